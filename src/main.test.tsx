/*
 * Renders the whole app over a fake catalogue store and a fake random draw, and checks what the
 * main window shows. The store decides when the text arrives: at once, after a promise, or not at
 * all. The fake draw decides which phrase appears, so the phrase on screen and the number of draws
 * together tell whether a page was kept or drew anew. Changes of layout and of tab are then driven
 * by hand, with a wait for the app to settle before the result is read.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar } from 'react-native';

import { renderApp, settle, switchTab, withAppTestSetup } from './testing/test_app';

/**
 * The order matters: draw 0 shows "Primeira frase" and draw 1 "Segunda frase".
 */
const CATALOGUE = JSON.stringify([
  { id: 1, texto: 'Primeira frase', categoria: 'Amor' },
  { id: 2, texto: 'Segunda frase', categoria: 'Deus' },
  { id: 3, texto: 'Bolo e velas', categoria: 'Aniversário' },
]);

// Each draw takes the next index, so a new draw shows another phrase.
function renderMain(read: () => Promise<string> = () => Promise.resolve(CATALOGUE)) {
  let draws = 0;
  // The remainder keeps the index below the bound: with a bound of 2, successive draws give 0, 1,
  // 0.
  const randomInt = jest.fn((bound: number) => draws++ % bound);
  // The read is passed as a function, so a failing one rejects only when the store is asked.
  const assetStore = { loadString: jest.fn(read) };
  renderApp(CATALOGUE, { assetStore, randomInt });
  return { randomInt, assetStore };
}

describe('main window', () => {
  withAppTestSetup();

  it('shows the two tabs, the strip and a surprise phrase', async () => {
    renderMain();
    await screen.findByText('Primeira frase');
    screen.getByRole('tab', { name: 'Frase surpresa' });
    screen.getByRole('tab', { name: 'Categorias' });
    screen.getByText('Categoria: Amor');
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
    // Only the first tab's page is built at start.
    expect(screen.queryByTestId('grid-page')).toBeNull();
  });

  it('draws the status bar light, over the purple title bar', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderMain();
    await screen.findByText('Primeira frase');
    // Comparing the whole list also fails if the style is set a second time, even to the same
    // value.
    expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['light-content']);
    setBarStyle.mockRestore();
  });

  // Edge to edge on Android, the root view also covers the system bars, so
  // its first measure differs from the window's size.
  it('keeps the first phrase through the first layout, and draws anew when the window changes', async () => {
    const { randomInt } = renderMain();
    await screen.findByText('Primeira frase');
    const { width, height } = Dimensions.get('window');
    const layOut = (w: number, h: number) =>
      fireEvent(screen.getByTestId('app-window'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
      });

    // A window 400 wide and 800 high is reported here as 380 by 848, then below as 380 by 500.
    layOut(Math.min(width, 480) - 20, height + 48);
    await settle();
    screen.getByText('Primeira frase');
    expect(randomInt).toHaveBeenCalledTimes(1);

    // Same width as before, so the height alone must cause the new draw.
    layOut(Math.min(width, 480) - 20, height - 300);
    await settle();
    screen.getByText('Segunda frase');
    expect(randomInt).toHaveBeenCalledTimes(2);
  });

  it('drops a tab page once the other fills the view, and builds a new one on return', async () => {
    const { randomInt } = renderMain();
    await screen.findByText('Primeira frase');

    await switchTab('Categorias');
    screen.getByTestId('grid-page');
    expect(screen.queryByTestId('home-page')).toBeNull();

    await switchTab('Frase surpresa');
    expect(screen.queryByTestId('grid-page')).toBeNull();
    // A new page draws anew: the second eligible phrase this time.
    await screen.findByText('Segunda frase');
    expect(randomInt).toHaveBeenCalledTimes(2);
  });
});

describe('a catalogue read before the first build', () => {
  withAppTestSetup();

  it('builds the surprise tab with its phrase, and the read answering later draws nothing anew', async () => {
    // Index 0 every time means a redraw would show the same phrase; only the call count below can
    // reveal one.
    const randomInt = jest.fn(() => 0);
    const assetStore = { loadString: jest.fn(() => Promise.resolve(CATALOGUE)), loaded: () => CATALOGUE };
    renderApp(CATALOGUE, { assetStore, randomInt });
    // Nothing has settled yet: the first build had the text.
    expect(screen.queryByTestId('home-progress')).toBeNull();
    screen.getByText('Primeira frase');
    await settle();
    expect(assetStore.loadString).toHaveBeenCalled();
    screen.getByText('Primeira frase');
    expect(randomInt).toHaveBeenCalledTimes(1);
  });

  it('shows the progress indicator until the read answers when the store has nothing yet', async () => {
    renderMain();
    // Read without waiting, before the store's promise can have answered.
    screen.getByTestId('home-progress');
    await screen.findByText('Primeira frase');
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });
});

describe('a catalogue that cannot be read', () => {
  withAppTestSetup();

  it('says so on the surprise tab instead of spinning for ever', async () => {
    renderMain(() => Promise.reject(new Error('chunk failed')));
    await settle();
    // The page shows its own message, not the error's "chunk failed".
    screen.getByText('Não foi possível ler as frases.');
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });
});
