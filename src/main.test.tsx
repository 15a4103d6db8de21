import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar } from 'react-native';

import { firstScreenReplaced, handOverFirstDraw, resetFirstDrawForTests, whenFirstScreenReplaced } from './first_draw';
import { Frase } from './frase';
import { MyApp } from './main';
import { platformServices, ServicesProvider } from './services';

const CATALOGUE = JSON.stringify([
  { id: 1, texto: 'Primeira frase', categoria: 'Amor' },
  { id: 2, texto: 'Segunda frase', categoria: 'Deus' },
  { id: 3, texto: 'Bolo e velas', categoria: 'Aniversário' },
]);

function renderApp(read: () => Promise<string> = () => Promise.resolve(CATALOGUE)) {
  let draws = 0;
  const randomInt = jest.fn((bound: number) => draws++ % bound);
  const assetStore = { loadString: jest.fn(read) };
  render(
    <ServicesProvider services={{ ...platformServices, assetStore, randomInt }}>
      <MyApp />
    </ServicesProvider>,
  );
  return { randomInt, assetStore };
}

// Lets the tab slide and any pending promise settle.
async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('main window', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the two tabs, the strip and a surprise phrase', async () => {
    renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Frase surpresa' })).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'Categorias' })).toBeTruthy();
    expect(screen.getByText('Categoria: Amor')).toBeTruthy();
    expect(screen.getByTestId('bottom-strip')).toHaveStyle({ height: 50 });
    // Only the first tab's page is built at start.
    expect(screen.queryByTestId('grid-page')).toBeNull();
  });

  it('draws the status bar light, over the purple title bar', async () => {
    const setBarStyle = jest.spyOn(StatusBar, 'setBarStyle');
    renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
    expect(setBarStyle.mock.calls.map(([style]) => style)).toEqual(['light-content']);
    setBarStyle.mockRestore();
  });

  // Edge to edge on Android, the root view also covers the system bars, so
  // its first measure differs from the window's size.
  it('keeps the first phrase through the first layout, and draws anew when the window changes', async () => {
    const { randomInt } = renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
    const { width, height } = Dimensions.get('window');
    const layOut = (w: number, h: number) =>
      fireEvent(screen.getByTestId('app-window'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: w, height: h } },
      });

    layOut(Math.min(width, 480) - 20, height + 48);
    await settle();
    expect(screen.getByText('Primeira frase')).toBeTruthy();
    expect(randomInt).toHaveBeenCalledTimes(1);

    layOut(Math.min(width, 480) - 20, height - 300);
    await settle();
    expect(screen.getByText('Segunda frase')).toBeTruthy();
    expect(randomInt).toHaveBeenCalledTimes(2);
  });

  it('drops a tab page once the other fills the view, and builds a new one on return', async () => {
    const { randomInt } = renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
    await settle();
    expect(screen.getByTestId('grid-page')).toBeTruthy();
    expect(screen.queryByTestId('home-page')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Frase surpresa' }));
    await settle();
    expect(screen.queryByTestId('grid-page')).toBeNull();
    // A new page draws anew: the second eligible phrase this time.
    expect(await screen.findByText('Segunda frase')).toBeTruthy();
    expect(randomInt).toHaveBeenCalledTimes(2);
  });
});

describe("after the web's first screen", () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Every earlier app in this file has stood in for a first screen.
    resetFirstDrawForTests();
  });
  afterEach(() => jest.useRealTimers());

  it("keeps the first screen's phrase, replaces that screen once on screen, and draws its own afterwards", async () => {
    handOverFirstDraw(CATALOGUE, { frase: new Frase(2, 'Segunda frase', 'Deus') });
    const replaced = jest.fn();
    whenFirstScreenReplaced(replaced);
    const { randomInt } = renderApp();
    expect(await screen.findByText('Segunda frase')).toBeTruthy();
    expect(screen.getByText('Categoria: Deus')).toBeTruthy();
    expect(randomInt).not.toHaveBeenCalled();
    expect(replaced).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
    await settle();
    fireEvent.press(screen.getByRole('tab', { name: 'Frase surpresa' }));
    await settle();
    // The hand-over is spent: the new page draws (the first eligible phrase).
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
    expect(randomInt).toHaveBeenCalledTimes(1);
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('draws its own when the first screen drew from another text', async () => {
    handOverFirstDraw('[]', { message: 'Ainda não há frases para sortear.' });
    const replaced = jest.fn();
    whenFirstScreenReplaced(replaced);
    renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
    expect(replaced).toHaveBeenCalledTimes(1);
  });

  it('replaces the first screen when the read fails, too', async () => {
    const replaced = jest.fn();
    whenFirstScreenReplaced(replaced);
    renderApp(() => Promise.reject(new Error('no asset')));
    await settle();
    expect(replaced).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('home-progress')).toBeTruthy();
  });

  it('takes nothing handed over after it has replaced the first screen', async () => {
    firstScreenReplaced();
    handOverFirstDraw(CATALOGUE, { frase: new Frase(2, 'Segunda frase', 'Deus') });
    renderApp();
    expect(await screen.findByText('Primeira frase')).toBeTruthy();
  });
});
