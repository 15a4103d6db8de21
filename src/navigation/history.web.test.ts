// The browser's history as the app keeps it: an entry per page of the stack
// at its address (under the export's folder), one more below the main
// window, and the way out past all of them.
type History = typeof import('./history.web') & Pick<typeof import('../platform/back_button.web'), 'backButton'>;

const entry = () => (window.history.state as { ditoteca?: { depth: number; stack: string[] } } | null)?.ditoteca;
const at = () => window.location.pathname + window.location.search;

// Resolves at the next popstate, after the app's own listener has run.
const popped = () =>
  new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));

// A fresh load of the app at `address`, with `state` as the entry's (a
// reload keeps it; a typed address has none).
function load(address: string, state: unknown = null, base = ''): History {
  process.env.EXPO_BASE_URL = base;
  window.history.replaceState(state, '', address);
  jest.isolateModules(() => {
    // A fresh module per load, and the back button the history asks.
    /* eslint-disable @typescript-eslint/no-require-imports */
    loaded = { ...require('./history.web'), backButton: require('../platform/back_button.web').backButton };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  return loaded!;
}

let loaded: History | undefined;

const levels = (address: string) => (address === '/categorias/Amor' ? ['/categorias', address] : [address]);

// Each load is a module of its own: the one of a test stops listening after it.
afterEach(() => {
  delete process.env.EXPO_BASE_URL;
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  loaded?.leaveHistory();
  go.mockRestore();
});

describe.each([
  ['at the site root', ''],
  ['under a folder', '/ditoteca'],
])('%s', (_, base) => {
  it('opens a list over the main window, and back goes to the main window, then asks there', async () => {
    const history = load(`${base}/categorias/Amor`, null, base);
    let stack = history.openedStack(levels);
    expect(stack).toEqual(['/categorias', '/categorias/Amor']);
    expect(at()).toBe(`${base}/categorias/Amor`);
    expect(entry()).toEqual({ depth: 2, stack });
    history.attachStack({ stack: () => stack, push: () => {} });
    // The list pops itself; on the main window the exit question takes it.
    const asked: string[] = [];
    history.backButton.addListener(() => {
      asked.push(at());
      if (stack.length > 1) stack = stack.slice(0, -1);
      return true;
    });
    let moved = popped();
    window.history.back();
    await moved;
    history.follow(stack);
    expect(at()).toBe(`${base}/categorias`);
    expect(entry()).toEqual({ depth: 1, stack: ['/categorias'] });
    // Below the main window: asked, and the browser is taken back up.
    moved = popped();
    window.history.back();
    await moved;
    expect(entry()).toEqual({ depth: 0, stack: [] });
    await popped();
    expect(entry()).toEqual({ depth: 1, stack: ['/categorias'] });
    expect(asked).toEqual([`${base}/categorias`, `${base}/categorias`]);
  });

  it('follows the stack: a page pushed, a tab changed, a page popped', async () => {
    const history = load(`${base}/`, null, base);
    history.openedStack(levels);
    history.follow(['/', '/categorias/Amor']);
    expect(at()).toBe(`${base}/categorias/Amor`);
    history.follow(['/', '/categorias/Amor', '/frase?texto=Oi%20a%C3%AD']);
    expect(at()).toBe(`${base}/frase?texto=Oi%20a%C3%AD`);
    const landed = popped();
    history.follow(['/']);
    await landed;
    expect(at()).toBe(`${base}/`);
    expect(entry()).toEqual({ depth: 1, stack: ['/'] });
    const length = window.history.length;
    history.follow(['/categorias']);
    expect(at()).toBe(`${base}/categorias`);
    expect(window.history.length).toBe(length);
  });

  it('restores the stack of the entry on a reload, and "Sim" goes back past every entry of the app', () => {
    const stack = ['/categorias', '/categorias/Amor', '/frase?texto=Oi'];
    const history = load(`${base}/frase?texto=Oi`, { ditoteca: { depth: 3, stack } }, base);
    const length = window.history.length;
    expect(history.openedStack(levels)).toEqual(stack);
    // No new entries on a reload.
    expect(window.history.length).toBe(length);
    const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
    expect(history.leaveHistory()).toBe(-4);
    expect(go).toHaveBeenCalledWith(-4);
    go.mockRestore();
  });
});

it('asks nothing on Escape once "Sim" has let go of the page, and again once the page comes back from the cache', () => {
  const history = load('/', null);
  history.openedStack(levels);
  const asked = jest.fn(() => true);
  history.backButton.addListener(asked);
  const escape = () => window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
  escape();
  expect(asked).toHaveBeenCalledTimes(1);
  const go = jest.spyOn(window.history, 'go').mockImplementation(() => {});
  history.leaveHistory();
  go.mockRestore();
  escape();
  expect(asked).toHaveBeenCalledTimes(1);
  window.dispatchEvent(new PageTransitionEvent('pageshow', { persisted: true }));
  escape();
  expect(asked).toHaveBeenCalledTimes(2);
});

it('opens the main window for an address outside the folder', () => {
  const history = load('/outra-pasta/categorias/Amor', null, '/ditoteca');
  expect(history.openedStack(levels)).toEqual(['/']);
  expect(at()).toBe('/ditoteca/');
});

it("turns a browser back into one request to the back button's handlers, the most recent first", async () => {
  const history = load('/categorias/Amor', null);
  let stack = history.openedStack(levels);
  history.attachStack({ stack: () => stack, push: () => {} });
  const log: string[] = [];
  history.backButton.addListener(() => {
    log.push('older');
    stack = stack.slice(0, -1);
    return true;
  });
  history.backButton.addListener(() => {
    log.push('newer');
    return false;
  });
  const moved = popped();
  window.history.back();
  await moved;
  expect(log).toEqual(['newer', 'older']);
});

it('asks for the page pushed again on forward, with no back request', async () => {
  const history = load('/', null);
  const pushed: string[][] = [];
  let stack = history.openedStack(levels);
  const asked = jest.fn(() => {
    stack = stack.slice(0, -1);
    return true;
  });
  history.backButton.addListener(asked);
  history.attachStack({ stack: () => stack, push: (addresses) => pushed.push(addresses) });
  history.follow((stack = ['/', '/categorias/Amor']));
  let moved = popped();
  window.history.back();
  await moved;
  expect(asked).toHaveBeenCalledTimes(1);
  history.follow(stack);
  moved = popped();
  window.history.forward();
  await moved;
  expect(pushed).toEqual([['/categorias/Amor']]);
  expect(asked).toHaveBeenCalledTimes(1);
});
