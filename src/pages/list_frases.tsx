// A category's phrases, one card each, in catalogue order. A card opens the
// phrase in the editor; its share button hands the phrase to the share sheet.
import { useNavigationState } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Activity, useMemo, useState } from 'react';
import { FlashList } from '@shopify/flash-list';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { interstitialAfterBack, usePageBack } from '../navigation/back';
import { BodyErrorBoundary } from '../components/error_boundary';
import { FirebaseAdmobManager } from '../ads/FirebaseAdmobManager';
import { type Frase, getFrasesPorCategoria, parseCatalogueJson } from '../catalogue/frase';
import type { StackParams } from '../navigation/routes';
import { BottomStripFrame } from '../components/page_frame';
import { ListCard, readingSides } from '../components/list_card';
import { readingWidth, useWindowMetrics } from '../platform/window_metrics';
import { useServices } from '../platform/services';
import { useAppTheme } from '../theme';
import { type AssetText, useAssetText } from '../platform/use_asset_text';
import { useListEnd } from '../platform/list_end';

// The filter lives with the decode, free of React Native, for the tools too.
export { getFrasesPorCategoria } from '../catalogue/frase';

export const MESSAGE_BAD_LIST = 'Não foi possível mostrar as frases desta categoria.';

// What a failed read says; the store's errors are not always Error objects.
export function describeError(error: unknown): string {
  return String((error as { message?: unknown } | null)?.message ?? error);
}

function ListBody({ categoria }: { categoria: string }) {
  const { colors, frame } = useAppTheme();
  const metrics = useWindowMetrics();
  // The cards at a reading width, centred, on a tablet.
  const width = readingWidth(metrics, frame.readingMaxWidth);
  const sides = useMemo(() => readingSides(metrics.width, width), [metrics.width, width]);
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
        contentContainerStyle={sides}
        ref={listEnd}
        testID="frase-list"
      />
    );
  }

  return makeBody();
}

// On the web a covered page is display: none, and FlashList, measuring its
// window as 0 high, would mount every card of the category. Held still
// while another page covers it, the list keeps the cards it had. Known in
// the commit that covers it (the stack tells its pages in a layout effect),
// before the browser measures the page at 0. On the phones a covered page
// keeps its size, and iOS's swipe back shows it while it is still covered.
const HOLD_WHILE_COVERED = Platform.OS === 'web';

export function ListFrases({ route }: NativeStackScreenProps<StackParams, 'ListFrases'>) {
  const { categoria } = route.params;
  const covered = useNavigationState((state) => state.routes[state.index]?.key !== route.key);
  const { admob, randomInt } = useServices();
  // Never initialised: it only makes interstitials.
  const [adManager] = useState(() => new FirebaseAdmobManager(admob));

  // However the stack was asked to take this page, it comes here as it leaves.
  usePageBack(() => interstitialAfterBack(adManager, randomInt, 'Backbutton pressed ='));

  return (
    <BottomStripFrame>
      <View style={styles.page} testID="list-page">
        <Activity mode={covered && HOLD_WHILE_COVERED ? 'hidden' : 'visible'}>
          <BodyErrorBoundary message={MESSAGE_BAD_LIST}>
            <ListBody categoria={categoria} />
          </BodyErrorBoundary>
        </Activity>
      </View>
    </BottomStripFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  error: { fontSize: 17, margin: 16 },
});
