// The app's own colours and the main window's frame sizes, written once.
// src/theme.ts lays them over Paper's Material 2 light theme for the app;
// app.config.ts and the scripts, which run under Node without React Native,
// read them here. Plain CommonJS: Expo's config loader compiles app.config.ts
// alone and hands what it requires to Node as it is. Nothing else writes a
// colour (the lint config says so).
const colors = {
  // The title bars, the tabs, the icons' tile and the launch screen.
  primary: '#6200EE',
  // Text and icons on the primary, on the blue and on the web's test ad.
  onPrimary: '#FFFFFF',
  // A tab that is not selected.
  inactiveTab: 'rgba(255, 255, 255, 0.7)',
  // Under the tab bar of the web's start-up picture, as React Navigation's.
  tabShadow: 'rgba(0, 0, 0, 0.1)',
  // The exit question's "Não", the farewell's link and the mark's quotation.
  blue: '#448AFF',
  // The category tiles' icons and the shadow under the tiles.
  tileIcon: '#0288D1',
  tileShadow: '#BDBDBD',
  // The tiles' names and the farewell's text.
  label: '#212121',
  // A page's message in place of what it could not show.
  message: '#424242',
  // The surprise card's leading icon.
  leadingIcon: '#757575',
  // Behind the pages of the main window (React Navigation's default).
  page: 'rgb(242, 242, 242)',
  // The app's column, the desktop around it on the web, and the sides of a
  // tablet's screen (dark, under the light status bar).
  column: '#FAFAFA',
  desktop: '#E0E0E0',
  phoneBackdrop: '#303030',
  // The web's test ads: a pale banner and a dark interstitial, unlike any page.
  testBanner: '#FFF8E1',
  testBannerBorder: '#FFB300',
  testBannerText: '#5D4037',
  testInterstitial: '#263238',
  // The light one of the image page's backgrounds.
  pictureCream: '#FFF8E1',
};

// The main window's title bar and tab bar (the first three are React
// Navigation's own on the web), and the web's column.
const frame = {
  titleHeight: 64,
  titleSize: 18,
  tabHeight: 72,
  tabLabelSize: 14,
  indicatorHeight: 2,
  columnMaxWidth: 480,
};

module.exports = { colors, frame };
