// The browser's history as the app keeps it (web only; the phones' stack
// has no history to mirror, history.ts). The browser's back and forward move
// between the app's pages through the browser's own history: each page of
// the stack has an entry at its address, stamped with its place in the stack
// and the addresses of the pages under it (so that a reload or forward knows
// the whole stack). Below the main window's entry lies one more of the app's:
// back on the main window lands there, stays in the app and asks the exit
// question. Back from a page is one request to the back button's handlers
// (platform/back_button.web.ts), as Android's back button makes.
import { appPath, appUrl } from '../platform/base_path';
import { requestBack } from '../platform/back_button.web';

// An entry of the app: `depth` pages from the one below the main window (0),
// `stack` the addresses of those pages, the main window's first.
type Entry = { depth: number; stack: string[] };

// What the history asks of the page stack.
export type StackMirror = {
  // The addresses of the pages now in the stack, the main window's first.
  stack(): string[];
  // Pushes the pages at these addresses (forward over the app's entries).
  push(addresses: string[]): void;
};

const KEY = 'ditoteca';
// A move of ours that never lands (an entry the browser dropped) lets the
// history go on after this long.
const MOVE_TIMEOUT_MS = 1000;

let armed = false;
// Where the browser is, or will be once a move of ours has landed.
let here: Entry = { depth: 1, stack: ['/'] };
// The depth a move of ours is going to, until its popstate.
let moving: number | null = null;
let moveTimer: ReturnType<typeof setTimeout> | undefined;
// The stack as last reported, while a move was on its way.
let latest: string[] | null = null;
let mirror: StackMirror | null = null;

function entryOf(state: unknown): Entry | null {
  const entry = (state as Record<string, unknown> | null)?.[KEY] as Entry | undefined;
  return entry && Number.isInteger(entry.depth) && Array.isArray(entry.stack) ? entry : null;
}

const stamp = (entry: Entry) => ({ [KEY]: entry });
const same = (a: string[], b: string[]) => a.length === b.length && a.every((address, i) => address === b[i]);

function pushEntries(stack: string[], from: number): void {
  for (let depth = from + 1; depth <= stack.length; depth++) {
    window.history.pushState(stamp({ depth, stack: stack.slice(0, depth) }), '', appUrl(stack[depth - 1]));
  }
}

// Sets the browser's entries up at start and returns the stack to open: the
// one the entry holds on a reload (or on forward back into the app), else the
// one `stackAt` gives for the address (typed, linked, a new tab), whose
// pages then get an entry each over the one below the main window.
export function openedStack(stackAt: (address: string) => string[]): string[] {
  arm(stackAt);
  return here.stack;
}

// The page stack now holds `stack`: the browser follows, with a new entry
// for a page pushed, back to the entry of the page shown after a pop, the
// same entry at a new address for a tab change.
export function follow(stack: string[]): void {
  if (!stack.length) return;
  latest = stack;
  if (moving !== null || !armed) return;
  latest = null;
  const depth = stack.length;
  if (depth > here.depth) {
    pushEntries(stack, here.depth);
  } else if (depth < here.depth) {
    move(depth);
  } else if (!same(stack, here.stack)) {
    window.history.replaceState(stamp({ depth, stack }), '', appUrl(stack[depth - 1]));
  }
  here = { depth, stack };
}

function move(depth: number): void {
  const delta = depth - here.depth;
  moving = depth;
  clearTimeout(moveTimer);
  moveTimer = setTimeout(landed, MOVE_TIMEOUT_MS);
  window.history.go(delta);
}

// A move of ours is over: the entry gets the stack as it is now, and what
// changed meanwhile is followed.
function landed(): void {
  clearTimeout(moveTimer);
  moving = null;
  const stack = latest ?? mirror?.stack() ?? here.stack;
  const entry = entryOf(window.history.state);
  if (entry) here = entry;
  follow(stack);
}

function onPopState(event: PopStateEvent): void {
  const arrived = entryOf(event.state);
  if (moving !== null && arrived?.depth === moving) {
    landed();
    return;
  }
  // Not one of the app's entries (a "#" link of a page): nothing moves.
  if (!arrived) return;
  const { depth: from, stack: left } = here;
  here = arrived;
  if (arrived.depth < from) {
    // Back, by one page or by several at once (the browser's history menu):
    // one request each.
    for (let depth = arrived.depth; depth < from; depth++) requestBack();
    // A request that popped nothing (an interstitial closed, the exit
    // question asked or closed): the browser returns to the app's top entry.
    const stack = mirror?.stack() ?? left;
    if (stack.length > here.depth) {
      latest = stack;
      move(stack.length);
    }
  } else if (arrived.depth > from) {
    mirror?.push(arrived.stack.slice(from));
  }
}

// Back in the app from the browser's cache after leaving it: it listens again.
function onPageShow(event: PageTransitionEvent): void {
  if (!event.persisted || armed) return;
  moving = null;
  arm((address) => [address]);
}

function arm(stackAt: (address: string) => string[]): void {
  if (armed || typeof window === 'undefined') return;
  const entry = entryOf(window.history.state);
  if (entry && entry.depth >= 1) {
    here = entry;
  } else {
    const stack = stackAt(appPath());
    if (!entry) window.history.replaceState(stamp({ depth: 0, stack: [] }), '', appUrl(stack[0]));
    pushEntries(stack, 0);
    here = { depth: stack.length, stack };
  }
  armed = true;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
}

// The page stack that the history mirrors; returns its removal.
export function attachStack(stack: StackMirror): () => void {
  mirror = stack;
  return () => {
    if (mirror === stack) mirror = null;
  };
}

// Leaves the app for the page before it: back past the entry below the main
// window. Returns the step handed to the browser.
export function leaveHistory(): number {
  const delta = -((moving ?? here.depth) + 1);
  armed = false;
  clearTimeout(moveTimer);
  moving = null;
  window.removeEventListener('popstate', onPopState);
  window.history.go(delta);
  return delta;
}
