// The first tab: a phrase drawn at random from the whole catalogue, never a
// birthday wish, drawn anew at every build of the page.
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Icon } from '../components/icon';
import { ActivityIndicator, ListItem } from '../components/paper';

import { PageMessage } from '../components/error_boundary';
import { useExitQuestion } from '../components/exit_question';
import { FirebaseAdmobManager } from '../ads/FirebaseAdmobManager';
import { useStackNavigation } from '../navigation/routes';
import { FraseCard } from '../components/frase_card';
import { FittedText } from '../platform/fitted_text';
import { readingBox, readingWidth, useWindowMetrics } from '../platform/window_metrics';
import { useServices } from '../platform/services';
import { drawSurpresa, MESSAGE_BAD_CATALOGUE } from '../catalogue/surprise';
import { useAssetText } from '../platform/use_asset_text';
import { useAppTheme } from '../theme';

// The draw itself lives apart from the page, free of React Native.
export { EXCLUDED_CATEGORIA, getFraseSurpresa, MESSAGE_BAD_CATALOGUE, MESSAGE_NO_FRASE } from '../catalogue/surprise';

export function Home() {
  const metrics = useWindowMetrics();
  const { changes } = metrics;
  const { randomInt, admob } = useServices();
  const catalogue = useAssetText('assets/frases.json');
  const { dialog } = useExitQuestion();
  const navigation = useStackNavigation();
  const { fonts, colors, frame } = useAppTheme();
  // On a tablet the card at a reading width, centred.
  const width = readingWidth(metrics, frame.readingMaxWidth);
  const cardBox = readingBox(metrics, frame.readingMaxWidth);

  // The page's banner lives as long as the page: a return to this tab is a
  // new page, with a new manager and a new banner.
  const [adManager] = useState(() => new FirebaseAdmobManager(admob));
  useEffect(() => {
    adManager.init();
    adManager.showBannerAd();
    return () => adManager.removeBannerAd();
  }, [adManager]);

  const text = catalogue.status === 'ready' ? catalogue.text : null;
  // A build is a first load or a change of the window metrics; other
  // re-renders keep the phrase on screen, and so does the window's first
  // measure, which changes nothing the user sees. A failed read says so (on
  // the web the catalogue's chunk can fail to load) rather than spin for ever.
  const drawn = useMemo(
    () =>
      catalogue.status === 'failed'
        ? { message: MESSAGE_BAD_CATALOGUE }
        : text === null
          ? null
          : drawSurpresa(text, randomInt),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- changes: a new draw whenever the metrics change
    [text, catalogue.status, randomInt, changes],
  );

  return (
    <View style={surpriseStyles.page} testID="home-page">
      {drawn === null ? (
        <View style={surpriseStyles.centered}>
          {/* Paper draws the stroke at a tenth of the size: 4 here. */}
          <ActivityIndicator size={40} testID="home-progress" />
        </View>
      ) : 'message' in drawn ? (
        <PageMessage>{drawn.message}</PageMessage>
      ) : (
        <View style={[surpriseStyles.column, cardBox]}>
          <FraseCard
            texto={drawn.frase.texto}
            detail={`Categoria: ${drawn.frase.categoria}`}
            onOpen={() => navigation.push('EditFrase', { textoFrase: drawn.frase.texto })}
            share={() => ({ text: drawn.frase.texto, subject: drawn.frase.categoria })}
            elevation={2}
            style={surpriseStyles.card}
            contentStyle={surpriseStyles.cardColumn}
            testID="surprise-card"
          >
            <ListItem
              style={surpriseStyles.row}
              // Title and category on as many lines as they need at any text
              // size, the title's words whole.
              title={({ color }) => (
                <FittedText style={[fonts.regular, surpriseStyles.title, { color }]}>Frase surpresa</FittedText>
              )}
              description={`Categoria: ${drawn.frase.categoria}`}
              descriptionNumberOfLines={4}
              left={() => (
                <Icon name="wb-incandescent" size={25} color={colors.leadingIcon} style={surpriseStyles.leading} />
              )}
            />
            <View style={{ width: 0.7 * width }}>
              <Text style={surpriseStyles.texto} testID="surprise-texto">
                {drawn.frase.texto}
              </Text>
            </View>
          </FraseCard>
        </View>
      )}
      {dialog}
    </View>
  );
}

const surpriseStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1, paddingTop: 30 },
  card: { marginHorizontal: 20, borderRadius: 20 },
  cardColumn: { alignItems: 'center' },
  row: { alignSelf: 'stretch' },
  leading: { alignSelf: 'center', marginLeft: 8 },
  title: { fontSize: 20, fontWeight: '700' },
  texto: { fontSize: 17, textAlign: 'left' },
});
