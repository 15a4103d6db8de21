/**
 * @jest-environment node
 */
import { createHash } from 'crypto';
import fs from 'fs';
import os from 'os';
import path from 'path';

import {
  basePathOf,
  earlyFetches,
  finishHtml,
  finishWebExport,
  inlineScriptHashes,
  listFiles,
  PRECACHE_LIMIT_BYTES,
} from './finish';

/**
 * The style and the script give the ordering test something to compare with. The script has a src,
 * so this page yields no inline hash.
 */
const PAGE = `<!DOCTYPE html>
<html lang="pt-BR">
  <head>
    <meta charset="utf-8" />
    <title>Ditoteca</title>
    <style id="expo-reset">html, body { height: 100%; }</style>
  </head>
  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-0123.js" defer></script>
</body>
</html>
`;

const SETTINGS = {
  name: 'Ditoteca',
  shortName: 'Ditoteca',
  lang: 'pt-BR',
  themeColor: '#6200EE',
  backgroundColor: '#FAFAFA',
  basePath: '/',
};

/**
 * Takes the text up to the next double quote, which works because the policy quotes its sources
 * with single quotes. Without a policy tag it gives undefined.
 */
const policyOf = (html: string) => html.match(/http-equiv="Content-Security-Policy" content="([^"]*)"/)?.[1];

describe('the exported page', () => {
  it('gets the policy right after the charset, before any style or script', () => {
    const html = finishHtml(PAGE);
    const at = (needle: string) => html.indexOf(needle);
    // A policy in a meta tag governs what the parser meets after it, so a style or script placed
    // before it would escape it.
    expect(at('<meta charset')).toBeLessThan(at('Content-Security-Policy'));
    expect(at('Content-Security-Policy')).toBeLessThan(at('<style'));
    expect(at('Content-Security-Policy')).toBeLessThan(at('<script'));
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
    expect(html).toContain('<script src="/register_sw.js" defer></script>');
  });

  it('is the same after a second run', () => {
    const once = finishHtml(PAGE);
    // The second run cuts out the block between its two marks, with the white space before it, and
    // inserts a new one. Comparing whole strings also catches blank lines that would pile up with
    // each run.
    expect(finishHtml(once)).toBe(once);
  });

  it('admits inline scripts only by their hash', () => {
    // The hash covers exactly the characters between the tags, so one added space or newline in
    // the page would change it.
    const body = 'window.__BOOT__ = 1;';
    const page = PAGE.replace(
      '</head>',
      `<script>${body}</script>\n<script type="module" src="/a.js"></script></head>`,
    );
    const digest = createHash('sha256').update(body).digest('base64');
    expect(inlineScriptHashes(page)).toEqual([`'sha256-${digest}'`]);
    // The semicolon right after the digest shows that the module script, which has a src, added no
    // source of its own.
    expect(policyOf(finishHtml(page))).toContain(`script-src 'self' 'sha256-${digest}';`);
    expect(policyOf(finishHtml(PAGE))).toContain("script-src 'self';");
  });

  it('refuses a page without a head', () => {
    expect(() => finishHtml('<html><body></body></html>')).toThrow('no <head>');
  });
});

