// A short label that wraps only between words. Where its longest word is
// wider than the label's box (large text, a narrow window), the font shrinks
// just enough for that word to fit: a word is never broken across lines.
// Android and iOS shrink it themselves: a label of n words may take at most
// n lines, so a word broken in two would need one line more than allowed.
import type { ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

export type FittedTextProps = {
  children: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

export function FittedText({ children, style, testID }: FittedTextProps): ReactNode {
  const words = children.split(/\s+/).filter(Boolean).length;
  return (
    <Text style={style} numberOfLines={Math.max(1, words)} adjustsFontSizeToFit testID={testID}>
      {children}
    </Text>
  );
}
