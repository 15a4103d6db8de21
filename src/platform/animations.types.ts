// Animation settings of the platform, made once at start-up. The phones have
// the native driver that the libraries ask for (animations.native.ts); the
// web has none (animations.web.ts).
export declare function setUpAnimations(): void;
