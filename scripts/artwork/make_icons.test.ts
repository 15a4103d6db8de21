// The committed icons, checked as the stores and launchers will use them.
import fs from 'fs';
import os from 'os';
import path from 'path';
import { PNG } from 'pngjs';

import { colors } from '../../src/theme_tokens';
import { ARTWORK, OPEN_GRAPH_SIZE, openGraphImage, renderImages } from './make_icons';

// Android's adaptive icon: 108 dp, of which every launcher shows at least the
// central circle of 66 dp.
const ADAPTIVE_SAFE_RADIUS = 33 / 108;

const ASSETS = path.join(__dirname, '..', '..', 'assets');
/**
 * pngjs decodes to four bytes a pixel, in the order R, G, B, A, whatever colour type the file is
 * stored in; the checks below index by 4 on that ground.
 */
const read = (name: string) => PNG.sync.read(fs.readFileSync(path.join(ASSETS, name)));

type Image = { width: number; height: number; data: Buffer | Uint8Array };

// How many pixels `test(r, g, b, a)` holds for, and the farthest of them
// from the centre.
function where(image: Image, test: (r: number, g: number, b: number, a: number) => boolean) {
  let count = 0;
  // Stays 0 when no pixel passes the test, so a limit on it alone would hold for a blank image;
  // the count tells the two apart.
  let farthest = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      const { data } = image;
      if (test(data[i], data[i + 1], data[i + 2], data[i + 3])) {
        count++;
        // Measured from the pixel's middle, hence the 0.5: in a 1024-wide image columns 0 and 1023
        // both lie 511.5 from the centre.
        farthest = Math.max(farthest, Math.hypot(x + 0.5 - image.width / 2, y + 0.5 - image.height / 2));
      }
    }
  }
  return { count, farthest };
}

/**
 * The colour as one 24-bit number, which takes the six-digit form after the "#". isPrimary packs a
 * pixel the same way and ignores its alpha.
 */
const PRIMARY = parseInt(colors.primary.slice(1), 16);
const isPrimary = (r: number, g: number, b: number) => (r << 16) + (g << 8) + b === PRIMARY;

/**
 * Also the full list of names renderImages must return, so an image added there needs its row
 * here.
 */
const SIZES = [
  ['icon.png', 1024, 1024],
  ['adaptive-icon.png', 1024, 1024],
  ['adaptive-icon-monochrome.png', 1024, 1024],
  ['splash-icon.png', 1024, 1024],
  ['splash-branding.png', 800, 320],
  ['favicon.png', 48, 48],
  ['web/icon-192.png', 192, 192],
  ['web/icon-512.png', 512, 512],
  ['web/icon-maskable-512.png', 512, 512],
  ['web/apple-touch-icon.png', 180, 180],
] as const;
const IMAGES = SIZES.map(([name]) => name);

it.each(SIZES)('%s is %i × %i', (name, width, height) => {
  const image = read(name);
  expect([image.width, image.height]).toEqual([width, height]);
});

it.each(['icon.png', 'web/icon-maskable-512.png', 'web/apple-touch-icon.png'])(
  '%s is opaque to its corners, as iOS and icon masks need',
  (name) => {
    expect(where(read(name), (r, g, b, a) => a < 255).count).toBe(0);
  },
);

it('keeps the adaptive icon’s drawing inside the circle every launcher mask leaves', () => {
  const image = read('adaptive-icon.png');
  const drawn = where(image, (r, g, b, a) => a > 0);
  expect(drawn.count).toBeGreaterThan(0);
  // 1024 × 33 / 108 is about 312.9 px; even the faintest edge pixel counts as drawn.
  expect(drawn.farthest).toBeLessThanOrEqual(ADAPTIVE_SAFE_RADIUS * image.width);
});

