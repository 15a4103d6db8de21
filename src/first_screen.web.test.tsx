// The web's first screen, in the DOM that react-native-web makes of it.
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import { firstDrawFor, firstScreenReplaced, resetFirstDrawForTests } from './first_draw';
import { FirstScreen, MESSAGE_NOT_STARTED, RETRY, showFirstScreen } from './first_screen';
import { Frase } from './frase';
import { assetStore } from './platform/asset_store';
import { type Draw, MESSAGE_BAD_CATALOGUE, MESSAGE_NO_FRASE } from './surprise';

/**
 * React's `act` expects this global flag to be on, and with it on React warns of updates made
 * outside `act`. The first group renders inside `act`; the second lets React schedule its own
 * renders, so it turns the flag off.
 */
const actEnvironment = (on: boolean) => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = on;
};

/**
 * With "Aniversário" left out of the draw, index 0 picks id 2 and index 1 picks id 3.
 * `firstDrawFor` compares the text itself, so the tests ask with this same string.
 */
const CATALOGUE = JSON.stringify([
  { id: 1, texto: 'Parabéns!', categoria: 'Aniversário' },
  { id: 2, texto: 'Quem planta colhe.', categoria: 'Reflexão' },
  { id: 3, texto: 'Bom dia, flor do dia.', categoria: 'Bom dia' },
]);

const byTestId = (id: string) => document.querySelector(`[data-testid="${id}"]`);
/**
 * A tab's text starts with its icon glyph, so the label is looked for inside the text, not
 * compared with the whole of it.
 */
const tab = (name: string) =>
  [...document.querySelectorAll('[role="tab"]')].find((element) => element.textContent?.includes(name));

describe('the first screen', () => {
  let container: HTMLElement;
  let root: ReturnType<typeof createRoot>;
  beforeEach(() => {
    actEnvironment(true);
    // The container has to hang in the document, because `byTestId` and `tab` search there.
    container = document.body.appendChild(document.createElement('div'));
    root = createRoot(container);
  });
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
  });

  // No `onShown` is passed, so the component's effect returns early and leaves no frame or timer
  // behind. `act` has the DOM ready for the expectations that follow.
  const show = (draw: Draw | null, failed = false) => {
    act(() => root.render(<FirstScreen draw={draw} failed={failed} />));
  };

  it('shows the main window as it first looks, with the phrase, and says it is busy', () => {
    show({ frase: new Frase(2, 'Quem planta colhe.', 'Reflexão') });
    expect(container.querySelector('[role="heading"]')?.textContent).toBe('Ditoteca');
    expect(tab('Frase surpresa')?.getAttribute('aria-selected')).toBe('true');
    expect(tab('Categorias')?.getAttribute('aria-selected')).toBe('false');
    expect(byTestId('first-screen-texto')?.textContent).toBe('Quem planta colhe.');
    expect(container.textContent).toContain('Categoria: Reflexão');
    expect(byTestId('first-screen')?.getAttribute('aria-busy')).toBe('true');
    expect(container.textContent).not.toContain(MESSAGE_NOT_STARTED);
  });

  it.each([MESSAGE_NO_FRASE, MESSAGE_BAD_CATALOGUE])('shows "%s" in place of a card', (message) => {
    show({ message });
    expect(container.textContent).toContain(message);
    expect(byTestId('first-screen-texto')).toBeNull();
  });

  it('says so when the app could not be loaded, and links to the page again', () => {
    // The retry link takes its `href` from `window.location.pathname` while rendering, so the path
    // is set before `show`.
    window.history.replaceState(null, '', '/');
    show(null, true);
    expect(byTestId('first-screen')?.getAttribute('aria-busy')).toBe('false');
    const alert = container.querySelector('[role="alert"]');
    expect(alert?.textContent).toContain(MESSAGE_NOT_STARTED);
    const retry = [...alert!.querySelectorAll('a')].find((link) => link.textContent === RETRY);
    expect(retry?.getAttribute('href')).toBe('/');
  });
});

// It renders on its own schedule, as in the browser; the tests wait for it.
describe('showFirstScreen', () => {
  beforeEach(() => {
    actEnvironment(false);
    // The hand-over lives in module variables. Were `replaced` still true from the case before,
    // the new draw would not be handed over and the new layer would be removed as soon as its
    // callback was registered.
    resetFirstDrawForTests();
  });
  afterEach(() => {
    // A case that does not reach `firstScreenReplaced` leaves its layer in the body, where the
    // next case's `getElementById` would find it.
    document.getElementById('first-screen')?.remove();
    jest.restoreAllMocks();
  });

  // Gives up quietly after about 2000 ms of waits; the expectation after it then fails and shows
  // the text that was there.
  const until = async (done: () => boolean) => {
    for (let waited = 0; !done() && waited < 2000; waited += 10) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  const layerText = () => document.getElementById('first-screen')?.textContent ?? '';
  const reads = (read: () => Promise<string>) => jest.spyOn(assetStore, 'loadString').mockImplementation(read);

  it('draws from the catalogue, hands that draw over, and goes once the app is in its place', async () => {
    reads(() => Promise.resolve(CATALOGUE));
    const randomInt = jest.fn(() => 1);
    const screen = showFirstScreen(randomInt);
    await screen.shown;
    // Index 1 among the two phrases outside "Aniversário".
    expect(randomInt).toHaveBeenCalledWith(2);
    expect(layerText()).toContain('Bom dia, flor do dia.');
    expect(layerText()).toContain('Categoria: Bom dia');
    expect(firstDrawFor(CATALOGUE)).toEqual({ frase: new Frase(3, 'Bom dia, flor do dia.', 'Bom dia') });

    // The registered callback takes the layer out synchronously, so nothing is awaited here; the
    // unmount is left to a timer.
    firstScreenReplaced();
    expect(document.getElementById('first-screen')).toBeNull();
    // The app's later pages draw their own.
    expect(firstDrawFor(CATALOGUE)).toBeUndefined();
  });

  it('comes up without a phrase when the catalogue cannot be read, handing nothing over', async () => {
    // `showFirstScreen` swallows the rejection, so `shown` still settles, with `draw` left null.
    reads(() => Promise.reject(new Error('no asset')));
    const screen = showFirstScreen(() => 0);
    await screen.shown;
    expect(layerText()).toContain('Ditoteca');
    expect(layerText()).not.toContain('Categoria:');
    expect(firstDrawFor(CATALOGUE)).toBeUndefined();
  });

  it('says so, keeping its phrase, when the app fails to load', async () => {
    reads(() => Promise.resolve(CATALOGUE));
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    const screen = showFirstScreen(() => 0);
    // `shown` has not settled yet: the error is logged at once, but the failed render is chained
    // to `shown` and then committed on React's own schedule. Awaiting `shown` alone can be too
    // early, hence `until`.
    screen.appFailed(new Error('chunk failed'));
    await screen.shown;
    await until(() => layerText().includes(MESSAGE_NOT_STARTED));
    expect(layerText()).toContain(MESSAGE_NOT_STARTED);
    expect(layerText()).toContain('Quem planta colhe.');
    expect(error).toHaveBeenCalledWith(new Error('chunk failed'));
  });
});
