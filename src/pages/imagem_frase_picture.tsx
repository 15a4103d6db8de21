// The picture a phrase is posted as: a status or story of 1080 × 1920
// pixels, the phrase centred on a plain background in the largest type
// (wrapped between words) that fits inside the margin, the app's mark at
// the foot. Laid out at 1080 / pixel ratio logical pixels, so that its
// capture has one pixel of the screen per pixel of the picture.
import { useRef, useState, type ReactNode } from 'react';
import { PixelRatio, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useAppTheme, type AppTheme } from '../theme';
import {
  LINE_HEIGHT,
  MARGIN_X,
  MARGIN_Y,
  MARK_GAP,
  MARK_SIZE,
  MAX_FONT_SIZE,
  MIN_FONT_SIZE,
  PICTURE_HEIGHT,
  PICTURE_WIDTH,
  TEXT_BOX,
} from './imagem_frase_size';

export { PICTURE_HEIGHT, PICTURE_WIDTH };

export type PictureColours = { name: string; background: string; ink: string };

// The backgrounds a phrase can be posted on, each with its text's colour;
// the page starts on the first.
export function pictureBackgrounds(colors: AppTheme['colors']): PictureColours[] {
  return [
    { name: 'roxo', background: colors.primary, ink: colors.onPrimary },
    { name: 'azul', background: colors.tileIcon, ink: colors.onPrimary },
    { name: 'grafite', background: colors.label, ink: colors.onPrimary },
    { name: 'creme', background: colors.pictureCream, ink: colors.label },
  ];
}

// Logical pixels per picture pixel.
export function pictureUnit(): number {
  return 1 / PixelRatio.get();
}

// The search for the font size, in whole picture pixels: the answer lies in
// [lo, hi]; `lo` is taken to fit (the smallest size always does).
export type FitSearch = { lo: number; hi: number };

export const FIRST_SEARCH: FitSearch = { lo: MIN_FONT_SIZE, hi: MAX_FONT_SIZE };

export function sizeToTry({ lo, hi }: FitSearch): number {
  return Math.ceil((lo + hi) / 2);
}

// The search after trying `size`; the size once lo and hi meet.
export function afterTry(search: FitSearch, size: number, fits: boolean): FitSearch | number {
  const next = fits ? { lo: size, hi: search.hi } : { lo: search.lo, hi: size - 1 };
  return next.lo >= next.hi ? next.lo : next;
}

// A phrase fits when its lines are no taller than the box and its longest
// word no wider (the half pixel is the layout's rounding).
export function fitsBox(measured: { height: number; widest: number }, box: { width: number; height: number }): boolean {
  return measured.height <= box.height + 0.5 && measured.widest <= box.width + 0.5;
}

function phraseStyle(theme: AppTheme, size: number, unit: number): TextStyle {
  return {
    ...theme.fonts.medium,
    fontSize: size * unit,
    lineHeight: Math.round(size * LINE_HEIGHT) * unit,
    textAlign: 'center',
  };
}

type PictureProps = { text: string; fontSize: number; colours: PictureColours; unit: number };

export function FrasePicture({ text, fontSize, colours, unit }: PictureProps) {
  const theme = useAppTheme();
  return (
    <View
      style={{
        width: PICTURE_WIDTH * unit,
        height: PICTURE_HEIGHT * unit,
        paddingHorizontal: MARGIN_X * unit,
        paddingVertical: MARGIN_Y * unit,
        backgroundColor: colours.background,
      }}
      testID="phrase-picture"
    >
      <View style={styles.textBox}>
        <Text
          style={[phraseStyle(theme, fontSize, unit), { color: colours.ink }]}
          allowFontScaling={false}
          testID="picture-text"
        >
          {text}
        </Text>
      </View>
      <Text
        style={[
          styles.mark,
          theme.fonts.medium,
          {
            color: colours.ink,
            fontSize: MARK_SIZE * unit,
            lineHeight: Math.round(MARK_SIZE * LINE_HEIGHT) * unit,
            marginTop: MARK_GAP * unit,
          },
        ]}
        allowFontScaling={false}
      >
        Ditoteca
      </Text>
    </View>
  );
}

// The phrase's font size in the picture: null until the search is over.
// The search lays the phrase out at one size after another, out of sight:
// in the text box's width for its height, and one word a line, unbounded,
// for its longest word.
export function usePictureFontSize(text: string, unit: number): { fontSize: number | null; measuring: ReactNode } {
  const theme = useAppTheme();
  const [search, setSearch] = useState<FitSearch | number>(FIRST_SEARCH);
  if (typeof search === 'number') return { fontSize: search, measuring: null };
  const size = sizeToTry(search);
  const onMeasured = (measured: { height: number; widest: number }) => {
    const box = { width: TEXT_BOX.width * unit, height: TEXT_BOX.height * unit };
    setSearch(afterTry(search, size, fitsBox(measured, box)));
  };
  const style = phraseStyle(theme, size, unit);
  return {
    fontSize: null,
    measuring: <Measure key={size} text={text} style={style} width={TEXT_BOX.width * unit} onMeasured={onMeasured} />,
  };
}

type MeasureProps = {
  text: string;
  style: TextStyle;
  width: number;
  onMeasured(m: { height: number; widest: number }): void;
};

function Measure({ text, style, width, onMeasured }: MeasureProps) {
  const measured = useRef<{ height?: number; widest?: number }>({});
  const report = (part: { height: number } | { widest: number }) => {
    const { height, widest } = Object.assign(measured.current, part);
    if (height !== undefined && widest !== undefined) onMeasured({ height, widest });
  };
  return (
    <View style={styles.measuring} pointerEvents="none" aria-hidden importantForAccessibility="no-hide-descendants">
      <Text
        style={[style, { width }]}
        onLayout={(e) => report({ height: e.nativeEvent.layout.height })}
        allowFontScaling={false}
        testID="measure-lines"
      >
        {text}
      </Text>
      <View style={styles.unbounded}>
        <Text
          style={[style, styles.words]}
          onLayout={(e) => report({ widest: e.nativeEvent.layout.width })}
          allowFontScaling={false}
          testID="measure-words"
        >
          {text.split(/\s+/).join('\n')}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  textBox: { flex: 1, justifyContent: 'center' },
  mark: { textAlign: 'center', opacity: 0.8 },
  measuring: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  unbounded: { position: 'absolute', left: 0, top: 0, width: 100_000, alignItems: 'flex-start' },
  words: { textAlign: 'left' },
});
