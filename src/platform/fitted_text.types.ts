// A short label that wraps only between words. Where its longest word is
// wider than the label's box (large text, a narrow window), the font shrinks
// just enough for that word to fit: a word is never broken across lines.
// The phones: fitted_text.native.tsx; the web: fitted_text.web.tsx.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type FittedTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export declare function FittedText(props: FittedTextProps): ReactNode;
