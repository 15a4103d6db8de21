// The category grid inside the whole app, as iOS and Android run it: its
// twelve tiles named for screen readers, and cells that hold large text.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { act } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { CATALOGUE } from '../testing/screens_catalogue';
import { expectEveryTextToGrow, renderApp, settle, withAppTestSetup, withLargeText } from '../testing/test_app';
import { gridCellSize, NOMES_CATEGORIAS } from './gridview';
import { theme } from '../theme';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const accessibleName = (node: ReactTestInstance): string => node.props.accessibilityLabel;

/**
 * Expects the app to be rendered already, since it looks for the tab bar on screen. Await it
 * before querying the grid, so that the page change has settled.
 */
const openGrid = async () => {
  fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
  await settle();
};

withAppTestSetup();

it('names each tile of the grid by its category, as a button', async () => {
  renderApp(CATALOGUE);
  fireEvent.press(screen.getByRole('tab', { name: 'Categorias' }));
  await settle();
  const tiles = within(screen.getByTestId('grid-page')).getAllByRole('button');
  // The comparison is ordered and exact, so a missing, extra or swapped tile fails as well as a
  // wrong name.
  expect(tiles.map(accessibleName)).toEqual(NOMES_CATEGORIAS);
});

describe('text twice as large', () => {
  withLargeText();

  it('lets every text of the grid grow with the system text size', async () => {
    renderApp(CATALOGUE);
    await openGrid();
    expectEveryTextToGrow('Aniversário');
  });

  it('keeps the grid cells at least their size, free to grow, with labels that shrink rather than break a word', async () => {
    renderApp(CATALOGUE);
    await openGrid();
    // On a 400 wide window the margins and paddings take 40, and one gap 10, which leaves (360 -
    // 10) / 2 = 175 a cell. The height is 175 / 1.3, about 134.6.
    const { width, height } = gridCellSize(400);
    for (const cell of screen.getAllByTestId('grid-cell')) {
      const style = StyleSheet.flatten(cell.props.style);
      expect(style).toMatchObject({ width, minHeight: height });
      // A fixed height next to minHeight would stop the cell from growing with its label, so the
      // property must be absent, not merely equal.
      expect(style).not.toHaveProperty('height');
    }
    const labels = within(screen.getByTestId('grid-page')).getAllByText(/./, { exact: false });
    // The pattern matches any non-empty text on the page, so what is not a category name is
    // dropped before the comparison.
    const named = labels.filter((node) => NOMES_CATEGORIAS.includes(node.props.children));
    expect(named.map((node) => node.props.children)).toEqual(NOMES_CATEGORIAS);
    for (const label of named) {
      expect(label.props.adjustsFontSizeToFit).toBe(true);
      // One line per word at most: a name of two words may wrap once, and a word too wide for its
      // line has to shrink instead of splitting.
      expect(label.props.numberOfLines).toBe(label.props.children.split(' ').length);
    }
  });
});

// The wide layout: a window whose shortest side is a tablet's, held either
// way, widens the column and puts three tiles to a row; a narrower one (an
// iPad's split view) is a phone's.
const { wideColumnMaxWidth: WIDE, columnMaxWidth: NARROW } = theme.frame;
// The fourth value is the cap on the column and the fifth the width it ends up with, the smaller
// of the cap and the window. 960 × 600 counts as wide by its shortest side, yet its column stays
// at 960.
describe.each([
  ['a tablet held upright', 1032, 1376, WIDE, 1032, 3],
  ['a tablet on its side', 1376, 1032, WIDE, WIDE, 3],
  ['a tablet of the smallest side', 960, 600, WIDE, 960, 3],
  ['a split view under the smallest side', 599, 960, NARROW, NARROW, 2],
  ['a phone', 400, 800, NARROW, 400, 2],
])('on %s (%i × %i)', (_, screenWidth, screenHeight, maxWidth, column, columns) => {
  // Read while the tests are being collected, before beforeEach changes anything, so afterEach can
  // put back the true starting sizes.
  const initial = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  beforeEach(() => {
    const window = { width: screenWidth, height: screenHeight, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
  });
  afterEach(() => act(() => Dimensions.set(initial)));

  it(`lays the grid out in a column ${column} wide, ${columns} tiles to a row`, async () => {
    renderApp(CATALOGUE);
    await openGrid();
    expect(screen.getByTestId('app-window')).toHaveStyle({ maxWidth });
    const cells = screen.getAllByTestId('grid-cell');
    // Sized from the column, not the window: at 1032 and three to a row, (992 - 20) / 3 = 324
    // wide.
    const { width, height } = gridCellSize(column, columns);
    for (const cell of cells) expect(StyleSheet.flatten(cell.props.style)).toMatchObject({ width, minHeight: height });
    // The rows as the list lays them out: the nearest view laid out as a row.
    const rowOf = (cell: ReactTestInstance) => {
      // Climbs until a row is met. Without one it returns null for all the cells, which then fall
      // into a single group of twelve and fail the count.
      let node = cell.parent;
      while (node && StyleSheet.flatten(node.props.style)?.flexDirection !== 'row') node = node.parent;
      return node;
    };
    // Keyed by the row node itself, so two cells share an entry only when they climb to the same
    // node.
    const rows = new Map<unknown, string[]>();
    cells.forEach((cell, i) => rows.set(rowOf(cell), [...(rows.get(rowOf(cell)) ?? []), NOMES_CATEGORIAS[i]]));
    // Twelve tiles make four rows of three or six rows of two, with no short row at the end.
    expect([...rows.values()].map((row) => row.length)).toEqual(Array(12 / columns).fill(columns));
  });
});
