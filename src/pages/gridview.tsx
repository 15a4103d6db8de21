// The second tab: the twelve categories as tiles, two to a row, three in the
// wide layout (a tablet's). A tile opens the list of its category's phrases.
import { FlatList, StyleSheet, View } from 'react-native';
import { Icon } from '../components/icon';
import { Card, TouchableRipple } from '../components/paper';

import { CATEGORIAS, type IconName } from '../catalogue/categorias';
import { useExitQuestion } from '../components/exit_question';
import { type StackNavigation, useStackNavigation } from '../navigation/routes';
import { FittedText } from '../platform/fitted_text';
import { useWindowMetrics } from '../platform/window_metrics';
import { type AppTheme, useAppTheme } from '../theme';

export { CATEGORIAS, NOMES_CATEGORIAS } from '../catalogue/categorias';

const COLUMNS = 2;
const WIDE_COLUMNS = 3;
const ASPECT = 1.3;
const GAP = 10;
const MARGIN = 10;
const PADDING = 10;
// Room around a label that has grown its tile, clear of the rounded corners.
const LABEL_INSET = { horizontal: 2, vertical: 12 };
// Set beside its colour: the web draws the four as one box shadow, per style.
const TILE_SHADOW = { shadowOffset: { width: 0, height: 2 }, shadowOpacity: 1, shadowRadius: 5 };

export function gridColumns(wide: boolean): number {
  return wide ? WIDE_COLUMNS : COLUMNS;
}

// A cell's size on a window `width` wide: the height follows the width only.
export function gridCellSize(width: number, columns = COLUMNS): { width: number; height: number } {
  const content = width - 2 * MARGIN - 2 * PADDING;
  const cellWidth = (content - (columns - 1) * GAP) / columns;
  return { width: cellWidth, height: cellWidth / ASPECT };
}

// A tile is the size of its cell less the card's margin. With large text or
// on a narrow window its label may need more room than that: the label wraps
// between words only (its font shrinks where one word is too wide) and the
// tile grows down just enough to hold it, its row-mate with it. At normal
// text sizes the tile's content is far smaller than the cell, so the cell's
// size is the tile's, exactly.
export function getStructuredGridCell(
  name: string,
  icon: IconName,
  navigation: StackNavigation,
  size: { width: number; height: number },
  iconSize: number,
  colors: AppTheme['colors'],
) {
  return (
    <Card elevation={1.5 as never} style={[styles.tile, { width: size.width }]} contentStyle={styles.fill}>
      <View
        style={[
          styles.box,
          { minHeight: size.height, backgroundColor: colors.surface, shadowColor: colors.tileShadow, ...TILE_SHADOW },
        ]}
      >
        {/* Inside the white box, so that the ripple shows over it; clipped to
            the box's corners without clipping the box's shadow. */}
        <TouchableRipple
          onPress={() => navigation.push('ListFrases', { categoria: name })}
          accessibilityRole="button"
          accessibilityLabel={name}
          borderless
          style={styles.press}
          testID="category-tile"
        >
          <View style={styles.tileContent}>
            <Icon name={icon} size={iconSize} color={colors.tileIcon} />
            <View style={styles.gap} />
            <FittedText style={[styles.label, { color: colors.label }]} testID="category-label">
              {name}
            </FittedText>
          </View>
        </TouchableRipple>
      </View>
    </Card>
  );
}

export function MyGridView() {
  const { width, wide } = useWindowMetrics();
  const navigation = useStackNavigation();
  const { dialog } = useExitQuestion();
  const { colors } = useAppTheme();
  const columns = gridColumns(wide);
  const cell = gridCellSize(width, columns);
  // The card's default margin of 4 lies inside the cell.
  const tile = { width: cell.width - 8, height: cell.height - 8 };
  // 0.15 of the window at two to a row, the same part of a cell at three.
  const iconSize = 0.15 * width * (COLUMNS / columns);

  return (
    <View style={styles.page} testID="grid-page">
      <FlatList
        // A FlatList's columns are fixed for its life.
        key={columns}
        data={CATEGORIAS}
        keyExtractor={(item) => item.name}
        numColumns={columns}
        style={styles.grid}
        contentContainerStyle={styles.content}
        columnWrapperStyle={styles.row}
        alwaysBounceVertical
        renderItem={({ item }) => (
          <View style={[styles.cell, { width: cell.width, minHeight: cell.height }]} testID="grid-cell">
            {getStructuredGridCell(item.name, item.icon, navigation, tile, iconSize, colors)}
          </View>
        )}
      />
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { margin: MARGIN },
  content: { paddingTop: PADDING, paddingHorizontal: PADDING, paddingBottom: 0, rowGap: GAP },
  row: { columnGap: GAP },
  cell: { padding: 4 },
  tile: { borderRadius: 20, margin: 0, flexGrow: 1 },
  fill: { flexGrow: 1 },
  press: { flexGrow: 1, borderRadius: 20 },
  box: {
    flexGrow: 1,
    borderRadius: 20,
    elevation: 2,
  },
  tileContent: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: LABEL_INSET.horizontal,
    paddingVertical: LABEL_INSET.vertical,
  },
  gap: { width: 10, height: 10 },
  label: { alignSelf: 'stretch', textAlign: 'center', fontSize: 14 },
});
