// Stands in for @expo/vector-icons/MaterialCommunityIcons (see
// metro.config.js). react-native-paper imports that family for its default
// icons; the app hands Paper MaterialIcons instead, and none of the Paper
// components it uses draws an icon of its own, so the real module (a glyph
// map of some 190 KB, and a 1.3 MB font) would ship unused. Should one ever
// be drawn, it is drawn from MaterialIcons, which has most of the same names.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

type Props = Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string };

export default function MaterialCommunityIcons({ name, ...props }: Props) {
  return <MaterialIcons name={name as ComponentProps<typeof MaterialIcons>['name']} {...props} />;
}
