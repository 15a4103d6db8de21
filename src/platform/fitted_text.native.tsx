// Android and iOS shrink the label themselves: a label of n words may take at
// most n lines, so a word broken in two would need one line more than allowed.
import { Text } from 'react-native';

import type { FittedText as Declared } from './fitted_text.types';

export type { FittedTextProps } from './fitted_text.types';

export const FittedText: typeof Declared = ({ children, style, testID }) => {
  const words = children.split(/\s+/).filter(Boolean).length;
  return (
    <Text style={style} numberOfLines={Math.max(1, words)} adjustsFontSizeToFit testID={testID}>
      {children}
    </Text>
  );
};
