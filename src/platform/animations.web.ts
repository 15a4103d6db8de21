// Web override of animations.ts. react-native-web has no native animation
// driver: an animation that asks for it runs in JavaScript all the same, after
// a console warning. Paper asks for it in several places; asking for what the
// web does anyway keeps the console for what matters.
import { Animated } from 'react-native';

type Config = { useNativeDriver?: boolean };

let done = false;

export const setUpAnimations = (): void => {
  if (done) return;
  done = true;
  const animated = Animated as unknown as Record<string, (value: unknown, config?: Config) => unknown>;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const upstream = animated[name];
    animated[name] = (value, config) => upstream(value, { ...config, useNativeDriver: false });
  }
  const event = animated.event;
  animated.event = (mapping, config) => event(mapping, { ...config, useNativeDriver: false });
};
