// The app's one theme: Paper's Material 2 light theme with our own colours
// (src/theme_tokens.js) laid over it, for Paper's provider and React
// Navigation's container. Pages and components read it with useAppTheme().
import { DefaultTheme as NavigationDefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import { MD2LightTheme, type MD2Theme, useTheme } from './components/paper';

import { colors, frame } from './theme_tokens';

export type AppTheme = MD2Theme & {
  colors: MD2Theme['colors'] & typeof colors;
  frame: typeof frame;
};

export const theme: AppTheme = {
  ...MD2LightTheme,
  colors: { ...MD2LightTheme.colors, ...colors },
  frame,
};

// React Navigation's own look, on our page colour and primary; the title and
// tab bars set their colours themselves.
export const navigationTheme: NavigationTheme = {
  ...NavigationDefaultTheme,
  colors: { ...NavigationDefaultTheme.colors, primary: colors.primary, background: colors.page },
};

export const useAppTheme = () => useTheme<AppTheme>();