// Themed icons tint the layer's shape: the bubble, with the quotation cut
// out of it, where the coloured icon has it.
it('draws the monochrome layer as the adaptive icon’s mark with its quotation cut out', () => {
  const coloured = read('adaptive-icon.png');
  const mono = read('adaptive-icon-monochrome.png');
  const at = (image: Image, x: number, y: number) =>
    image.data.slice((y * image.width + x) * 4, (y * image.width + x) * 4 + 4);
  let bubble = 0;
  let quote = 0;
  let wrong = 0;
  for (let y = 0; y < mono.height; y++) {
    for (let x = 0; x < mono.width; x++) {
      const [r, g, b, a] = at(coloured, x, y);
      const monoAlpha = at(mono, x, y)[3];
      // This alpha is the coloured icon's: its soft outer edge and empty surroundings are not
      // compared here.
      if (a < 255) continue;
      // Any opaque pixel short of pure white counts as quotation, blends along its outline
      // included. The monochrome layer is only partly transparent there, so these land in `wrong`,
      // within the share allowed below.
      const white = r === 255 && g === 255 && b === 255;
      if (white) bubble++;
      else quote++;
      if (white ? monoAlpha !== 255 : monoAlpha !== 0) wrong++;
    }
  }
  expect(bubble).toBeGreaterThan(0);
  // Without this, a mark with no second colour would pass with nothing cut out.
  expect(quote).toBeGreaterThan(0);
  // Edge pixels may round differently.
  expect(wrong / (bubble + quote)).toBeLessThan(0.01);
  // Nothing where the coloured icon has nothing.
  expect(where(mono, (r, g, b, a) => a > 0).count).toBeLessThanOrEqual(bubble * 1.02);
  expect(where(mono, (r, g, b, a) => a > 0).farthest).toBeLessThanOrEqual(ADAPTIVE_SAFE_RADIUS * mono.width);
});

it('keeps the maskable web icon’s mark inside its safe zone (the central 80 %)', () => {
  const image = read('web/icon-maskable-512.png');
  // Blended edge pixels are not exactly the primary colour, so they count as part of the mark.
  const mark = where(image, (r, g, b) => !isPrimary(r, g, b));
  expect(mark.count).toBeGreaterThan(0);
  expect(mark.farthest).toBeLessThanOrEqual(0.4 * image.width);
});

it('has committed what scripts/artwork/make_icons.ts draws', () => {
  const fresh = renderImages();
  expect(Object.keys(fresh).sort()).toEqual([...IMAGES].sort());
  // Collected rather than asserted one by one, so a failure lists every outdated image.
  const differing: string[] = [];
  for (const name of IMAGES) {
    const committed = read(name);
    const drawn = PNG.sync.read(fresh[name]);
    // Equal sizes make both data arrays the same length, which the byte-by-byte loop relies on;
    // the name is there to show in a failure.
    expect([name, committed.width, committed.height]).toEqual([name, drawn.width, drawn.height]);
    // Edge pixels may round differently from one machine to the next.
    let off = 0;
    for (let i = 0; i < drawn.data.length; i++) if (Math.abs(committed.data[i] - drawn.data[i]) > 20) off++;
    // The share is of channel bytes, not pixels: the 48 × 48 favicon has 9,216, so 9 may be off
    // and 10 mark it as differing.
    if (off / drawn.data.length >= 0.001) differing.push(name);
  }
  expect(differing).toEqual([]);
});

it('refuses artwork that paints in a colour other than the app’s', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-artwork-'));
  try {
    // renderImages reads both masters from the folder, so the name is copied unchanged and only
    // the mark can be refused.
    fs.copyFileSync(path.join(ARTWORK, 'name.svg'), path.join(dir, 'name.svg'));
    const mark = fs.readFileSync(path.join(ARTWORK, 'mark.svg'), 'utf8');
    // If the accent were not spelled this way in the mark, the replacement below would change
    // nothing.
    expect(mark).toContain(colors.accent);
    fs.writeFileSync(path.join(dir, 'mark.svg'), mark.replace(colors.accent, '#4488FF'));
    expect(() => renderImages(dir)).toThrow(
      "mark.svg paints in #4488FF, not one of the theme's colours (src/theme_tokens.js)",
    );
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

it('draws the link preview picture 1200 × 630, opaque, the mark and the name within its middle 1000 × 500', () => {
  const image = PNG.sync.read(openGraphImage());
  expect([image.width, image.height]).toEqual([OPEN_GRAPH_SIZE.width, OPEN_GRAPH_SIZE.height]);
  expect(where(image, (r, g, b, a) => a < 255).count).toBe(0);
  // Within the middle 1000 × 500.
  let outside = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const i = (y * image.width + x) * 4;
      // 600 and 315 are half of 1200 and 630: columns 100 to 1099 and rows 65 to 564 are in the
      // middle.
      const inMiddle = Math.abs(x + 0.5 - 600) <= 500 && Math.abs(y + 0.5 - 315) <= 250;
      if (!inMiddle && !isPrimary(image.data[i], image.data[i + 1], image.data[i + 2])) outside++;
    }
  }
  expect(outside).toBe(0);
  // A plain primary background would pass the checks above; this asks for about 6.6 % of the
  // 756,000 pixels to be drawn on.
  expect(where(image, (r, g, b) => !isPrimary(r, g, b)).count).toBeGreaterThan(50_000);
});