describe('the precache', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-finish-'));
    const write = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    };
    write('index.html', PAGE);
    write('metadata.json', '{}');
    // These short hexadecimal suffixes satisfy the patterns that pick out bundles, but not the one
    // for content-hashed names, which wants 32 digits. The worker therefore lists these files with
    // a revision.
    write('_expo/static/js/web/index-0123.js', 'main();');
    write('_expo/static/js/web/index-0123.js.map', '{}');
    write('_expo/static/js/web/frases-4567.js', 'm.exports="[]"');
    write('_expo/static/js/web/main-cdef.js', 'app();');
    write('_expo/static/js/web/__common-bbbb.js', 'shared();');
    write('_expo/static/js/web/list_frases-7777.js', 'list();');
    write('assets/fonts/MaterialIcons.89ab.ttf', 'font');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // The list the worker was built with, as it stands in sw.js.
  const workerManifest = () => {
    const worker = fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    // The match starts at an array whose first object opens with a known key and runs to the first
    // closing bracket. That is enough while the entries are flat objects; a nested array or a
    // bracket in a URL would cut the list short.
    const list = worker.match(/\[\{"(?:revision|url|integrity)"[^\]]*\]/);
    if (!list) throw new Error('sw.js holds no file list');
    return JSON.parse(list[0]) as { url: string; revision: string | null; integrity?: string }[];
  };

  it('holds every file the app can fetch, the lazily loaded chunks among them', async () => {
    const { files } = await finishWebExport(dir, SETTINGS);
    // The order is that of the sorted URLs, where "_" comes before the lower-case letters. The
    // icons, the manifest and register_sw.js were not in the folder at first: the finishing step
    // adds them before it builds the worker. metadata.json and the source map are filtered out.
    expect(files).toEqual([
      '_expo/static/js/web/__common-bbbb.js',
      '_expo/static/js/web/frases-4567.js',
      '_expo/static/js/web/index-0123.js',
      '_expo/static/js/web/list_frases-7777.js',
      '_expo/static/js/web/main-cdef.js',
      'assets/fonts/MaterialIcons.89ab.ttf',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/icon-maskable-512.png',
      'index.html',
      'manifest.webmanifest',
      'register_sw.js',
    ]);
    expect(workerManifest().map(({ url }) => url)).toEqual(files.map((file) => `/${file}`));
    // The worker runs as a classic script: it must at least parse.
    expect(() => new Function(fs.readFileSync(path.join(dir, 'sw.js'), 'utf8'))).not.toThrow();
  });

  // A host may add a line to the page (an analytics script, say): that must not fail the install.
  it("names the hash of each file named by its hash, and a revision for the others, the page's unchecked", async () => {
    // The name needs 32 hexadecimal digits before its extension to count as hashed; "89ab" would
    // get a revision like any other file. It still begins with MaterialIcons, so the search for
    // the icon font finds it.
    const font = 'assets/fonts/MaterialIcons.0533ef6c0ac3aa776849ec3f3c22fbcd.ttf';
    fs.renameSync(path.join(dir, 'assets/fonts/MaterialIcons.89ab.ttf'), path.join(dir, font));
    await finishWebExport(dir, SETTINGS);
    const byUrl = new Map(workerManifest().map((entry) => [entry.url, entry]));
    const digest = (kind: string, file: string, encoding: 'hex' | 'base64') =>
      createHash(kind)
        .update(fs.readFileSync(path.join(dir, file)))
        .digest(encoding);
    expect(byUrl.get(`/${font}`)).toEqual({
      url: `/${font}`,
      revision: null,
      integrity: `sha256-${digest('sha256', font, 'base64')}`,
    });
    // The revision is the digest of the page as finished, so the page must be complete before the
    // worker is built. An integrity value here would fail the comparison.
    expect(byUrl.get('/index.html')).toEqual({ url: '/index.html', revision: digest('md5', 'index.html', 'hex') });
    expect(byUrl.get('/manifest.webmanifest')).toEqual({
      url: '/manifest.webmanifest',
      revision: digest('md5', 'manifest.webmanifest', 'hex'),
    });
  });

  // A run with the publisher's ids writes it: a second run must not find it
  // and make another worker.
  it('leaves app-ads.txt out of the worker', async () => {
    // The file is in place before the run, so Workbox's glob finds it: its ignore list does not
    // name it. It is the filter in the manifest transform that drops it.
    fs.writeFileSync(path.join(dir, 'app-ads.txt'), 'google.com, pub-0000000000000000, DIRECT, f08c47fec0942fa0\n');
    const { files } = await finishWebExport(dir, SETTINGS);
    expect(files).not.toContain('app-ads.txt');
    expect(workerManifest().map(({ url }) => url)).not.toContain('/app-ads.txt');
  });

  // An added space alters the bundle's digest and so its revision, while an empty extra file adds
  // an entry. Either changes the list inside sw.js. The bundle already starts with the compile
  // hint by then, so the next run does not add another.
  it.each([
    ['a byte of a file changes', () => fs.appendFileSync(path.join(dir, '_expo/static/js/web/main-cdef.js'), ' ')],
    ['a file is added', () => fs.writeFileSync(path.join(dir, 'extra.txt'), '')],
  ])('makes a new worker when %s, and the same one when nothing did', async (_, change) => {
    const worker = () => fs.readFileSync(path.join(dir, 'sw.js'), 'utf8');
    await finishWebExport(dir, SETTINGS);
    const first = worker();
    await finishWebExport(dir, SETTINGS);
    expect(worker()).toBe(first);
    change();
    await finishWebExport(dir, SETTINGS);
    expect(worker()).not.toBe(first);
  });

  it('has the page fetch the catalogue, the icon font and the app at once', async () => {
    await finishWebExport(dir, SETTINGS);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Cut at the end of the head, so that a tag further down the page cannot satisfy the checks.
    const head = html.slice(0, html.indexOf('</head>'));
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/frases-4567.js" />');
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/ttf" href="/assets/fonts/MaterialIcons.89ab.ttf" crossorigin />',
    );
    expect(head).toContain('<link rel="preload" as="script" href="/_expo/static/js/web/main-cdef.js" />');
    // The pages loaded later, at the lowest priority; nothing the page's own tags load.
    expect(head.match(/rel="prefetch"[^>]*/g)).toEqual([
      'rel="prefetch" as="script" href="/_expo/static/js/web/list_frases-7777.js" /',
    ]);
    // The start-up picture's glyphs come from that same font, under the icon family's name.
    expect(head).toContain('@font-face{font-family:"material";src:url("/assets/fonts/MaterialIcons.89ab.ttf");');
  });

  // The catalogue is looked up before the app chunk, so the first case must still hold one
  // catalogue to reach the message about the app.
  it.each([
    ['no app chunk', (files: string[]) => files.filter((file) => !file.includes('/main-')), 'one app chunk, found 0'],
    [
      'two catalogue chunks',
      (files: string[]) => [...files, '_expo/static/js/web/frases-9999.js'],
      'one catalogue chunk, found 2',
    ],
  ])('refuses an export with %s', (_, change, message) => {
    // Works on a list of names alone; the folder is not changed, so the export need not be
    // finished first.
    expect(() => earlyFetches(change(listFiles(dir)))).toThrow(message);
  });

  it('names every file from the folder the app is served from', async () => {
    // As Expo writes the page for its baseUrl.
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE.replace('src="/_expo/', 'src="/ditoteca/_expo/'));
    const { files } = await finishWebExport(dir, { ...SETTINGS, basePath: '/ditoteca/' });
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // One of the two groups is undefined in every match, hence the fallback. It must be ?? and not
    // ||: an empty href is a real match that the check below expects to find.
    const named = [...html.matchAll(/\b(?:src|href)="([^"]*)"|url\("([^"]*)"\)/g)].map(
      ([, attribute, css]) => attribute ?? css,
    );
    expect(named.length).toBeGreaterThan(5);
    // The one empty href is the retry link: the page's own address.
    expect(named.filter((url) => !url.startsWith('/ditoteca/'))).toEqual(['']);
    expect(named).toEqual(
      expect.arrayContaining([
        '/ditoteca/register_sw.js',
        '/ditoteca/manifest.webmanifest',
        '/ditoteca/_expo/static/js/web/main-cdef.js',
      ]),
    );
    // The worker's URLs carry the folder, while the returned names have it cut off again, so the
    // two lists agree only once the prefix is put back.
    expect(workerManifest().map(({ url }) => url)).toEqual(files.map((file) => `/ditoteca/${file}`));
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ id: '/ditoteca/', start_url: '/ditoteca/', scope: '/ditoteca/' });
    expect(manifest.icons.map((icon: { src: string }) => icon.src)).toEqual(
      expect.arrayContaining(['/ditoteca/icons/icon-192.png', '/ditoteca/icons/icon-512.png']),
    );
  });

  // The limit is 16 × 1024 × 1024 = 16777216 bytes and the check refuses what is greater, so a
  // file of exactly that size passes. One byte more still rounds to 16.0 MB, which is why the
  // message gives the bytes as well.
  it.each([
    ['exactly at the limit', PRECACHE_LIMIT_BYTES, null],
    [
      'a byte over it',
      PRECACHE_LIMIT_BYTES + 1,
      /assets\/big\.bin is 16\.0 MB \(16777217 bytes\), over the 16\.0 MB \(16777216 bytes\)/,
    ],
  ])('precaches a file %s, or stops the export naming the file and the limit', async (_, size, message) => {
    const big = path.join(dir, 'assets', 'big.bin');
    fs.writeFileSync(big, '');
    // Extends the empty file to the wanted size with zero bytes, so nothing that large is held in
    // memory here.
    fs.truncateSync(big, size);
    const finished = finishWebExport(dir, SETTINGS);
    if (message) await expect(finished).rejects.toThrow(message);
    else await expect(finished).resolves.toEqual({ files: expect.arrayContaining(['assets/big.bin']) });
  });

  it('writes a manifest an installing browser accepts', async () => {
    await finishWebExport(dir, SETTINGS);
    const manifest = JSON.parse(fs.readFileSync(path.join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'Ditoteca',
      short_name: 'Ditoteca',
      lang: 'pt-BR',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#6200EE',
      background_color: '#FAFAFA',
    });
    const sizes = manifest.icons
      .filter((icon: { purpose: string }) => icon.purpose === 'any')
      .map((i: { sizes: string }) => i.sizes);
    expect(sizes).toEqual(['192x192', '512x512']);
    // The src starts with a slash, but path.join keeps it under the temporary folder, where
    // path.resolve would go to the disk's root. This fits the base path "/" alone, since the icons
    // lie in dist/icons whatever the base is.
    for (const icon of manifest.icons) expect(fs.existsSync(path.join(dir, icon.src))).toBe(true);
  });
});

