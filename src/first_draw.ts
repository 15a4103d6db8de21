// On the web a first screen shows the surprise draw while the app itself is
// still loading (index.web.ts). The first tab's first page takes that draw
// over, so the user sees one phrase and not two, and tells the first screen
// when it is on screen in its place. Elsewhere nothing is ever handed over.
import type { Draw } from './surprise';

let handedOver: { text: string; draw: Draw } | undefined;
let onReplaced: (() => void) | undefined;
let replaced = false;

// The first screen's draw, for the catalogue text it was made from.
export function handOverFirstDraw(text: string, draw: Draw): void {
  if (!replaced) handedOver = { text, draw };
}

// Called once the first screen is up; `replaced` comes when the app's first
// page shows in its place.
export function whenFirstScreenReplaced(replacedCallback: () => void): void {
  onReplaced = replacedCallback;
  if (replaced) replacedCallback();
}

// The draw to show for `text` at a page's first build: the first screen's,
// while that screen has not been replaced and was drawn from the same text.
export function firstDrawFor(text: string): Draw | undefined {
  return !replaced && handedOver?.text === text ? handedOver.draw : undefined;
}

// The first page is on screen: the hand-over is spent and later pages draw
// their own. Called from a layout effect, so the first screen goes in the
// same frame as the page appears.
export function firstScreenReplaced(): void {
  if (replaced) return;
  replaced = true;
  handedOver = undefined;
  onReplaced?.();
}

// Tests start each case from a fresh start-up.
export function resetFirstDrawForTests(): void {
  handedOver = undefined;
  onReplaced = undefined;
  replaced = false;
}
