// "Sobre": opened from the main window's menu on either tab, what it shows,
// and back.
import { render, screen, within } from '@testing-library/react-native';

import libraries from './licencas.json';
import { byLicence, Sobre } from './sobre';
import { press, renderApp, settle, switchTab, withAppTestSetup } from '../testing/test_app';
import { theme } from '../theme';
import { PaperProvider } from '../components/paper';
import { WindowMetricsProvider } from '../platform/window_metrics';

withAppTestSetup();

const CATALOGUE = [{ texto: 'Bom dia, sol!', categoria: 'Bom dia', frase_autor: '' }];
const SETTINGS = {
  version: '9.8.7',
  description: 'Frases prontas.',
  publisher: { name: 'Ana Lima', contact: 'ana@example.org' },
};

/**
 * Works from either tab, since it finds the menu by its label; the main window must already have
 * settled.
 */
async function openSobre() {
  await press(screen.getByLabelText('Mais opções'));
  await press(screen.getByTestId('menu-sobre'));
}

describe('Sobre', () => {
  it.each(['Frase surpresa', 'Categorias'] as const)(
    'opens from the menu on the tab "%s"; back pops it with no interstitial',
    async (tab) => {
      // The spy still lets the logging through; it is here only to count calls.
      const log = jest.spyOn(console, 'log');
      const { backButton, randomInt } = renderApp(CATALOGUE);
      await settle();
      if (tab === 'Categorias') await switchTab(tab);
      await openSobre();
      screen.getByTestId('sobre-page');
      expect(screen.queryByTestId('menu-sobre')).toBeNull();

      // Both mocks are cleared just before the press, so that calls from the start and from
      // opening the page do not count: the checks below see only what going back does.
      log.mockClear();
      randomInt.mockClear();
      expect(backButton.press()).toBe(true);
      await settle();
      expect(screen.queryByTestId('sobre-page')).toBeNull();
      // getByRole throws when nothing matches, so the bare call is a check: back returns to the
      // tab the page was opened from.
      screen.getByRole('tab', { name: tab, selected: true });
      expect(randomInt).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    },
  );

  it('closes its menu on back, without the exit question', async () => {
    const { backButton } = renderApp(CATALOGUE);
    await settle();
    await press(screen.getByLabelText('Mais opções'));
    screen.getByTestId('menu-sobre');
    // One press closes the menu and goes no further: the home page is still there and no exit
    // dialog has come up.
    expect(backButton.press()).toBe(true);
    await settle();
    expect(screen.queryByTestId('menu-sobre')).toBeNull();
    expect(screen.queryByTestId('exit-dialog-content')).toBeNull();
    screen.getByTestId('home-page');
  });

  it('shows the version, the publisher, the policy filled in, and every library under its licence', () => {
    // Drawn alone, without the navigator, so the version and publisher checked below come from
    // SETTINGS.
    render(
      <PaperProvider theme={theme}>
        <WindowMetricsProvider>
          <Sobre settings={SETTINGS} />
        </WindowMetricsProvider>
      </PaperProvider>,
    );
    expect(screen.getByTestId('sobre-version')).toHaveTextContent('Versão 9.8.7');
    expect(screen.getByTestId('sobre-contact')).toHaveTextContent('Ana Lima · ana@example.org');
    const policy = within(screen.getByTestId('sobre-policy'));
    policy.getByText('Política de privacidade do Ditoteca');
    // One pattern for one text element: the name and the contact must stand in the same paragraph,
    // in this order.
    policy.getByText(/publicado por Ana Lima\. .*escreva para ana@example\.org\./);
    expect(policy.queryByText(/\{\{/)).toBeNull();

    const licences = within(screen.getByTestId('sobre-licences'));
    // Does two things in one pass: checks that each group's heading, with its count, is on the
    // page exactly once, and gathers the names for the comparison below.
    const listed = byLicence(libraries).flatMap(({ license, names }) => {
      licences.getByText(`${license} (${names.length})`);
      return names;
    });
    expect(new Set(listed)).toEqual(new Set(libraries.map((l) => l.name)));
    // Two empty sets would be equal too; a library known to be there rules that out.
    expect(listed).toContain('react-native');
  });

  it('groups the libraries by licence, the most used first, each name once', () => {
    // The second "a" is not counted, so MIT has 2 names, sorted though "b" came first. ISC and the
    // last group tie at 1, and ISC leads though "x" came earlier in the input. The outer
    // parentheses are dropped.
    expect(
      byLicence([
        { name: 'b', license: 'MIT' },
        { name: 'x', license: '(MIT OR CC0-1.0)' },
        { name: 'a', license: 'MIT' },
        { name: 'a', license: 'MIT' },
        { name: 'c', license: 'ISC' },
      ]),
    ).toEqual([
      { license: 'MIT', names: ['a', 'b'] },
      { license: 'ISC', names: ['c'] },
      { license: 'MIT OR CC0-1.0', names: ['x'] },
    ]);
  });
});