describe('the start-up bundles and picture', () => {
  let dir: string;
  // Reads dir when it is called, so it follows the new folder made before each test.
  const js = (name: string) => path.join(dir, '_expo/static/js/web', name);
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-finish-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.mkdirSync(path.join(dir, 'assets/fonts'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    fs.writeFileSync(js('index-0123.js'), 'main();\n//# sourceMappingURL=index-0123.js.map');
    // In a source map a semicolon ends a generated line, so this one maps two lines. The other
    // bundles get no map, which covers the case where there is none to move.
    fs.writeFileSync(js('index-0123.js.map'), JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }));
    fs.writeFileSync(js('main-cdef.js'), 'app();');
    fs.writeFileSync(js('__common-bbbb.js'), 'shared();');
    fs.writeFileSync(js('list_frases-7777.js'), 'list();');
    fs.writeFileSync(js('frases-4567.js'), 'm.exports="[]"');
    fs.writeFileSync(path.join(dir, 'assets/fonts/MaterialIcons.89ab.ttf'), 'font');
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('starts the bundles the app starts with (not the later pages) with the compile hint, once, their maps a line down', async () => {
    await finishWebExport(dir, SETTINGS);
    // The second run finds the hint at the start of a bundle and skips both the bundle and its
    // map. Without that check the map would move down another line and no longer fit.
    await finishWebExport(dir, SETTINGS);
    expect(fs.readFileSync(js('index-0123.js'), 'utf8')).toBe(
      '//# allFunctionsCalledOnLoad\nmain();\n//# sourceMappingURL=index-0123.js.map',
    );
    expect(fs.readFileSync(js('main-cdef.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\napp();');
    expect(fs.readFileSync(js('__common-bbbb.js'), 'utf8')).toBe('//# allFunctionsCalledOnLoad\nshared();');
    expect(fs.readFileSync(js('list_frases-7777.js'), 'utf8')).toBe('list();');
    expect(fs.readFileSync(js('frases-4567.js'), 'utf8')).toBe('m.exports="[]"');
    // One leading semicolon stands for one unmapped line, the hint's, so the old first line's
    // mappings now apply to the second.
    expect(JSON.parse(fs.readFileSync(js('index-0123.js.map'), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it("draws the title bar, the tabs and the strip from the theme, once, its script admitted by the page's policy", async () => {
    await finishWebExport(dir, SETTINGS);
    await finishWebExport(dir, SETTINGS);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // The second run replaces what lies between the picture's marks, so two runs leave one
    // picture.
    expect(html.match(/<div id="shell"/g)).toHaveLength(1);
    // The picture is drawn from the theme's tokens, not from SETTINGS, though both hold this
    // colour here. A change to the theme's colour has to be followed in this line.
    expect(html).toContain('background:#6200EE');
    // The dot does not match a newline, so the label must stand on the same line as the end of its
    // tab's opening tag.
    expect(html).toMatch(/data-tab="FraseSurpresa"[^>]*>.*Frase surpresa/);
    expect(html).toMatch(/data-tab="Categorias"[^>]*>.*Categorias/);
    // The 50 comes from the height of the app's own bottom strip, handed to the picture as
    // stripHeight; the two change together.
    expect(html).toContain('.shell-strip{flex:none;height:50px');
    expect(html.indexOf('<div id="shell"')).toBeLessThan(html.indexOf('<div id="root">'));
    const [hash] = inlineScriptHashes(html);
    // The semicolon after the first hash means that the page holds a single inline script. The
    // picture has to be put in before the policy is written, or its script would have no hash
    // there and be blocked.
    expect(policyOf(html)).toContain(`script-src 'self' ${hash};`);
  });
});

describe('the folder the app is served from', () => {
  // The value is trimmed, loses its trailing slashes and gets one back: " /apps/ditoteca// "
  // becomes "/apps/ditoteca" and then "/apps/ditoteca/". A lone "/" shrinks to nothing and ends as
  // "/" again, the same as an unset or empty value.
  it.each([
    [undefined, '/'],
    ['', '/'],
    ['/', '/'],
    ['/ditoteca', '/ditoteca/'],
    ['/ditoteca/', '/ditoteca/'],
    [' /apps/ditoteca// ', '/apps/ditoteca/'],
  ])('is %p → %p', (baseUrl, basePath) => {
    expect(basePathOf(baseUrl)).toBe(basePath);
  });

  it('must start at the root of the site', () => {
    // Without its trailing slash this is "ditoteca", which is not empty and has no leading slash,
    // so it is refused instead of being completed.
    expect(() => basePathOf('ditoteca/')).toThrow('must start with "/"');
  });
});
