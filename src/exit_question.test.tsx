// "Tem certeza?" on back from the main window, on either tab, and never over
// the pages stacked on it.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderApp, settle } from './test_app';

/**
 * One phrase is enough: its category puts the single "Amor" entry on the grid, which the list test
 * presses to cover the main window.
 */
const CATALOGUE = [{ id: 1, texto: 'Amor é fogo que arde sem se ver.', categoria: 'Amor' }];

/**
 * Each name serves both as a test title and as the accessible name that openTab looks up, so it
 * must match the tab's label exactly.
 */
const TABS = ['Frase surpresa', 'Categorias'];

/**
 * Call it after renderApp, since it searches the rendered screen; a missing tab throws here rather
 * than failing a later check.
 */
async function openTab(name: string) {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
}

/**
 * Uses queryByText, which gives null for no match where getByText would throw, so the tests can
 * assert absence as well as presence.
 */
function dialogShown(): boolean {
  return screen.queryByText('Deseja sair do Ditoteca?') !== null;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(TABS)('exit question on "%s"', (tab) => {
  it('asks with its title, its text and "Não" before "Sim"', async () => {
    const { backButton, exit } = renderApp(CATALOGUE);
    await openTab(tab);
    // In React Native a back handler that returns true keeps the default back action from running.
    expect(backButton.press()).toBe(true);
    await settle();
    // The dialog itself, without the backdrop around it.
    const dialog = screen.getByTestId('exit-dialog-wrapper');
    expect(within(dialog).getByText('Tem certeza?')).toBeTruthy();
    expect(within(dialog).getByText('Deseja sair do Ditoteca?')).toBeTruthy();
    const buttons = within(dialog)
      .getAllByRole('button')
      .map((node) => node.props.accessibilityLabel);
    // The comparison covers order as well as content, so swapping the two buttons fails here.
    expect(buttons).toEqual(['Não', 'Sim']);
    expect(exit.exitApp).not.toHaveBeenCalled();
  });

  // The rows are built before anything is rendered, so each way of closing is a function that
  // searches the screen only when called. Only the last one uses the back press it is handed.
  it.each([
    ['"Não"', () => fireEvent.press(screen.getByRole('button', { name: 'Não' }))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('exit-dialog-backdrop'))],
    ['back again', (press: () => boolean) => expect(press()).toBe(true)],
  ])('closes on %s and the app keeps running', async (_, close) => {
    const { backButton, exit } = renderApp(CATALOGUE);
    await openTab(tab);
    backButton.press();
    await settle();
    // Without this check the later "not shown" would also pass if the dialog had never opened.
    expect(dialogShown()).toBe(true);
    close(() => backButton.press());
    await settle();
    expect(dialogShown()).toBe(false);
    expect(exit.exitApp).not.toHaveBeenCalled();
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();

    // Closed is closed: the next back asks again.
    backButton.press();
    await settle();
    expect(dialogShown()).toBe(true);
  });

  it('ends the app on "Sim"', async () => {
    const { backButton, exit } = renderApp(CATALOGUE);
    await openTab(tab);
    backButton.press();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Sim' }));
    // Checked without settling first, so the exit has to happen within the press itself.
    expect(exit.exitApp).toHaveBeenCalledTimes(1);
  });
});

it('does not listen while a list covers the main window, and listens again after', async () => {
  const { backButton } = renderApp(CATALOGUE);
  await openTab('Categorias');
  fireEvent.press(screen.getByLabelText('Amor'));
  await settle();
  // This back is spent on leaving the list; only the next one, on the grid, may ask.
  backButton.press();
  await settle();
  expect(dialogShown()).toBe(false);
  // Back on the grid, which asks again.
  expect(screen.getByTestId('grid-page')).toBeTruthy();
  backButton.press();
  await settle();
  expect(dialogShown()).toBe(true);
});

it('is a modal dialog named by its title, said aloud on iOS, its backdrop a button named in Portuguese', async () => {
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
  expect(within(dialog).getByText('Tem certeza?')).toBeTruthy();
  // Counted inside the content alone, so the backdrop's own button is left out.
  expect(within(dialog).getAllByRole('button')).toHaveLength(2);
  // Comparing the whole call list also proves that title and question are announced once, as one
  // string.
  expect(announce.mock.calls).toEqual([['Tem certeza? Deseja sair do Ditoteca?']]);
  // A tap outside closes it, as "Não" does; screen readers can reach it too.
  fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
  await settle();
  expect(dialogShown()).toBe(false);
});
