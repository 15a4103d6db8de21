// A Markdown file imported by the app is its text (metro.config.js, and
// metro/jest_raw_text.js under jest).
declare module '*.md' {
  const text: string;
  export default text;
}
