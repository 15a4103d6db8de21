// The editor's text field, in the editor's own chunk on the web: kept out of
// paper.web.ts, whose parts are all in the start-up code.
export { default as TextInput } from 'react-native-paper/lib/module/components/TextInput/TextInput';
