// The main window's menu, in its own chunk on the web (loaded as it first
// opens): kept out of paper.web.ts, whose parts are all in the start-up code.
export { default as Menu } from 'react-native-paper/lib/module/components/Menu/Menu';
