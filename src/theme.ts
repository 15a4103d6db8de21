// The app's one theme: Paper's Material 2 light theme, with the colours of our
// own that the pages and the web's start-up shell draw with. Kept free of
// anything but Paper's theme, so that the web export's finishing step can
// read it under Node.
import { MD2LightTheme, type MD2Theme } from 'react-native-paper';

export type AppTheme = MD2Theme & {
  colors: MD2Theme['colors'] & {
    // Text and icons on the primary colour.
    onPrimary: string;
    // A tab that is not selected.
    inactiveTab: string;
    // Behind the pages of the main window (React Navigation's default).
    page: string;
    // The app's column, the desktop around it on the web, and the sides of
    // a tablet's screen (dark, under the light status bar).
    column: string;
    desktop: string;
    phoneBackdrop: string;
  };
  // The main window's title bar and tab bar (the first three are React
  // Navigation's own on the web), and the web's column.
  frame: {
    titleHeight: number;
    titleSize: number;
    tabHeight: number;
    tabLabelSize: number;
    indicatorHeight: number;
    columnMaxWidth: number;
  };
};

export const theme: AppTheme = {
  ...MD2LightTheme,
  colors: {
    ...MD2LightTheme.colors,
    onPrimary: '#FFFFFF',
    inactiveTab: 'rgba(255, 255, 255, 0.7)',
    page: 'rgb(242, 242, 242)',
    column: '#FAFAFA',
    desktop: '#E0E0E0',
    phoneBackdrop: '#303030',
  },
  frame: { titleHeight: 64, titleSize: 18, tabHeight: 72, tabLabelSize: 14, indicatorHeight: 2, columnMaxWidth: 480 },
};
