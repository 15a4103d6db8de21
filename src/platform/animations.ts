// Animation settings of the platform. The phones have the native driver that
// the libraries ask for; the web: animations.web.ts.
export function setUpAnimations(): void {}
