// The pages pushed over the main window, in one chunk on the web, loaded after
// the first screen. Each in a chunk of its own, the libraries two of them
// share (the list's FlashList, the text field) would go to the start-up code:
// the bundler moves what two later chunks have in common into the first one.
export { EditFrase } from '../pages/edit_frase';
export { ListFrases } from '../pages/list_frases';
export { SearchFrases } from '../pages/search_frases';
