// Paper's parts for the phones, where its index resolves to its sources; the
// web takes them by their own paths (paper.web.ts).
import { List } from 'react-native-paper';

export {
  ActivityIndicator,
  Button,
  Card,
  Dialog,
  IconButton,
  Modal,
  Portal,
  Snackbar,
  Text,
  TouchableRipple,
  PaperProvider,
  ThemeProvider,
  useTheme,
  MD2LightTheme,
} from 'react-native-paper';
export type { MD2Theme, MD3Elevation } from 'react-native-paper';
export const ListItem = List.Item;
