// The phones have the native driver: nothing to set up.
import type { setUpAnimations as Declared } from './animations.types';

export const setUpAnimations: typeof Declared = () => {};
