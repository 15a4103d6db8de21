// The main window's "Mais opções" menu, opened from its title bar
// (navigators.tsx). A module of its own: on the web it loads when the menu
// first opens, not with the first screen.
import type { ReactNode } from 'react';

import { Menu } from '../components/paper_menu';

type Props = { anchor: ReactNode; onDismiss: () => void; onSobre: () => void };

// Mounted while open only: a Menu mounted closed runs its hiding animation
// at once, which on the web has not ended when the menu first opens, and
// stopping it then unmounts the menu again.
export default function MoreMenu({ anchor, onDismiss, onSobre }: Props) {
  return (
    <Menu visible onDismiss={onDismiss} anchorPosition="bottom" anchor={anchor}>
      <Menu.Item title="Sobre o Ditoteca" onPress={onSobre} testID="menu-sobre" />
    </Menu>
  );
}
