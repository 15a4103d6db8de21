// The app's own colours and the main window's frame sizes, written once.
// src/theme.ts lays them over Paper's Material 2 light theme for the app;
// app.config.ts and the scripts, which run under Node without React Native,
// read them here. Plain CommonJS: Expo's config loader compiles app.config.ts
// alone and hands what it requires to Node as it is. Nothing else writes a
// colour (the lint config says so).
// Every colour the app paints, once, by its hue: Material's names where the
// value is one of Material's (Material 2's baseline purple, the grey and
// amber shades), React Navigation's page grey, and white and black at the
// opacities used over the primary.
const palette = {
  purpleBaseline: '#6200EE',
  blueA200: '#448AFF',
  lightBlue700: '#0288D1',
  blueGrey900: '#263238',
  amber50: '#FFF8E1',
  amber600: '#FFB300',
  brown700: '#5D4037',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  black10: 'rgba(0, 0, 0, 0.1)',
  black16: 'rgba(0, 0, 0, 0.16)',
  black20: 'rgba(0, 0, 0, 0.2)',
  black32: 'rgba(0, 0, 0, 0.32)',
  grey50: '#FAFAFA',
  navigationGrey: 'rgb(242, 242, 242)',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey800: '#424242',
  grey850: '#303030',
  grey900: '#212121',
};

// What each colour is for: the names the app, app.config.ts and the scripts
// read.
const colors = {
  // The title bars, the tabs, the icons' tile, the launch screen and the
  // picture's first background.
  primary: palette.purpleBaseline,
  // Text and icons on the primary, on the accent, on the web's test ad and on
  // the picture's dark backgrounds.
  onPrimary: palette.white,
  // A tab that is not selected.
  inactiveTab: palette.white70,
  // Under the tab bar of the web's start-up picture, as React Navigation's.
  tabShadow: palette.black10,
  // The exit question's "Não", the farewell's link and the mark's quotation.
  accent: palette.blueA200,
  // The category tiles' icons (and the picture's blue background), and the
  // shadow under the tiles (and the rim of the picture's swatches).
  tileIcon: palette.lightBlue700,
  tileShadow: palette.grey400,
  // The tiles' names, the farewell's text, the picture's graphite background
  // and its text on the cream one, and the ring of the chosen swatch.
  label: palette.grey900,
  // A page's message in place of what it could not show, and the search's
  // count line and its results' categories.
  message: palette.grey800,
  // The surprise card's leading icon.
  leadingIcon: palette.grey600,
  // Behind the pages of the main window (React Navigation's default).
  page: palette.navigationGrey,
  // The app's column, the desktop around it on the web, and the sides of a
  // tablet's screen (dark, under the light status bar).
  column: palette.grey50,
  desktop: palette.grey300,
  phoneBackdrop: palette.grey850,
  // The web's test ads: a pale banner and a dark interstitial, unlike any page.
  testBanner: palette.amber50,
  testBannerBorder: palette.amber600,
  testBannerText: palette.brown700,
  testInterstitial: palette.blueGrey900,
  // The light one of the image page's backgrounds.
  pictureCream: palette.amber50,
  // The ripples Paper works out from its text colour (black) at every mount,
  // for a card and for an icon button, and their hover (half as opaque),
  // given as they come out of it.
  cardRipple: palette.black20,
  cardHover: palette.black10,
  iconRipple: palette.black32,
  iconHover: palette.black16,
};

// The main window's title bar and tab bar (the first three are React
// Navigation's own on the web), and the web's column.
// The wide layout (a tablet's): a window whose shortest side is at least
// wideMinSide, the column up to wideColumnMaxWidth (an iPad's portrait width
// fills it), the lists' cards, the editor's field and the picture at most
// readingMaxWidth wide (about 75 characters a line at the cards' 17 px).
const frame = {
  titleHeight: 64,
  titleSize: 18,
  tabHeight: 72,
  tabLabelSize: 14,
  indicatorHeight: 2,
  columnMaxWidth: 480,
  wideMinSide: 600,
  wideColumnMaxWidth: 1080,
  readingMaxWidth: 720,
};

// The same rule on the web, where it holds for a touch screen only: a
// desktop browser, with its mouse, keeps the phone column. The app
// (platform/wide_layout.web.ts) and the start-up picture read this one query.
const wideWebQuery = `(pointer: coarse) and (min-width: ${frame.wideMinSide}px) and (min-height: ${frame.wideMinSide}px)`;

module.exports = { colors, frame, wideWebQuery };
