// The main window's menu; on the web it has a file of its own so that it
// stays out of the start-up code (paper_menu.web.ts).
export { Menu } from 'react-native-paper';
