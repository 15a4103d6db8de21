/*
 * Checks the cut-down icon font and glyph map that the web loads, from the names found in the
 * sources to the files Metro serves. The names are scanned out of source text, turned into code
 * points through the full glyph map, and compared with the characters the committed font really
 * draws. Cases about stale files build their own source folder and font, while the others read the
 * repository's files, so drawing a new icon in the app fails them until both files are made again.
 * Importing the Metro config runs it, which also writes its generated text modules under
 * node_modules/.cache.
 */
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fs from 'fs';
import { Font, Glyph, Path } from 'opentype.js';
import os from 'os';
import path from 'path';

import metroConfig from '../../metro.config';
import { CATEGORIAS } from '../../src/catalogue/categorias';
import {
  codePoints,
  drawnCharacters,
  drawnIcons,
  FULL_FONT,
  FULL_GLYPHS,
  glyphMapText,
  ICON_FONT,
  ICON_GLYPHS,
  iconFontProblem,
  iconNamesIn,
  makeIconFont,
  REGENERATE,
} from './icon_font';

// A throwaway source folder holding `files`, removed after the test.
const folders: string[] = [];
// splice(0) empties the shared list as it hands the folders over, so no folder is carried into the
// next test's clean-up.
afterEach(() => folders.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
/**
 * Keys are paths relative to the new folder and may contain subfolders, such as
 * platform/thing.web.tsx, hence the mkdir for each file. Returns the folder's absolute path.
 */
function sources(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-src-'));
  folders.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('the scan for icon names', () => {
  // The arrow-function case matters because its => holds a > before the name: a scan that ended
  // the tag at the first > would miss "cake".
  it.each([
    ['an icon element', '<Icon name="arrow-back" size={24} color={tintColor} />', ['arrow-back']],
    ['a name in braces', "<Icon name={'wb-sunny'} />", ['wb-sunny']],
    [
      'a name after an arrow-function attribute, on its own line',
      '<Icon\n  onPress={() => go()}\n  style={styles.icon}\n  name="cake"\n/>',
      ['cake'],
    ],
    ['a Paper icon prop', '<IconButton icon="content-copy" onPress={copy} />', ['content-copy']],
    ['a Paper icon prop in braces', '<Button icon={"share"}>Partilhar</Button>', ['share']],
    [
      'a table of icons',
      "[{ name: 'Amor', icon: 'favorite' },\n { name: 'Status', icon: \"star-border\" }]",
      ['favorite', 'star-border'],
    ],
    ['a tab icon', "options={{ tabBarIcon: tabIcon('category') }}", ['category']],
    ['several, in order', '<IconButton icon="share" />\n<Icon name="group" />', ['share', 'group']],
  ])('finds %s', (_, source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });

  // Only literal names count, and only in the right place: a name attribute belongs to Icon
  // itself, so IconButton's is ignored, and a search that starts at one Icon must not run on into
  // the next element's name.
  it.each([
    ['a screen named like a page', '<Tabs.Screen name="FraseSurpresa" component={HomeTab} />'],
    ['a name that is a variable', '<Icon name={icon} size={iconSize} />'],
    ['a name of a later element', '<Icon {...props} />\n<Stack.Screen name="Main" />'],
    ['a forwarded name', "<Icon name={name as IconName['name']} {...props} />"],
    ['other attributes', '<Pressable accessibilityLabel="share" testID="icon" />'],
    ['an element whose name only starts alike', '<IconButton name="share" />'],
  ])('leaves out %s', (_, source) => {
    expect(iconNamesIn(source)).toEqual([]);
  });

  it('adds the categories’ icons to those of every source file under the folder, tests left out', () => {
    const dir = sources({
      'page.tsx': '<Icon name="home" />',
      'platform/thing.web.tsx': '<IconButton icon="close" />',
      'table.ts': "const MORE = [{ icon: 'alarm' }, { icon: 'home' }];",
      'page.test.tsx': '<Icon name="bug-report" />',
      'notes.md': '<Icon name="info" />',
    });
    const names = drawnIcons(dir);
    // "home" is drawn by two of the files and must appear once. The icons in page.test.tsx and
    // notes.md must not appear at all, and the result is sorted.
    expect(names).toEqual([...new Set(['home', 'close', 'alarm', ...CATEGORIAS.map((c) => c.icon)])].sort());
  });
});

describe('glyph code points', () => {
  it('names every name that is not a MaterialIcons glyph', () => {
    // The lookup is case-sensitive, so "Share" is refused though "share" is a glyph, and all the
    // bad names are reported in one error.
    expect(() => codePoints(['share', 'no-such-icon', 'Share'])).toThrow(
      'Not MaterialIcons glyphs: "no-such-icon", "Share"',
    );
  });

  it('refuses what only an object inherits', () => {
    // A plain lookup on the map object would find "constructor" on Object.prototype and take a
    // function for a code point.
    expect(() => codePoints(['constructor'])).toThrow('"constructor"');
  });
});

describe('the font reader', () => {
  it('finds every glyph of the glyph map, with an outline, in the full font', () => {
    const drawn = drawnCharacters(fs.readFileSync(FULL_FONT));
    const codes = Object.values(glyphMap as Record<string, number>);
    // Without this floor, an empty glyph map would let the next check pass with nothing compared.
    expect(codes.length).toBeGreaterThan(2000);
    expect(codes.filter((code) => !drawn.get(code))).toEqual([]);
  });

  it('counts a character mapped to a glyph without an outline as not drawn', () => {
    const triangle = new Path();
    triangle.moveTo(0, 0);
    triangle.lineTo(500, 0);
    triangle.lineTo(500, 500);
    triangle.close();
    // The .notdef glyph gets no code point, so it has no entry in the expected map below.
    const glyph = (name: string, unicode: number | undefined, path: Path) =>
      new Glyph({ name, unicode, path, advanceWidth: 600 });
    const empty = new Path();
    const font = new Font({
      familyName: 'Fixture',
      styleName: 'Regular',
      unitsPerEm: 1000,
      ascender: 800,
      descender: -200,
      glyphs: [glyph('.notdef', undefined, empty), glyph('drawn', 0xe855, triangle), glyph('empty', 0xe80d, empty)],
    });
    expect(drawnCharacters(new Uint8Array(font.toArrayBuffer()))).toEqual(
      new Map([
        [0xe855, true],
        [0xe80d, false],
      ]),
    );
  });
});

describe('the web icon font', () => {
  it('is what scripts/artwork/icon_font.ts makes from the sources now', async () => {
    expect(await iconFontProblem()).toBeNull();
  });

  it('draws exactly the icons the app names', () => {
    const drawn = drawnCharacters(fs.readFileSync(ICON_FONT));
    // Numbers need the comparator, since the default sort compares them as strings.
    const wanted = codePoints(drawnIcons()).sort((a, b) => a - b);
    expect([...drawn.keys()].sort((a, b) => a - b)).toEqual(wanted);
    // Equal keys show only that the characters are mapped; this also requires an outline for each.
    expect(wanted.filter((code) => !drawn.get(code))).toEqual([]);
  });

  it.each([
    ['a newly drawn icon', '<IconButton icon="share" />\n<Icon name="alarm" />', 'lacks "alarm" (U+E855)'],
    ['an icon no longer drawn', '', 'holds "share" (U+E80D), which the app no longer draws'],
  ])('names %s when stale, and the command to run', async (_, page, problem) => {
    const dir = sources({ 'page.tsx': page });
    const committed = path.join(dir, 'committed.ttf');
    // The font holds the categories' icons plus "share". A page drawing "share" and "alarm" then
    // leaves "alarm" lacking, and an empty page leaves "share" over. The categories' icons are
    // wanted in both cases, so they raise no difference.
    const names = [...CATEGORIAS.map((c) => c.icon), 'share'];
    fs.writeFileSync(committed, await makeIconFont(names));
    // The map stands as the sources now name them, so the font is at fault.
    const glyphs = path.join(dir, 'committed.json');
    fs.writeFileSync(glyphs, glyphMapText(drawnIcons(dir)));
    const found = await iconFontProblem(committed, dir, glyphs);
    expect(found).toContain(problem);
    expect(found).toContain(REGENERATE);
  });

  it("has a glyph map of exactly its glyphs, with the full map's code points", () => {
    const map: Record<string, number> = JSON.parse(fs.readFileSync(ICON_GLYPHS, 'utf8'));
    expect(Object.keys(map).sort()).toEqual([...drawnIcons()].sort());
    // Compared with the full map, because phones and web must reach the same glyph by the same
    // code point.
    for (const [name, code] of Object.entries(map)) expect(code).toBe((glyphMap as Record<string, number>)[name]);
  });

  it('finds a glyph map that no longer matches the sources', async () => {
    const dir = sources({ 'page.tsx': '<Icon name="alarm" />' });
    const glyphs = path.join(dir, 'committed.json');
    // The map lacks "alarm", which the page draws. No font is written at committed.ttf, so the
    // map's mismatch has to be reported even with that file absent.
    fs.writeFileSync(glyphs, glyphMapText(CATEGORIAS.map((c) => c.icon)));
    const found = await iconFontProblem(path.join(dir, 'committed.ttf'), dir, glyphs);
    expect(found).toContain('committed.json is not the map of the glyphs drawn');
    expect(found).toContain(REGENERATE);
  });
});

describe('metro.config.js', () => {
  type Resolver = NonNullable<typeof metroConfig.resolver.resolveRequest>;
  type Resolution = ReturnType<Resolver>;
  const asset = (filePath: string): Resolution => ({ type: 'assetFiles', filePaths: [filePath] });
  const OTHER_ASSET = path.join(__dirname, '..', '..', 'assets', 'icon.png');

  // Resolves as the config would when Metro itself finds `found`.
  function resolve(found: Resolution, platform: string, moduleName = './module') {
    // The stub carries resolveRequest alone. The config also reads originModulePath, but only for
    // module names ending in .md, so such a name cannot be tried through this helper.
    const context = { resolveRequest: () => found } as unknown as Parameters<Resolver>[0];
    return metroConfig.resolver.resolveRequest!(context, moduleName, platform);
  }

  it.each(['android', 'ios'])('keeps the full icon font on %s', (platform) => {
    expect(resolve(asset(FULL_FONT), platform)).toEqual(asset(FULL_FONT));
  });

  it('hands the web the cut-down icon font and glyph map, and every other file as found', () => {
    // The swaps depend on the resolution's type as well as its path: the font is an asset, the
    // glyph map a source file.
    expect(resolve(asset(FULL_FONT), 'web')).toEqual(asset(ICON_FONT));
    const fullMap: Resolution = { type: 'sourceFile', filePath: FULL_GLYPHS };
    expect(resolve(fullMap, 'web')).toEqual({ type: 'sourceFile', filePath: ICON_GLYPHS });
    expect(resolve(fullMap, 'android')).toEqual(fullMap);
    expect(resolve(asset(OTHER_ASSET), 'web')).toEqual(asset(OTHER_ASSET));
    const source: Resolution = { type: 'sourceFile', filePath: path.join(__dirname, 'icon_font.ts') };
    expect(resolve(source, 'web')).toEqual(source);
  });

  it('still stands in for the community icon family', () => {
    const shim = {
      type: 'sourceFile',
      filePath: path.join(__dirname, '..', '..', 'metro', 'material_community_icons.tsx'),
    };
    // The shim is chosen by module name before the found resolution is looked at, so the full font
    // passed here must have no effect.
    expect(resolve(asset(FULL_FONT), 'web', '@expo/vector-icons/MaterialCommunityIcons')).toEqual(shim);
  });
});
