// Web counterpart of picture.native.tsx. The picture is drawn on a canvas
// from the page's own layout of it: each box's background, and each text
// line by line, as the browser broke it, in the text's own font, colour and
// direction (the canvas shapes Arabic and draws colour emoji as the page
// does). Nothing else of the page is read or copied. The PNG goes from the
// canvas to a Blob and on to the Web Share API where the browser takes
// files, else to a download.
import { StyleSheet, View } from 'react-native';

import type { PictureFrame as Declared, PictureShare } from './picture.types';

export type { PictureFrameProps, PictureOutcome, PictureRequest, PictureShare } from './picture.types';

export const PICTURE_FILE_NAME = 'ditoteca-frase.png';
// Long enough for any browser to have started the download from it.
const URL_LIFETIME_MS = 60_000;

// The scale only moves the drawn pixels: the layout, and so the lines read
// for the capture, is the picture's own.
export const PictureFrame: typeof Declared = ({ width, height, scale, target, children }) => (
  <View style={{ width: width * scale, height: height * scale, overflow: 'hidden' }}>
    <View ref={target} style={[styles.scaled, { width, height, transform: [{ scale }] }]}>
      {children}
    </View>
  </View>
);

// A text's line as laid out: its characters, and its box in picture pixels.
type LaidOutLine = { text: string; left: number; right: number; top: number; bottom: number };

type Box = { left: number; top: number; width: number; height: number };
// Page pixels (as getBoundingClientRect gives them) to picture pixels.
type ToPicture = (rect: DOMRect) => Box;

const segmenter =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : null;

function graphemes(text: string): { segment: string; index: number }[] {
  if (segmenter) return [...segmenter.segment(text)];
  let index = 0;
  return Array.from(text, (segment) => {
    const at = index;
    index += segment.length;
    return { segment, index: at };
  });
}

const BREAK = /^(\r\n|[\n\r\u2028\u2029])$/;
const SPACE = /^\s+$/u;

// The lines the browser broke `node`'s text into: its characters grouped by
// the line their box lies on. Spaces, and characters that take no room, go
// with the line they are in; forced breaks end it. A line keeps its
// characters from its first to its last that takes room, spans their boxes
// across, and has the height its font gives most of them (an emoji drawn
// from another font may stand taller).
function laidOutLines(node: Text, toPicture: ToPicture, lineHeight: number): LaidOutLine[] {
  const lines: LaidOutLine[] = [];
  const range = document.createRange();
  let chars: string[] = [];
  let boxes: Box[] = [];
  let inked = 0;
  const close = () => {
    if (boxes.length > 0) {
      const heights = new Map<string, number>();
      for (const box of boxes) {
        const key = `${box.top.toFixed(1)} ${box.height.toFixed(1)}`;
        heights.set(key, (heights.get(key) ?? 0) + 1);
      }
      const [top, height] = [...heights]
        .reduce((a, b) => (b[1] > a[1] ? b : a))[0]
        .split(' ')
        .map(Number);
      lines.push({
        text: chars.slice(0, inked).join(''),
        left: Math.min(...boxes.map((box) => box.left)),
        right: Math.max(...boxes.map((box) => box.left + box.width)),
        top,
        bottom: top + height,
      });
    }
    chars = [];
    boxes = [];
    inked = 0;
  };
  for (const { segment, index } of graphemes(node.data)) {
    if (BREAK.test(segment)) {
      close();
      continue;
    }
    let box: Box | null = null;
    if (!SPACE.test(segment)) {
      range.setStart(node, index);
      range.setEnd(node, index + segment.length);
      box = toPicture(range.getBoundingClientRect());
      if (box.width === 0) box = null;
    }
    if (!box) {
      if (boxes.length > 0) chars.push(segment);
      continue;
    }
    if (boxes.length > 0 && Math.abs(box.top - boxes[0].top) > lineHeight / 2) close();
    boxes.push(box);
    chars.push(segment);
    inked = chars.length;
  }
  close();
  return lines;
}

const TRANSPARENT = /^(transparent|rgba\(.*,\s*0\))$/;

function isRtl(element: Element): boolean {
  try {
    return element.matches(':dir(rtl)');
  } catch {
    return getComputedStyle(element).direction === 'rtl';
  }
}

// Draws `element` and what it holds, as laid out, onto `context`, whose
// units are picture pixels: backgrounds, clips and text. That is all the
// picture is made of; borders, images and transforms inside it are not
// drawn.
function drawElement(context: CanvasRenderingContext2D, element: HTMLElement, toPicture: ToPicture, scale: number) {
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  const box = toPicture(element.getBoundingClientRect());
  context.save();
  context.globalAlpha *= Number(style.opacity);
  if (style.overflow !== 'visible') {
    context.beginPath();
    context.rect(box.left, box.top, box.width, box.height);
    context.clip();
  }
  if (!TRANSPARENT.test(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    context.fillRect(box.left, box.top, box.width, box.height);
  }
  const texts = [...element.childNodes].filter((node): node is Text => node.nodeType === Node.TEXT_NODE);
  if (texts.length > 0) {
    const fontSize = parseFloat(style.fontSize) * scale;
    const lineHeight = (parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2) * scale;
    context.font = `${style.fontStyle} ${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
    context.fillStyle = style.color;
    context.direction = isRtl(element) ? 'rtl' : 'ltr';
    context.textAlign = 'center';
    context.textBaseline = 'alphabetic';
    const metrics = context.measureText('M');
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    for (const node of texts) {
      for (const line of laidOutLines(node, toPicture, lineHeight)) {
        // The line's box is its font's ascent and descent, as the canvas
        // measures them, around the baseline.
        const baseline = line.top + ((line.bottom - line.top) * ascent) / (ascent + descent);
        context.fillText(line.text, (line.left + line.right) / 2, baseline);
      }
    }
  }
  for (const child of element.children) {
    if (child instanceof HTMLElement) drawElement(context, child, toPicture, scale);
  }
  context.restore();
}

// The picture in `element` (laid out at any size, shown at any scale) drawn
// at `width` × `height` pixels.
function drawPicture(element: HTMLElement, width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2D canvas');
  const origin = element.getBoundingClientRect();
  const toPicture: ToPicture = (rect) => ({
    left: ((rect.left - origin.left) * width) / origin.width,
    top: ((rect.top - origin.top) * height) / origin.height,
    width: (rect.width * width) / origin.width,
    height: (rect.height * height) / origin.height,
  });
  // Lengths in the element's own styles (font sizes) to picture pixels.
  const scale = width / element.offsetWidth;
  drawElement(context, element, toPicture, scale);
  return canvas;
}

function pngBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas made no PNG'))), 'image/png'),
  );
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), URL_LIFETIME_MS);
}

export const pictureShare: PictureShare = {
  async share({ target, width, height }) {
    // Text in a web font still loading would be drawn in another. Else the
    // picture is drawn at once, as the page stands when it is asked.
    if (document.fonts && document.fonts.status !== 'loaded') await document.fonts.ready;
    const canvas = drawPicture(target as unknown as HTMLElement, width, height);
    const blob = await pngBlob(canvas);
    // The canvas's pixels are not needed once encoded: let them go now.
    canvas.width = 0;
    // A File over the Blob refers to its bytes; nothing is copied.
    const file = new File([blob], PICTURE_FILE_NAME, { type: 'image/png' });
    const data = { files: [file] };
    if (typeof navigator.share !== 'function' || !navigator.canShare?.(data)) {
      download(file);
      return 'saved';
    }
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
      throw error;
    }
  },
};

const styles = StyleSheet.create({
  scaled: { transformOrigin: 'left top' },
});
