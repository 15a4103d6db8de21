// Web counterpart of fitted_text.native.tsx. Browsers neither shrink text to fit nor
// keep a too-long word whole (react-native-web lets it break), so the label
// measures its longest word in its own font and shrinks to fit it.
import { useRef, useState } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import type { FittedText as Declared } from './fitted_text.types';

export type { FittedTextProps } from './fitted_text.types';

const DEFAULT_FONT_SIZE = 14;

// The largest font size, at most `base` and in half pixels, at which a word
// `widest` pixels wide at `base` fits in `available` pixels.
export function fittedFontSize(base: number, widest: number, available: number): number {
  if (widest <= available || available <= 0) return base;
  return Math.floor((2 * base * available) / widest) / 2;
}

let canvas: HTMLCanvasElement | null = null;

// The widest of `words` in `element`'s font at `fontSize`; 0 where the page
// cannot measure text.
function widestWord(element: HTMLElement, words: string[], fontSize: number): number {
  canvas ??= document.createElement('canvas');
  const context = canvas.getContext('2d');
  if (!context) return 0;
  const { fontStyle, fontWeight, fontFamily } = getComputedStyle(element);
  context.font = `${fontStyle} ${fontWeight} ${fontSize}px ${fontFamily}`;
  return Math.max(0, ...words.map((word) => context.measureText(word).width));
}

export const FittedText: typeof Declared = ({ children, style, testID }) => {
  const base = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const ref = useRef<Text>(null);
  const [fitted, setFitted] = useState({ base, fontSize: base });
  const fontSize = fitted.base === base ? fitted.fontSize : base;

  // The box's width does not follow the font size, so the layout that the
  // new size brings finds the same size and changes nothing.
  const onLayout = (e: LayoutChangeEvent) => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element) return;
    const widest = widestWord(element, children.split(/\s+/), base);
    setFitted({ base, fontSize: fittedFontSize(base, widest, e.nativeEvent.layout.width) });
  };

  return (
    <Text ref={ref} style={[style, { fontSize }]} onLayout={onLayout} testID={testID}>
      {children}
    </Text>
  );
};
