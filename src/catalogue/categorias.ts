// The twelve categories, in the grid's order, with their tile icons. Kept
// free of React Native so Node scripts (the catalogue check) can import it;
// the icon type import is erased at build time.
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The labels are the category names the list compares with, exactly.
export const CATEGORIAS: readonly { name: string; icon: IconName }[] = [
  { name: 'Amizade', icon: 'group' },
  { name: 'Amor', icon: 'favorite' },
  { name: 'Aniversário', icon: 'cake' },
  { name: 'Bom dia', icon: 'wb-sunny' },
  { name: 'Deus', icon: 'import-contacts' },
  { name: 'Dia Mães', icon: 'local-florist' },
  { name: 'Engraçadas', icon: 'beach-access' },
  { name: 'Indiretas', icon: 'keyboard-voice' },
  { name: 'Livros', icon: 'local-library' },
  { name: 'Motivação', icon: 'notifications-none' },
  { name: 'Reflexão', icon: 'lightbulb-outline' },
  { name: 'Status', icon: 'star-border' },
];

export const NOMES_CATEGORIAS = CATEGORIAS.map((c) => c.name);
