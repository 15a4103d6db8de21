// The first tab: a phrase drawn at random from the whole catalogue, never a
// birthday wish, drawn anew at every build of the page.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Text, View } from 'react-native';
import { ActivityIndicator, List, type MD2Theme, useTheme } from 'react-native-paper';

import { useExitQuestion } from './exit_question';
import { FirebaseAdmobManager } from './FirebaseAdmobManager';
import { surpriseStyles } from './first_look';
import { firstDrawFor, firstScreenReplaced } from './first_draw';
import { useStackNavigation } from './navigation';
import { PhraseCard } from './phrase_card';
import { FittedText } from './platform/fitted_text';
import { useWindowMetrics } from './platform/window_metrics';
import { useServices } from './services';
import { drawSurpresa } from './surprise';
import { useAssetText } from './use_asset_text';

// The draw itself lives apart from the page, so that the web's first screen
// can use it before the app has loaded.
export { EXCLUDED_CATEGORIA, getFraseSurpresa, MESSAGE_BAD_CATALOGUE, MESSAGE_NO_FRASE } from './surprise';

export function Home() {
  const { width, changes } = useWindowMetrics();
  const { randomInt, admob } = useServices();
  const catalogue = useAssetText('assets/frases.json');
  const { dialog } = useExitQuestion();
  const navigation = useStackNavigation();
  const { fonts } = useTheme<MD2Theme>();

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
  // measure, which changes nothing the user sees. The first page after
  // start-up keeps the phrase that the web's first screen drew from the same text.
  const drawn = useMemo(
    () => (text === null ? null : (firstDrawFor(text) ?? drawSurpresa(text, randomInt))),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- changes: a new draw whenever the metrics change
    [text, randomInt, changes],
  );
  // Once this page shows more than the progress indicator it stands in for
  // the first screen.
  const settled = drawn !== null || catalogue.status === 'failed';
  useLayoutEffect(() => {
    if (settled) firstScreenReplaced();
  }, [settled]);

  return (
    <View style={surpriseStyles.page} testID="home-page">
      {drawn === null ? (
        <View style={surpriseStyles.centered}>
          {/* Paper draws the stroke at a tenth of the size: 4 here. */}
          <ActivityIndicator size={40} testID="home-progress" />
        </View>
      ) : 'message' in drawn ? (
        <View style={surpriseStyles.centered}>
          <Text style={surpriseStyles.message}>{drawn.message}</Text>
        </View>
      ) : (
        <View style={surpriseStyles.column}>
          <PhraseCard
            texto={drawn.frase.texto}
            detail={`Categoria: ${drawn.frase.categoria}`}
            onOpen={() => navigation.push('EditFrase', { textoFrase: drawn.frase.texto })}
            share={() => ({ text: drawn.frase.texto, subject: drawn.frase.categoria })}
            elevation={2}
            style={surpriseStyles.card}
            contentStyle={surpriseStyles.cardColumn}
            testID="surprise-card"
          >
            <List.Item
              style={surpriseStyles.row}
              // Title and category on as many lines as they need at any text
              // size, the title's words whole.
              title={({ color }) => (
                <FittedText style={[fonts.regular, surpriseStyles.title, { color }]}>Frase surpresa</FittedText>
              )}
              description={`Categoria: ${drawn.frase.categoria}`}
              descriptionNumberOfLines={4}
              left={() => <MaterialIcons name="wb-incandescent" size={25} style={surpriseStyles.leading} />}
            />
            <View style={{ width: 0.7 * width }}>
              <Text style={surpriseStyles.texto} testID="surprise-texto">
                {drawn.frase.texto}
              </Text>
            </View>
          </PhraseCard>
        </View>
      )}
      {dialog}
    </View>
  );
}
