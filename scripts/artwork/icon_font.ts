// Makes the web build's icon font: MaterialIcons cut down to the glyphs the
// app draws, so the first screen fetches a few kB instead of the whole font,
// and its glyph map, so the first bundle carries twenty names, not two
// thousand (metro.config.js hands both to the web build; the phones keep the
// full family).
// Run it after drawing a new icon:
//   npm run icon-font            (or: npx tsx scripts/artwork/icon_font.ts [OUT_FILE.ttf])
// The icons drawn are the categories' and every name written literally in
// src/ as <Icon name="…"> (src/components/icon), icon="…" (Paper), icon: '…'
// or tabIcon('…').
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fs from 'fs';
import { parse } from 'opentype.js';
import path from 'path';
import subsetFont from 'subset-font';

import { CATEGORIAS } from '../../src/catalogue/categorias';

const ROOT = path.resolve(__dirname, '..', '..');
const SRC = path.join(ROOT, 'src');
export const REGENERATE = 'npm run icon-font';
export const ICON_FONT = path.join(ROOT, 'assets', 'fonts', 'MaterialIcons-subset.ttf');
export const ICON_GLYPHS = path.join(ROOT, 'assets', 'fonts', 'MaterialIcons-subset.json');
export const FULL_FONT =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
export const FULL_GLYPHS =
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');

const GLYPHS: Readonly<Record<string, number>> = glyphMap;

const literal = String.raw`(?:"([^"]*)"|\{\s*(?:'([^']*)'|"([^"]*)")\s*\})`;
const PATTERNS = [
  // The element's attributes, up to the end of its opening tag ("=>" of an
  // arrow function in an attribute does not end it).
  new RegExp(String.raw`<Icon\b(?:[^>]|=>)*?\bname=${literal}`, 'g'),
  new RegExp(String.raw`\bicon=${literal}`, 'g'),
  /\bicon:\s*(?:'([^']*)'|"([^"]*)")/g,
  /\btabIcon\(\s*(?:'([^']*)'|"([^"]*)")\s*\)/g,
];

// The icon names written literally in one source file, in order of appearance.
export function iconNamesIn(source: string): string[] {
  const found: { at: number; name: string }[] = [];
  for (const pattern of PATTERNS) {
    for (const match of source.matchAll(pattern)) {
      found.push({ at: match.index, name: match.slice(1).find((group) => group !== undefined)! });
    }
  }
  return found.sort((a, b) => a.at - b.at).map(({ name }) => name);
}

// Every icon the app draws: the categories' and those its sources name
// (tests left out), sorted.
export function drawnIcons(src = SRC): string[] {
  const files = fs
    .readdirSync(src, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file));
  const names = new Set<string>(CATEGORIAS.map((c) => c.icon));
  for (const file of files) iconNamesIn(fs.readFileSync(path.join(src, file), 'utf8')).forEach((n) => names.add(n));
  return [...names].sort();
}

// Names every unknown name at once.
export function codePoints(names: readonly string[]): number[] {
  const unknown = names.filter((name) => !Object.hasOwn(GLYPHS, name));
  if (unknown.length > 0) {
    throw new Error(`Not MaterialIcons glyphs: ${unknown.map((n) => `"${n}"`).join(', ')}`);
  }
  return names.map((name) => GLYPHS[name]);
}

// The glyph map of the cut-down font, as the file it is kept in.
export function glyphMapText(names: readonly string[]): string {
  const points = codePoints(names);
  const entries = names.map((name, i) => [name, points[i]] as const).sort(([a], [b]) => a.localeCompare(b));
  return `${JSON.stringify(Object.fromEntries(entries), null, 2)}\n`;
}

export function makeIconFont(names: readonly string[]): Promise<Buffer> {
  return subsetFont(fs.readFileSync(FULL_FONT), String.fromCodePoint(...codePoints(names)));
}

// Each character the font maps to a glyph, and whether that glyph has an
// outline (a character mapped to an empty glyph draws nothing).
export function drawnCharacters(font: Uint8Array): Map<number, boolean> {
  const parsed = parse(font.buffer.slice(font.byteOffset, font.byteOffset + font.byteLength));
  const glyphs: Record<string, number> = parsed.tables.cmap.glyphIndexMap;
  return new Map(
    Object.entries(glyphs).map(([c, glyph]) => [Number(c), parsed.glyphs.get(glyph).path.commands.length > 0]),
  );
}

const hex = (c: number) => `U+${c.toString(16).toUpperCase()}`;

// What is wrong with the committed font, or null when it is what the script
// makes now.
export async function iconFontProblem(
  committedFile = ICON_FONT,
  src = SRC,
  committedGlyphs = ICON_GLYPHS,
): Promise<string | null> {
  const names = drawnIcons(src);
  const glyphs = fs.existsSync(committedGlyphs) ? fs.readFileSync(committedGlyphs, 'utf8') : null;
  if (glyphs !== glyphMapText(names)) {
    return `${path.relative(ROOT, committedGlyphs)} ${glyphs === null ? 'is missing' : 'is not the map of the glyphs drawn'}: run \`${REGENERATE}\``;
  }
  const fresh = await makeIconFont(names);
  if (!fs.existsSync(committedFile)) return `${path.relative(ROOT, committedFile)} is missing: run \`${REGENERATE}\``;
  const committed = fs.readFileSync(committedFile);
  if (committed.equals(fresh)) return null;
  const has = drawnCharacters(committed);
  const missing = names.filter((name) => !has.get(GLYPHS[name]));
  const wanted = new Set(codePoints(names));
  const extra = [...has.keys()].filter((c) => !wanted.has(c));
  const named = (c: number) => {
    const name = Object.keys(GLYPHS).find((n) => GLYPHS[n] === c);
    return name ? `"${name}" (${hex(c)})` : hex(c);
  };
  const what = [
    missing.length > 0 && `lacks ${missing.map((n) => named(GLYPHS[n])).join(', ')}`,
    extra.length > 0 && `holds ${extra.map(named).join(', ')}, which the app no longer draws`,
  ].filter(Boolean);
  return `${path.relative(ROOT, committedFile)} ${what.length > 0 ? what.join(' and ') : 'differs from what the script makes'}: run \`${REGENERATE}\``;
}

if (require.main === module) {
  const out = path.resolve(process.argv[2] ?? ICON_FONT);
  const names = drawnIcons();
  makeIconFont(names)
    .then((font) => {
      fs.mkdirSync(path.dirname(out), { recursive: true });
      fs.writeFileSync(out, font);
      fs.writeFileSync(out.replace(/\.ttf$/, '.json'), glyphMapText(names));
      console.log(
        `${path.relative(process.cwd(), out)}: ${names.length} glyphs, ${font.length} bytes\n  ${names.join(' ')}`,
      );
    })
    .catch((error: Error) => {
      console.error(error.message);
      process.exit(1);
    });
}
