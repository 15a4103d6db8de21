// How the main window's tabs and the surprise tab look. The app draws them
// with Paper and React Navigation, the web's first screen without; both take
// these, so that the one can stand in for the other to the pixel.
import { StyleSheet } from 'react-native';

export const ON_PRIMARY = '#FFFFFF';
export const INACTIVE_TAB_TINT = 'rgba(255, 255, 255, 0.7)';
export const TAB_INDICATOR_HEIGHT = 2;
export const TAB_LABEL_SIZE = 14;

export const surpriseStyles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: 17, textAlign: 'center', marginHorizontal: 32, color: '#424242' },
  column: { flex: 1, paddingTop: 30 },
  card: { marginHorizontal: 20, borderRadius: 20 },
  cardColumn: { alignItems: 'center' },
  row: { alignSelf: 'stretch' },
  leading: { alignSelf: 'center', marginLeft: 8, color: '#757575' },
  title: { fontSize: 20, fontWeight: '700' },
  texto: { fontSize: 17, textAlign: 'left' },
});
