// Paper's TouchableRipple as it draws on the web (a pressable whose hover
// tints it, an ink circle grown from the press), with its two colours given.
// Paper's own works both out with its colour library at every mount, even
// when given the ripple's: a card and its share button spent more on that
// than on anything else of theirs.
import { type ReactNode, type Ref, forwardRef } from 'react';
import {
  type GestureResponderEvent,
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  StyleSheet,
  type View,
  type ViewStyle,
} from 'react-native';

export type RippleProps = Omit<PressableProps, 'style' | 'children'> & {
  rippleColor: string;
  // What Paper hovers with: the ripple's colour at half its opacity.
  hoverColor: string;
  borderless?: boolean;
  // The ink grows from the middle, not from the press.
  centered?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

// The press's target, as react-native-web hands it over.
type WebTarget = HTMLElement;

export const Ripple = forwardRef(function Ripple(
  { rippleColor, hoverColor, borderless = false, centered = false, style, children, ...rest }: RippleProps,
  ref: Ref<View>,
) {
  const { onPressIn, onPressOut } = rest;
  const pressIn = (e: GestureResponderEvent) => {
    onPressIn?.(e);
    const button = e.currentTarget as unknown as WebTarget;
    const computed = window.getComputedStyle(button);
    const box = button.getBoundingClientRect();
    const { changedTouches, touches } = e.nativeEvent;
    const touch = touches?.[0] ?? changedTouches?.[0];
    // In the middle when centred or pressed from the keyboard.
    const [x, y] =
      centered || !touch
        ? [box.width / 2, box.height / 2]
        : [
            touch.locationX ?? (e as unknown as { pageX: number }).pageX,
            touch.locationY ?? (e as unknown as { pageY: number }).pageY,
          ];
    const size = centered ? Math.min(box.width, box.height) * 1.5 : Math.max(box.width, box.height) * 2;
    const container = document.createElement('span');
    container.setAttribute('data-paper-ripple', '');
    Object.assign(container.style, {
      position: 'absolute',
      pointerEvents: 'none',
      top: '0',
      left: '0',
      right: '0',
      bottom: '0',
      borderTopLeftRadius: computed.borderTopLeftRadius,
      borderTopRightRadius: computed.borderTopRightRadius,
      borderBottomRightRadius: computed.borderBottomRightRadius,
      borderBottomLeftRadius: computed.borderBottomLeftRadius,
      overflow: centered ? 'visible' : 'hidden',
    });
    const ink = document.createElement('span');
    Object.assign(ink.style, {
      position: 'absolute',
      pointerEvents: 'none',
      backgroundColor: rippleColor,
      borderRadius: '50%',
      transitionProperty: 'transform opacity',
      transitionDuration: `${Math.min(size * 1.5, 350)}ms`,
      transitionTimingFunction: 'linear',
      transformOrigin: 'center',
      transform: 'translate3d(-50%, -50%, 0) scale3d(0.1, 0.1, 0.1)',
      opacity: '0.5',
      left: `${x}px`,
      top: `${y}px`,
      width: `${size}px`,
      height: `${size}px`,
    });
    container.appendChild(ink);
    button.appendChild(container);
    // Two frames on, so that the growth is a transition.
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        Object.assign(ink.style, { transform: 'translate3d(-50%, -50%, 0) scale3d(1, 1, 1)', opacity: '1' }),
      ),
    );
  };
  const pressOut = (e: GestureResponderEvent) => {
    onPressOut?.(e);
    const containers = (e.currentTarget as unknown as WebTarget).querySelectorAll('[data-paper-ripple]');
    requestAnimationFrame(() =>
      requestAnimationFrame(() =>
        containers.forEach((container) => {
          Object.assign((container.firstChild as HTMLElement).style, { transitionDuration: '250ms', opacity: 0 });
          setTimeout(() => container.parentNode?.removeChild(container), 500);
        }),
      ),
    );
  };
  return (
    <Pressable
      {...rest}
      ref={ref}
      onPressIn={pressIn}
      onPressOut={pressOut}
      style={({ hovered }: PressableStateCallbackType & { hovered?: boolean }) => [
        styles.touchable,
        borderless && styles.borderless,
        hovered && { backgroundColor: hoverColor },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
});

// What Paper's icon buttons take beyond their disc.
export const RIPPLE_HIT_SLOP = { top: 10, left: 10, bottom: 10, right: 10 };

const styles = StyleSheet.create({
  // The hover's fade is a CSS transition, which react-native-web passes on
  // and React Native's style types do not know.
  touchable: { position: 'relative', cursor: 'pointer', ...({ transition: '150ms background-color' } as ViewStyle) },
  borderless: { overflow: 'hidden' },
});
