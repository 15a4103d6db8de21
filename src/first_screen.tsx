// The web's first screen: the main window as it first looks, title bar, tabs
// and a surprise phrase, drawn from the bare toolkit while the app itself
// (Paper, React Navigation and every page) is still on its way. It lies over
// the app and goes once the app's first tab shows in its place
// (first_draw.ts), which shows the same phrase, laid out the same.
// Nothing on it answers a tap; it says it is busy.
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { StyleSheet, Text, View, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import GLYPHS from '../assets/fonts/MaterialIcons-subset.json';
import { BOTTOM_STRIP_HEIGHT } from './bottom_strip';
import { handOverFirstDraw, whenFirstScreenReplaced } from './first_draw';
import { INACTIVE_TAB_TINT, ON_PRIMARY, surpriseStyles, TAB_INDICATOR_HEIGHT, TAB_LABEL_SIZE } from './first_look';
import { AppWindow } from './platform/app_window';
import { assetStore } from './platform/asset_store';
import { FittedText } from './platform/fitted_text';
import { platformRandomInt, type RandomInt } from './platform/random';
import { useWindowMetrics } from './platform/window_metrics';
import { drawSurpresa, type Draw } from './surprise';

// The app's colours and type, as its themes give them on the web.
const PRIMARY = '#6200EE';
const PAGE_BACKGROUND = 'rgb(242, 242, 242)';
const TITLE_FONT =
  'system-ui, "Segoe UI", Roboto, Helvetica, Arial, sans-serif, "Apple Color Emoji", "Segoe UI Emoji", "Segoe UI Symbol"';
const CARD_FONT = 'Roboto, "Helvetica Neue", Helvetica, Arial, sans-serif';
// The family name MaterialIcons registers its font under.
const ICON_FONT_FAMILY = 'material';

export const MESSAGE_NOT_STARTED = 'Não foi possível abrir o Ditoteca.';
export const RETRY = 'Tentar de novo';

type IconName = keyof typeof GLYPHS;

// A MaterialIcons glyph as the icon family draws it, without the family's
// font loader: the page declares the font itself and preloads it, so the
// glyph is there at the first paint.
function Icon({ name, size, color, style }: { name: IconName; size: number; color?: string; style?: TextStyle }) {
  return (
    <Text selectable={false} allowFontScaling={false} style={[{ fontSize: size, color }, style, styles.glyph]}>
      {String.fromCodePoint(GLYPHS[name])}
    </Text>
  );
}

function Tab({ icon, label, selected }: { icon: IconName; label: string; selected: boolean }) {
  const color = selected ? ON_PRIMARY : INACTIVE_TAB_TINT;
  return (
    <View style={styles.tab} role="tab" aria-selected={selected}>
      <Icon name={icon} size={24} color={color} style={styles.tabIcon} />
      <Text style={[styles.tabLabel, { color }]}>{label}</Text>
    </View>
  );
}

function SurpriseCard({ draw }: { draw: Draw }) {
  const { width } = useWindowMetrics();
  if ('message' in draw) {
    return (
      <View style={surpriseStyles.centered}>
        <Text style={surpriseStyles.message}>{draw.message}</Text>
      </View>
    );
  }
  return (
    <View style={surpriseStyles.column}>
      <View style={[surpriseStyles.card, surpriseStyles.cardColumn, styles.card]}>
        <View style={[surpriseStyles.row, styles.listItem]}>
          <View style={styles.listRow}>
            <Icon name="wb-incandescent" size={25} style={surpriseStyles.leading} />
            <View style={styles.listContent}>
              <FittedText style={[surpriseStyles.title, styles.cardTitle]}>Frase surpresa</FittedText>
              <Text style={styles.cardCategoria} numberOfLines={4}>
                {`Categoria: ${draw.frase.categoria}`}
              </Text>
            </View>
          </View>
        </View>
        <View style={{ width: 0.7 * width }}>
          <Text style={surpriseStyles.texto} testID="first-screen-texto">
            {draw.frase.texto}
          </Text>
        </View>
        <View style={styles.shareRow} />
        <View style={styles.shareCorner}>
          <View style={styles.shareDisc}>
            <Icon name="share" size={24} color="#000000" />
          </View>
        </View>
      </View>
    </View>
  );
}

// The page frame's strip and its bottom inset, as page_frame.tsx lays them
// out, from the browser's own inset: the first screen does without the
// safe-area provider, which measures the page first.
const stripFrame = { paddingBottom: 'env(safe-area-inset-bottom, 0px)' } as unknown as ViewStyle;

// Loading the page again is trying again; as a link it works from the
// keyboard too.
const reloadLink = () => ({ role: 'link', href: window.location.pathname }) as TextProps;

type Props = {
  // Null when the catalogue could not be read: the page stays empty until
  // the app's first tab, which reads again, shows what it gets.
  draw: Draw | null;
  // Set when the app could not be loaded.
  failed: boolean;
  // Once the first screen is painted.
  onShown?: () => void;
};

export function FirstScreen({ draw, failed, onShown }: Props) {
  useEffect(() => {
    if (!onShown) return;
    // Past the next paint: a frame's callbacks run before it is painted, and
    // a task queued from them after.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => (timer = setTimeout(onShown, 0)));
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [onShown]);
  return (
    <AppWindow>
      <View style={styles.screen} aria-busy={!failed} testID="first-screen">
        <View style={styles.header}>
          <Text role="heading" aria-level={1} style={styles.headerTitle}>
            Ditoteca
          </Text>
        </View>
        <View style={[styles.frame, stripFrame]}>
          <View style={styles.frame}>
            <View style={styles.tabBar} role="tablist">
              <Tab icon="wb-incandescent" label="Frase surpresa" selected />
              <Tab icon="category" label="Categorias" selected={false} />
              <View style={styles.indicator} />
            </View>
            <View style={surpriseStyles.page}>
              {draw === null ? null : <SurpriseCard draw={draw} />}
              {failed ? (
                <View style={styles.failure} role="alert">
                  <Text style={surpriseStyles.message}>{MESSAGE_NOT_STARTED}</Text>
                  <Text {...reloadLink()} style={styles.retry}>
                    {RETRY}
                  </Text>
                </View>
              ) : null}
            </View>
          </View>
          <View style={styles.strip} />
        </View>
      </View>
    </AppWindow>
  );
}

export type ShownFirstScreen = {
  // Settles after the first screen's first paint: the time to load the app,
  // which would hold up that paint if it came sooner.
  shown: Promise<void>;
  // The app could not be loaded: say so, with a way to try again.
  appFailed(error: unknown): void;
};

// Shows the first screen over the app's root element until the app's first
// tab replaces it. It is built once the catalogue is in, in one go with its
// phrase; the page preloads the catalogue's chunk, so that is as soon as
// this bundle has run.
export function showFirstScreen(randomInt: RandomInt = platformRandomInt): ShownFirstScreen {
  const layer = document.createElement('div');
  layer.id = 'first-screen';
  Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: '1', display: 'flex' });
  document.body.appendChild(layer);
  const root = createRoot(layer);
  let draw: Draw | null = null;
  const render = (failed: boolean, onShown?: () => void) =>
    root.render(<FirstScreen draw={draw} failed={failed} onShown={onShown} />);
  const shown = assetStore
    .loadString('assets/frases.json')
    .then(
      (text) => {
        draw = drawSurpresa(text, randomInt);
        handOverFirstDraw(text, draw);
      },
      () => {},
    )
    .then(() => new Promise<void>((resolve) => render(false, resolve)));
  whenFirstScreenReplaced(() => {
    // Out of sight at once, within the app's own commit; unmounted after it.
    layer.remove();
    setTimeout(() => root.unmount(), 0);
  });
  return {
    shown,
    appFailed(error) {
      console.error(error);
      shown.then(() => render(true));
    },
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: PAGE_BACKGROUND },
  header: { height: 64, backgroundColor: PRIMARY, justifyContent: 'center', paddingHorizontal: 16 },
  headerTitle: { fontFamily: TITLE_FONT, fontSize: 18, fontWeight: '500', color: ON_PRIMARY },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: PRIMARY,
    zIndex: 1,
    boxShadow: '0px 1px 1px rgba(0, 0, 0, 0.1)',
  },
  tab: { flex: 1, height: 72, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
  tabIcon: { margin: 2 },
  tabLabel: { fontFamily: TITLE_FONT, fontSize: TAB_LABEL_SIZE, margin: 4 },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: '50%',
    height: TAB_INDICATOR_HEIGHT,
    backgroundColor: ON_PRIMARY,
  },
  // Paper's elevated card and list item, as they come out on the web.
  card: { backgroundColor: '#FFFFFF', boxShadow: '0px 0.75px 1.5px rgba(0, 0, 0, 0.24)' },
  listItem: { padding: 8 },
  listRow: { width: '100%', flexDirection: 'row' },
  listContent: { marginVertical: 6, paddingLeft: 8, flexShrink: 1, flexGrow: 1, justifyContent: 'center' },
  cardTitle: { fontFamily: CARD_FONT, color: 'rgba(0, 0, 0, 0.87)' },
  cardCategoria: { fontFamily: CARD_FONT, fontSize: 14, color: 'rgba(0, 0, 0, 0.54)' },
  shareRow: { alignSelf: 'stretch', height: 48 },
  shareCorner: { position: 'absolute', right: 0, bottom: 0, padding: 6 },
  shareDisc: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  failure: { position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: PRIMARY,
    color: ON_PRIMARY,
    fontSize: 14,
    fontWeight: '500',
    textDecorationLine: 'none',
  },
  frame: { flex: 1 },
  strip: { height: BOTTOM_STRIP_HEIGHT },
});
