// The phones' ripple is Paper's own (ripple.web.tsx says why the web has
// another); the hover colour is the web's alone.
import { type ComponentProps, forwardRef, type Ref } from 'react';
import type { View } from 'react-native';

import { TouchableRipple } from './paper';

type RippleProps = Omit<ComponentProps<typeof TouchableRipple>, 'rippleColor'> & {
  rippleColor: string;
  hoverColor: string;
};

export const Ripple = forwardRef(function Ripple({ hoverColor: _hover, ...props }: RippleProps, ref: Ref<View>) {
  return <TouchableRipple {...props} ref={ref} />;
});

// What Paper's icon buttons take beyond their disc, where its ripple is drawn.
export const RIPPLE_HIT_SLOP = TouchableRipple.supported
  ? { top: 10, left: 10, bottom: 10, right: 10 }
  : { top: 6, left: 6, bottom: 6, right: 6 };
