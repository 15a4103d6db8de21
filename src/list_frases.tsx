// A category's phrases, one card each, in catalogue order. A card opens the
// phrase in the editor; its share button hands the phrase to the share sheet.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { StyleSheet, Text, View } from 'react-native';

import { interstitialAfterBack, usePageBack } from './back';
import { BodyErrorBoundary } from './components/error_boundary';
import { FirebaseAdmobManager } from './FirebaseAdmobManager';
import { CatalogueError, elementProblems, Frase, describeJson, isJsonObject, parseCatalogueJson } from './frase';
import type { StackParams } from './navigation';
import { BottomStripFrame } from './components/page_frame';
import { ListCard } from './components/list_card';
import { useWindowMetrics } from './platform/window_metrics';
import { useServices } from './platform/services';
import { useAppTheme } from './theme';
import { type AssetText, useAssetText } from './platform/use_asset_text';
import { useListEnd } from './platform/list_end';

export const MESSAGE_BAD_LIST = 'Não foi possível mostrar as frases desta categoria.';

// The phrases of category `name` in `decoded` (the parsed catalogue), in
// order, duplicates kept. The category must match exactly. Only matching
// records are made into phrases, so a bad record elsewhere does not matter;
// a bad matching one, a non-object element or a non-array throw.
export function getFrasesPorCategoria(decoded: unknown, name: string): Frase[] {
  if (!Array.isArray(decoded)) {
    throw new CatalogueError(`the catalogue must be an array, got ${describeJson(decoded)}`, 'type');
  }
  const lista: Frase[] = [];
  for (let i = 0; i < decoded.length; i++) {
    const element: unknown = decoded[i];
    if (!isJsonObject(element)) throw new CatalogueError(elementProblems(element, i)[0].message, 'type', i);
    if (element.categoria === name) lista.push(Frase.fromJson(element, i));
  }
  return lista;
}

// What a failed read says; the store's errors are not always Error objects.
export function describeError(error: unknown): string {
  return String((error as { message?: unknown } | null)?.message ?? error);
}

function ListBody({ categoria }: { categoria: string }) {
  const { colors } = useAppTheme();
  const metrics = useWindowMetrics();
  const { width } = metrics;
  const catalogue: AssetText = useAssetText('assets/frases.json');
  const listEnd = useListEnd();

  const text = catalogue.status === 'ready' ? catalogue.text : null;
  // Built anew at the text's arrival and at every change of the window
  // metrics. A bad record throws here, into the page's error boundary.
  const lista = useMemo(
    () => (text === null ? null : getFrasesPorCategoria(parseCatalogueJson(text), categoria)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- metrics: a new build whenever they change
    [text, categoria, metrics],
  );

  function makeCard(lista: Frase[], index: number) {
    return <ListCard frase={lista[index]} width={width} />;
  }

  function makeBody() {
    if (catalogue.status === 'failed') {
      return <Text style={[styles.error, { color: colors.message }]}>{describeError(catalogue.error)}</Text>;
    }
    if (lista === null) return null;
    return (
      // FlashList sizes the cards not yet drawn from those drawn, so the
      // scroll bar and End reach the whole list, not only what was measured.
      <FlashList
        data={lista}
        // Duplicates are kept, so neither the id nor the text is a key.
        keyExtractor={(_, index) => String(index)}
        renderItem={({ index }) => makeCard(lista, index)}
        ref={listEnd}
        testID="frase-list"
      />
    );
  }

  return makeBody();
}

export function ListFrases({ route }: NativeStackScreenProps<StackParams, 'ListFrases'>) {
  const { categoria } = route.params;
  const { admob, randomInt } = useServices();
  // Never initialised: it only makes interstitials.
  const [adManager] = useState(() => new FirebaseAdmobManager(admob));

  // Every back request on this page comes here.
  const onWillPop = (pop: () => void) => {
    pop();
    interstitialAfterBack(adManager, randomInt, 'Backbutton pressed =');
  };
  usePageBack(onWillPop);

  return (
    <BottomStripFrame>
      <View style={styles.page} testID="list-page">
        <BodyErrorBoundary message={MESSAGE_BAD_LIST}>
          <ListBody categoria={categoria} />
        </BodyErrorBoundary>
      </View>
    </BottomStripFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { fontSize: 17, margin: 16 },
});
