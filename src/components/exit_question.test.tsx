// "Tem certeza?" on back from the main window, on either tab, and never over
// the pages stacked on it. Android only: iOS has no back there, and no path
// may bring the question up.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Platform } from 'react-native';

import { expectEveryTextToGrow, renderApp, settle, withAppTestSetup, withLargeText } from '../testing/test_app';

const CATALOGUE = [{ id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' }];

const TABS = ['Frase surpresa', 'Categorias'];

async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

function dialogShown(): boolean {
  return screen.queryByText('Deseja sair do Ditoteca?') !== null;
}

const android = Platform.OS === 'android';
const onAndroid = android ? describe : describe.skip;

withAppTestSetup();

onAndroid.each(TABS)('exit question on "%s"', (tab) => {
  it('asks with its title, its text and "Não" before "Sim"', async () => {
    const { backButton, exit } = renderApp(CATALOGUE);
    await openTab(tab);
    expect(backButton.press()).toBe(true);
    await settle();
    // The dialog itself, without the backdrop around it.
    const dialog = screen.getByTestId('exit-dialog-wrapper');
    within(dialog).getByText('Tem certeza?');
    within(dialog).getByText('Deseja sair do Ditoteca?');
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    expect(buttons).toEqual(['Não', 'Sim']);
    expect(exit.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['"Não"', () => fireEvent.press(screen.getByRole('button', { name: 'Não' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop'))],
    ['back again', (press: () => boolean) => expect(press()).toBe(true)],
  ])('closes on %s and the app keeps running', async (_, close) => {
    const { backButton, exit } = renderApp(CATALOGUE);
    await openTab(tab);
    backButton.press();
    await settle();
    expect(dialogShown()).toBe(true);
    close(() => backButton.press());
    await settle();
    expect(dialogShown()).toBe(false);
    expect(exit.exitApp).not.toHaveBeenCalled();
    screen.getByRole('tab', { name: tab, selected: true });

    // Closed is closed: the next back asks again.
    backButton.press();
    await settle();
    expect(dialogShown()).toBe(true);
  });

  // Android's exitApp moves the task to the back: coming back shows the
  // window as it was when the app left, which must not be the question.
  it('closes the dialog on "Sim", then ends the app, and a later back asks again', async () => {
    const seenAtExit: boolean[] = [];
    const exitApp = jest.fn(() => void seenAtExit.push(dialogShown()));
    const { backButton } = renderApp(CATALOGUE, { exit: { exitApp } });
    await openTab(tab);
    backButton.press();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    await settle();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(seenAtExit).toEqual([false]);
    expect(dialogShown()).toBe(false);
    screen.getByRole('tab', { name: tab, selected: true });

    backButton.press();
    await settle();
    expect(dialogShown()).toBe(true);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

(android ? it : it.skip)('does not listen while a list covers the main window, and listens again after', async () => {
  const { backButton } = renderApp(CATALOGUE);
  await openTab('Categorias');
  fireEvent.press(screen.getByLabelText('Amor'));
  await settle();
  backButton.press();
  await settle();
  expect(dialogShown()).toBe(false);
  // Back on the grid, which asks again.
  screen.getByTestId('grid-page');
  backButton.press();
  await settle();
  expect(dialogShown()).toBe(true);
});

(android ? it : it.skip)(
  'is a modal dialog named by its title, its backdrop a button named in Portuguese',
  async () => {
    // The preset's AccessibilityInfo is a mock that keeps earlier tests' calls.
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    const { backButton } = renderApp(CATALOGUE);
    await settle();
    expect(announce).not.toHaveBeenCalled();
    backButton.press();
    await settle();
    const dialog = screen.getByTestId('exit-dialog-content');
    expect(dialog.props).toMatchObject({ role: 'dialog', 'aria-modal': true, 'aria-label': 'Tem certeza?' });
    within(dialog).getByText('Tem certeza?');
    expect(within(dialog).getAllByRole('button')).toHaveLength(2);
    // Android hears the dialog itself; nothing is announced besides.
    expect(announce.mock.calls).toEqual([]);
    // A tap outside closes it, as "Não" does; screen readers can reach it too.
    fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await settle();
    expect(dialogShown()).toBe(false);
  },
);

(android ? it.skip : it).each(TABS)('iOS: back on "%s" is taken by nothing and asks nothing', async (tab) => {
  const { backButton, exit } = renderApp(CATALOGUE);
  await openTab(tab);
  expect(backButton.press()).toBe(false);
  await settle();
  expect(dialogShown()).toBe(false);
  expect(exit.exitApp).not.toHaveBeenCalled();
});

onAndroid('the question in text twice as large', () => {
  withLargeText();

  it('lets every text of the question grow with the system text size', async () => {
    const { backButton } = renderApp(CATALOGUE);
    await settle();
    backButton.press();
    await settle();
    expectEveryTextToGrow('Deseja sair do Ditoteca?');
  });
});
