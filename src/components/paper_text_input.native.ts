// The editor's text field; on the web it has a file of its own so that it
// stays in the editor's chunk (paper_text_input.web.ts).
export { TextInput } from 'react-native-paper';
