// Draws the app's icons and launch images from simple shapes and writes them
// to assets/, or to DIR: `npx tsx scripts/make-icons.ts [DIR]`. The mark is a
// speech bubble holding an opening quotation mark, in the app's colours.
import fs from 'fs';
import path from 'path';

import { arc, Canvas, circle, hex, polygon, roundRect, segment, transform, union, type Color, type Shape } from './raster';

const PRIMARY = hex('#6200EE');
const ACCENT = hex('#448AFF');
const WHITE: Color = [255, 255, 255];

type Point = readonly [number, number];

function bezier(a: Point, control: Point, b: Point, steps = 24): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const t = i / steps;
    const u = 1 - t;
    return [u * u * a[0] + 2 * u * t * control[0] + t * t * b[0], u * u * a[1] + 2 * u * t * control[1] + t * t * b[1]];
  });
}

// One comma of the quotation mark: a round head with a tapering tail, as in
// "9"; turned half a turn it opens a quotation ("6").
function comma(cx: number, cy: number, r: number): Shape {
  const tail = [
    ...bezier([cx + r, cy], [cx + 1.05 * r, cy + 1.5 * r], [cx - 0.75 * r, cy + 2.4 * r]),
    ...bezier([cx - 0.75 * r, cy + 2.4 * r], [cx + 0.15 * r, cy + 1.5 * r], [cx - 0.3 * r, cy + 0.95 * r]),
  ];
  return union(circle(cx, cy, r), polygon(tail));
}

// The mark in its own units, about 600 wide: the bubble and the quotation
// mark that sits on it.
function mark(): { bubble: Shape; quote: Shape } {
  const bubble = union(
    roundRect(-300, -240, 600, 420, 120),
    polygon([[-190, 150], [-40, 150], [-230, 300]]),
  );
  const r = 66;
  const quote = transform(union(comma(-88, 0, r), comma(88, 0, r)), { cx: 0, cy: 0, degrees: 180, dy: 16 });
  return { bubble, quote };
}

// Moves and scales shapes so that `box` comes out `width` wide, centred on (cx, cy).
function fit([x0, y0, x1, y1]: Shape['box'], cx: number, cy: number, width: number) {
  const mid = { cx: (x0 + x1) / 2, cy: (y0 + y1) / 2 };
  return (shape: Shape) =>
    transform(shape, { ...mid, scale: width / (x1 - x0), dx: cx - mid.cx, dy: cy - mid.cy });
}

const centre = (shape: Shape, cx: number, cy: number, width: number) => fit(shape.box, cx, cy, width)(shape);

// Draws the mark with its bubble's box centred on (cx, cy), `width` wide.
function drawMark(canvas: Canvas, cx: number, cy: number, width: number, bubbleColor: Color, quoteColor: Color) {
  const { bubble, quote } = mark();
  const place = fit(bubble.box, cx, cy, width);
  canvas.fill(place(bubble), bubbleColor).fill(place(quote), quoteColor);
}

// "Ditoteca" in a geometric stroke lettering of our own: x-height 1, capitals
// 1.4, baseline at y = 0, each glyph drawn from its left edge.
const STROKE = 0.13;
type Glyph = { width: number; strokes: (x: number, u: number) => Shape[] };

const GLYPHS: Record<string, Glyph> = {
  D: {
    width: 1.05,
    strokes: (x, u) => [
      segment(x, -1.4 * u, x, 0, STROKE * u),
      segment(x, -1.4 * u, x + 0.35 * u, -1.4 * u, STROKE * u),
      segment(x, 0, x + 0.35 * u, 0, STROKE * u),
      arc(x + 0.35 * u, -0.7 * u, 0.7 * u, -90, 90, STROKE * u),
    ],
  },
  i: {
    width: 0,
    strokes: (x, u) => [segment(x, -u, x, 0, STROKE * u), circle(x, -1.4 * u, 1.2 * STROKE * u)],
  },
  t: {
    width: 0.62,
    strokes: (x, u) => [
      segment(x + 0.2 * u, -1.35 * u, x + 0.2 * u, -0.3 * u, STROKE * u),
      arc(x + 0.5 * u, -0.3 * u, 0.3 * u, 90, 180, STROKE * u),
      segment(x, -u, x + 0.62 * u, -u, STROKE * u),
    ],
  },
  o: { width: 1, strokes: (x, u) => [arc(x + 0.5 * u, -0.5 * u, 0.5 * u, 0, 360, STROKE * u)] },
  e: {
    width: 1,
    strokes: (x, u) => [
      segment(x, -0.5 * u, x + u, -0.5 * u, STROKE * u),
      arc(x + 0.5 * u, -0.5 * u, 0.5 * u, 40, 360, STROKE * u),
    ],
  },
  c: { width: 0.95, strokes: (x, u) => [arc(x + 0.5 * u, -0.5 * u, 0.5 * u, 45, 315, STROKE * u)] },
  a: {
    width: 1,
    strokes: (x, u) => [
      arc(x + 0.5 * u, -0.5 * u, 0.5 * u, 0, 360, STROKE * u),
      segment(x + u, -u, x + u, 0, STROKE * u),
    ],
  },
};

const LETTER_GAP = 0.34;

function lettering(text: string, unit: number): Shape {
  const strokes: Shape[] = [];
  let x = 0;
  for (const char of text) {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`no glyph for "${char}"`);
    strokes.push(...glyph.strokes(x, unit));
    x += (glyph.width + LETTER_GAP) * unit;
  }
  return union(...strokes);
}

const APP_NAME = 'Ditoteca';

function renderImages(): Record<string, Canvas> {
  const size = 1024;
  const icon = new Canvas(size, size, PRIMARY);
  drawMark(icon, 512, 512, 620, WHITE, ACCENT);

  // Android's adaptive icon: launchers show at least its central circle of
  // 66 of 108 dp, 313 px here; the mark stays within 296.
  const adaptive = new Canvas(size, size);
  drawMark(adaptive, 512, 512, 500, WHITE, ACCENT);

  // The launch image sits on the primary colour: the mark over the name.
  const splash = new Canvas(size, size);
  drawMark(splash, 512, 420, 440, WHITE, ACCENT);
  splash.fill(centre(lettering(APP_NAME, 1), 512, 790, 600), WHITE);

  // Android 12's launch screen shows the launcher icon; its name goes in the
  // branding slot at the bottom (200 × 80 dp at 4×).
  const branding = new Canvas(800, 320);
  branding.fill(centre(lettering(APP_NAME, 1), 400, 160, 640), WHITE);

  // Web icons: a rounded tile for browsers, a full-bleed one for masks.
  const tile = (px: number) => {
    const canvas = new Canvas(px, px);
    canvas.fill(roundRect(0, 0, px, px, px * 0.22), PRIMARY);
    drawMark(canvas, px / 2, px / 2, px * 0.64, WHITE, ACCENT);
    return canvas;
  };
  const maskable = new Canvas(512, 512, PRIMARY);
  drawMark(maskable, 256, 256, 300, WHITE, ACCENT);

  return {
    'icon.png': icon,
    'adaptive-icon.png': adaptive,
    'splash-icon.png': splash,
    'splash-branding.png': branding,
    'favicon.png': tile(48),
    'web/icon-192.png': tile(192),
    'web/icon-512.png': tile(512),
    'web/icon-maskable-512.png': maskable,
  };
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'assets'));
  for (const [name, canvas] of Object.entries(renderImages())) {
    const file = path.join(out, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, canvas.toPNG());
    console.log(`${path.relative(process.cwd(), file)} ${canvas.width}×${canvas.height}`);
  }
}
