// The app's one icon family, drawn by its font. An icon is never read out,
// on any platform: the font draws it as a character of Unicode's private use
// areas, which a screen reader would speak before a button's name. What an
// icon means is in its button's name or text.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];
type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name' | 'aria-hidden' | 'accessibilityElementsHidden'> & {
  name: IconName;
};

export const ICON_FONT = MaterialIcons.font;

export function Icon(props: Props) {
  return <MaterialIcons {...props} aria-hidden />;
}
