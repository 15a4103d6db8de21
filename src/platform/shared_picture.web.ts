// The web hands the picture on as a blob, or downloads it: no file is kept.
import type { clearSharedPicture as Declared } from './shared_picture.types';

export const clearSharedPicture: typeof Declared = () => {};
