// Renders the app's icons and launch images from the artwork in
// assets/artwork/ (the mark and the name, SVG, editable in any vector tool)
// and writes them to assets/, or to DIR: `npx tsx scripts/artwork/make_icons.ts [DIR]`.
import { Resvg } from '@resvg/resvg-js';
import fs from 'fs';
import path from 'path';

import { colors } from '../../src/theme_tokens';

export const ARTWORK = path.join(__dirname, '..', '..', 'assets', 'artwork');

type Artwork = { svg: string; width: number; height: number };

// One master, checked to paint in the theme's colours only, so they stay
// written in one place.
function artwork(dir: string, name: string): Artwork {
  const file = path.join(dir, name);
  const svg = fs.readFileSync(file, 'utf8');
  const known = new Set(Object.values(colors).map((c) => c.toLowerCase()));
  const foreign = [...new Set(svg.match(/#[0-9a-f]{3,8}\b/gi) ?? [])].filter((c) => !known.has(c.toLowerCase()));
  if (foreign.length > 0) {
    throw new Error(`${name} paints in ${foreign.join(', ')}, not one of the theme's colours (src/theme_tokens.js)`);
  }
  const viewBox = /<svg\b[^>]*\bviewBox="([^"]+)"/.exec(svg);
  if (!viewBox) throw new Error(`${name} has no viewBox`);
  const [, , width, height] = viewBox[1]
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return { svg, width, height };
}

// The artwork `width` wide, its view box centred on (cx, cy).
function place({ svg, width: w, height: h }: Artwork, cx: number, cy: number, width: number): string {
  const height = (width * h) / w;
  const href = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
  return `<image x="${cx - width / 2}" y="${cy - height / 2}" width="${width}" height="${height}" href="${href}"/>`;
}

function png(width: number, height: number, ...layers: string[]): Buffer {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${layers.join('')}</svg>`;
  return new Resvg(svg).render().asPng();
}

// The mark as one silhouette: what it paints in white stays, in the white of
// the theme, and what it paints in any other colour is cut out of it.
// Android 13 and later tint the layer's shape for themed icons.
function silhouette({ svg, width, height }: Artwork): Artwork {
  const open = /<svg\b[^>]*>/.exec(svg)!;
  const inner = svg.slice(open.index + open[0].length, svg.lastIndexOf('</svg>'));
  const asMask = inner.replace(/fill="(#[0-9a-f]{3,8})"/gi, (_, c: string) =>
    c.toLowerCase() === colors.onPrimary.toLowerCase() ? 'fill="white"' : 'fill="black"',
  );
  const viewBox = /\bviewBox="([^"]+)"/.exec(open[0])![1];
  const [x, y] = viewBox
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  return {
    width,
    height,
    svg:
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">` +
      `<mask id="mark">${asMask}</mask>` +
      `<rect x="${x}" y="${y}" width="${width}" height="${height}" fill="${colors.onPrimary}" mask="url(#mark)"/>` +
      `</svg>`,
  };
}

const fill = (size: number, color: string, radius = 0) =>
  `<rect width="${size}" height="${size}" rx="${radius}" fill="${color}"/>`;

export function renderImages(dir = ARTWORK): Record<string, Buffer> {
  const mark = artwork(dir, 'mark.svg');
  const name = artwork(dir, 'name.svg');

  // Web icons: a rounded tile for browsers.
  const tile = (px: number) => png(px, px, fill(px, colors.primary, px * 0.22), place(mark, px / 2, px / 2, px * 0.64));

  return {
    'icon.png': png(1024, 1024, fill(1024, colors.primary), place(mark, 512, 512, 620)),
    // Android's adaptive icon: launchers show at least its central circle of
    // 66 of 108 dp, 313 px here; the mark stays within 296.
    'adaptive-icon.png': png(1024, 1024, place(mark, 512, 512, 500)),
    'adaptive-icon-monochrome.png': png(1024, 1024, place(silhouette(mark), 512, 512, 500)),
    // The launch image sits on the primary colour: the mark over the name.
    'splash-icon.png': png(1024, 1024, place(mark, 512, 420, 440), place(name, 512, 790, 600)),
    // Android 12's launch screen shows the launcher icon; its name goes in the
    // branding slot at the bottom (200 × 80 dp at 4×).
    'splash-branding.png': png(800, 320, place(name, 400, 160, 640)),
    'favicon.png': tile(48),
    'web/icon-192.png': tile(192),
    'web/icon-512.png': tile(512),
    // Full bleed, for icon masks.
    'web/icon-maskable-512.png': png(512, 512, fill(512, colors.primary), place(mark, 256, 256, 300)),
    // iOS's home screen icon: opaque, as iOS fills transparent corners with
    // black, and square, as iOS rounds it itself.
    'web/apple-touch-icon.png': png(180, 180, fill(180, colors.primary), place(mark, 90, 90, 112)),
  };
}

export const OPEN_GRAPH_SIZE = { width: 1200, height: 630 };

// The picture a link to the web app shows where it is pasted (og:image): the
// mark beside the name on the primary colour, drawn by the web export. The
// mark and name stay within the middle 1000 × 500, clear of the crops some
// apps make to a square or a narrower band.
export function openGraphImage(dir = ARTWORK): Buffer {
  const mark = artwork(dir, 'mark.svg');
  const name = artwork(dir, 'name.svg');
  const { width, height } = OPEN_GRAPH_SIZE;
  return png(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${colors.primary}"/>`,
    place(mark, 330, height / 2, 300),
    place(name, 790, height / 2 + 40, 560),
  );
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? path.join(__dirname, '..', '..', 'assets'));
  for (const [name, image] of Object.entries(renderImages())) {
    const file = path.join(out, name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, image);
    console.log(path.relative(process.cwd(), file));
  }
}
