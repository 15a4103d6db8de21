// Animation settings of the platform, made once at start-up. The phones have
// the native driver that the libraries ask for: nothing to set up. The web
// has none (animations.web.ts).
export function setUpAnimations(): void {}
