import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StatusBar } from 'react-native';

import { MyApp } from './main';
import { platformServices, ServicesProvider } from './platform/services';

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

describe('a catalogue that cannot be read', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says so on the surprise tab instead of spinning for ever', async () => {
    renderApp(() => Promise.reject(new Error('chunk failed')));
    await settle();
    expect(screen.getByText('Não foi possível ler as frases.')).toBeTruthy();
    expect(screen.queryByTestId('home-progress')).toBeNull();
  });
});
