// A phrase's card in a list, the category's or the search's: the text in a
// box 0.9 of the window wide; a tap opens the editor, the share button in the
// corner shares the phrase.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type ViewStyle } from 'react-native';

import type { Frase } from '../catalogue/frase';
import { useStackNavigation } from '../navigation/routes';
import { FraseCard } from './frase_card';

const CARD_MARGIN = 10;
const TEXT_MARGIN = 10;

// The sides that centre a list's cards `reading` wide in a window `width`
// wide (the wide layout's reading width); none where they fill it.
export function readingSides(width: number, reading: number): ViewStyle | undefined {
  return reading < width ? { paddingHorizontal: (width - reading) / 2 } : undefined;
}

type Props = {
  frase: Frase;
  // The window's width, or the list's reading width within it.
  width: number;
  // The text as drawn, when it is more than the plain text.
  texto?: ReactNode;
  // Under the text, and read after it (`detail`) by screen readers.
  below?: ReactNode;
  detail?: string;
  // Runs as the card opens the editor, before it is pushed.
  beforeOpen?: () => void;
};

export function ListCard({ frase, width, texto, below, detail, beforeOpen }: Props) {
  const navigation = useStackNavigation();
  // 0.9 of the window; below 400 wide (large text on the web) that would
  // reach the card's edges, so there the card less a margin on each side.
  const textWidth = Math.min(0.9 * width, width - 2 * (CARD_MARGIN + TEXT_MARGIN));
  return (
    <FraseCard
      texto={frase.texto}
      detail={detail}
      onOpen={() => {
        beforeOpen?.();
        navigation.push('EditFrase', { textoFrase: frase.texto });
      }}
      share={() => ({ text: frase.texto, subject: frase.categoria })}
      elevation={5}
      style={styles.card}
      contentStyle={styles.column}
      testID="frase-card"
    >
      <View style={{ width: textWidth }}>
        <Text style={styles.texto} testID="frase-texto">
          {texto ?? frase.texto}
        </Text>
        {below}
      </View>
    </FraseCard>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: CARD_MARGIN, marginVertical: 3 },
  column: { alignItems: 'center', paddingTop: 15 },
  texto: { fontSize: 17 },
});
