// The category grid inside the whole app, as iOS and Android run it: its
// twelve tiles named for screen readers, and cells that hold large text.
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CATALOGUE } from '../testing/screens_catalogue';
import { expectEveryTextToGrow, renderApp, settle, withAppTestSetup, withLargeText } from '../testing/test_app';
import { gridCellSize, NOMES_CATEGORIAS } from './gridview';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const accessibleName = (node: ReactTestInstance): string => node.props.accessibilityLabel;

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
    const { width, height } = gridCellSize(400);
    for (const cell of screen.getAllByTestId('grid-cell')) {
      const style = StyleSheet.flatten(cell.props.style);
      expect(style).toMatchObject({ width, minHeight: height });
      expect(style).not.toHaveProperty('height');
    }
    const labels = within(screen.getByTestId('grid-page')).getAllByText(/./, { exact: false });
    const named = labels.filter((node) => NOMES_CATEGORIAS.includes(node.props.children));
    expect(named.map((node) => node.props.children)).toEqual(NOMES_CATEGORIAS);
    for (const label of named) {
      expect(label.props.adjustsFontSizeToFit).toBe(true);
      expect(label.props.numberOfLines).toBe(label.props.children.split(' ').length);
    }
  });
});
