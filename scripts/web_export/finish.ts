// Turns Expo's web export into an installable app that works offline, in
// place (build.ts runs it in the folder it builds in; alone:
//   npx tsx scripts/web_export/finish.ts DIST):
// adds the manifest and its icons, a service worker (Workbox) that precaches
// every file of the export, and a Content-Security-Policy that admits only the app's own
// origin, writes the start-up picture (src/platform/shell_picture.ts) into
// the page, and has the page fetch early what its first screen needs. Every
// URL it writes lies in the folder the app is served from (BASE_URL at the
// build, docs/web.md). Running it again on the same export gives the same
// files.
import { createHash } from 'crypto';
import { build } from 'esbuild';
import { getConfig } from 'expo/config';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { injectManifest, type ManifestEntry } from 'workbox-build';

import { BOTTOM_STRIP_HEIGHT } from '../../src/components/bottom_strip';
import { ICON_FONT_FAMILY, shellPicture, type ShellLook } from '../../src/platform/shell_picture';
import { colors, frame, wideWebQuery } from '../../src/theme_tokens';
import { APPLE_TOUCH_ICON, NOT_PRECACHED_PAGES, writePages } from './pages';

const ROOT = path.resolve(__dirname, '..', '..');

// Files of the export the app never fetches.
// app-ads.txt is for AdMob's crawler, not the app.
const NOT_PRECACHED = [/^sw\.js$/, /^metadata\.json$/, /\.map$/, /^app-ads\.txt$/, ...NOT_PRECACHED_PAGES];
// Named by their content's hash: their URL is their revision, and their
// bytes are checked as the worker fetches them.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;
// What Workbox precaches at most, per file (its maximumFileSizeToCacheInBytes).
export const PRECACHE_LIMIT_BYTES = 16 * 1024 * 1024;

export const ICONS = [
  { file: 'icon-192.png', sizes: '192x192', purpose: 'any' },
  { file: 'icon-512.png', sizes: '512x512', purpose: 'any' },
  { file: 'icon-maskable-512.png', sizes: '512x512', purpose: 'maskable' },
];

// Every file under dir, as URL paths relative to it, in a stable order.
export function listFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

export function precached(files: string[]): string[] {
  return files.filter((file) => !NOT_PRECACHED.some((pattern) => pattern.test(file)));
}

// 'sha256-…' sources for the page's inline scripts, if it has any.
export function inlineScriptHashes(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes, body]) => !/\bsrc\s*=/i.test(attributes) && body.length > 0)
    .map(([, , body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`);
}

export function contentSecurityPolicy(scriptHashes: string[]): string {
  return [
    "default-src 'self'",
    ['script-src', "'self'", ...scriptHashes].join(' '),
    // react-native-web and expo-font write <style> elements at run time.
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self'",
    "font-src 'self'",
    "connect-src 'self'",
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

const JS = /^_expo\/static\/js\/web\/[^/]+\.js$/;
// Bundles the page itself names in its script tags: the first bundle, and the
// runtime and the modules shared by later chunks, when the export split them.
const PAGE_BUNDLES = /^_expo\/static\/js\/web\/(index|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

// What the first screen needs besides the first bundle, asked for by the page
// itself so that it arrives while that bundle runs: the catalogue's chunk and
// the icon font (declared here too), and the chunk of the app proper. The
// pages loaded later (the list, the editor) are fetched at the lowest
// priority, for the app to find them at hand once the first screen is up.
export function earlyFetches(files: string[], base = '/'): string[] {
  const one = (pattern: RegExp, what: string) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) throw new Error(`the export should have one ${what}, found ${found.length}`);
    return `${base}${found[0]}`;
  };
  const catalogue = one(/^_expo\/static\/js\/web\/frases-[0-9a-f]+\.js$/, 'catalogue chunk');
  const app = one(/^_expo\/static\/js\/web\/main-[0-9a-f]+\.js$/, 'app chunk');
  const font = one(/(^|\/)MaterialIcons[^/]*\.ttf$/, 'icon font');
  return [
    `<link rel="preload" as="script" href="${catalogue}" />`,
    // Fonts are always fetched in CORS mode; so must their preload be.
    `<link rel="preload" as="font" type="font/ttf" href="${font}" crossorigin />`,
    // Under the name the icon family gives it, for the first screen's glyphs,
    // which are drawn before the family's loader runs.
    `<style>@font-face{font-family:"${ICON_FONT_FAMILY}";src:url("${font}");font-display:block}</style>`,
    // At once too: the app proper is what the page waits for.
    `<link rel="preload" as="script" href="${app}" />`,
    ...files
      .filter(
        (file) =>
          JS.test(file) && !PAGE_BUNDLES.test(file) && `${base}${file}` !== catalogue && `${base}${file}` !== app,
      )
      .map((file) => `<link rel="prefetch" as="script" href="${base}${file}" />`),
  ];
}

// V8 compiles a script that starts with this comment eagerly, off the main
// thread, while it loads; the bundles that start the app are run whole at
// once anyway. Their source maps move down the added line.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';
const START_UP_BUNDLES = /^_expo\/static\/js\/web\/(index|main|__common|__expo-metro-runtime)-[0-9a-f]+\.js$/;

export function addCompileHints(dist: string, files: string[]): void {
  for (const file of files.filter((name) => START_UP_BUNDLES.test(name))) {
    const bundle = path.join(dist, file);
    const code = fs.readFileSync(bundle, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    fs.writeFileSync(bundle, COMPILE_HINT + code);
    const mapFile = `${bundle}.map`;
    if (fs.existsSync(mapFile)) {
      const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
      map.mappings = `;${map.mappings}`;
      fs.writeFileSync(mapFile, JSON.stringify(map));
    }
  }
}

// The start-up picture, drawn in src/platform/shell_picture.ts, between
// these marks in the page, so that a second run replaces the first's.
const SHELL_START = '<!-- start-up picture -->';
const SHELL_END = '<!-- /start-up picture -->';

// The page with the picture at the top of <body>, replacing an earlier run's.
export function withShell(html: string, shell: string): string {
  const start = html.indexOf(SHELL_START);
  const bare =
    start < 0 ? html : html.slice(0, start).trimEnd() + html.slice(html.indexOf(SHELL_END) + SHELL_END.length);
  const body = bare.match(/<body[^>]*>/i);
  if (!body || body.index === undefined) throw new Error('index.html has no <body>');
  const at = body.index + body[0].length;
  return `${bare.slice(0, at)}\n${[SHELL_START, shell, SHELL_END].join('\n')}${bare.slice(at)}`;
}

// The theme's values the picture is drawn from.
export function shellLook(): ShellLook {
  const glyphMap = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', 'fonts', 'MaterialIcons-subset.json'), 'utf8'));
  return {
    colors,
    frame,
    wideQuery: wideWebQuery,
    stripHeight: BOTTOM_STRIP_HEIGHT,
    glyphs: {
      surprise: glyphMap['wb-incandescent'],
      categories: glyphMap.category,
      search: glyphMap.search,
      more: glyphMap['more-vert'],
    },
  };
}

const BLOCK_START = '<!-- installable web app -->';
const BLOCK_END = '<!-- /installable web app -->';

// The page with our head block (at the top of <head>, after the charset, so
// that the policy covers all that follows), replacing an earlier run's block.
export function finishHtml(html: string, fetchEarly: string[] = [], base = '/'): string {
  const start = html.indexOf(BLOCK_START);
  const bare =
    start < 0 ? html : html.slice(0, start).trimEnd() + html.slice(html.indexOf(BLOCK_END) + BLOCK_END.length);
  const anchor = bare.match(/<head[^>]*>(\s*<meta charset[^>]*>)?/i);
  if (!anchor || anchor.index === undefined) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  const block = [
    BLOCK_START,
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptHashes(bare))}" />`,
    `<link rel="manifest" href="${base}manifest.webmanifest" />`,
    `<link rel="apple-touch-icon" href="${base}${APPLE_TOUCH_ICON}" />`,
    `<script src="${base}register_sw.js" defer></script>`,
    ...fetchEarly,
    BLOCK_END,
  ].join('\n    ');
  return `${bare.slice(0, at)}\n    ${block}${bare.slice(at)}`;
}

type WebSettings = {
  name: string;
  shortName: string;
  lang: string;
  themeColor: string;
  backgroundColor: string;
  // The folder the app is served from, "/" or "/ditoteca/".
  basePath: string;
};

// The folder of Expo's baseUrl (BASE_URL at the build), with the slash at
// both ends that URLs are joined with; Expo itself drops the trailing one.
export function basePathOf(baseUrl: string | undefined): string {
  const trimmed = (baseUrl ?? '').trim().replace(/\/+$/, '');
  if (trimmed && !trimmed.startsWith('/')) {
    throw new Error(`BASE_URL (Expo's experiments.baseUrl) must start with "/", as in "/ditoteca/": got "${baseUrl}"`);
  }
  return `${trimmed}/`;
}

export function webSettings(): WebSettings {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const web = exp.web ?? {};
  const settings = {
    name: web.name ?? exp.name,
    shortName: web.shortName ?? exp.name,
    lang: web.lang,
    themeColor: web.themeColor,
    backgroundColor: web.backgroundColor,
  };
  for (const [key, value] of Object.entries(settings)) {
    if (!value) throw new Error(`app.config.ts: web.${key} is not set`);
  }
  return { ...settings, basePath: basePathOf(exp.experiments?.baseUrl) } as WebSettings;
}

export function manifest(settings: WebSettings) {
  const base = settings.basePath;
  return {
    id: base,
    name: settings.name,
    short_name: settings.shortName,
    lang: settings.lang,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({
      src: `${base}icons/${file}`,
      sizes,
      type: 'image/png',
      purpose,
    })),
  };
}

// 'sha256-…' of a file, as a request's integrity names it.
function integrityOf(file: string): string {
  return `sha256-${createHash('sha256').update(fs.readFileSync(file)).digest('base64')}`;
}

// Workbox leaves a bigger file out of the precache with a mere warning, and
// the app would then fail offline: the export stops instead.
function checkPrecacheSizes(dist: string, files: string[]): void {
  for (const file of files) {
    const size = fs.statSync(path.join(dist, file)).size;
    if (size > PRECACHE_LIMIT_BYTES) {
      const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
      throw new Error(
        `${file} is ${mb(size)} (${size} bytes), over the ${mb(PRECACHE_LIMIT_BYTES)} (${PRECACHE_LIMIT_BYTES} bytes) ` +
          'a file may have for the service worker to precache it: the app would not open offline',
      );
    }
  }
}

// sw.js with Workbox bundled in, and the list of the export's files,
// each with its revision (and its hash, for the files named by it), in place
// of self.__WB_MANIFEST.
export async function writeServiceWorker(dist: string, base = '/'): Promise<ManifestEntry[]> {
  checkPrecacheSizes(dist, precached(listFiles(dist)));
  const bundled = await build({
    entryPoints: [path.join(__dirname, 'sw.js')],
    bundle: true,
    format: 'iife',
    minify: true,
    write: false,
    target: 'es2020',
    define: { 'process.env.NODE_ENV': '"production"' },
  });
  const source = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'ditoteca-sw-')), 'sw.js');
  fs.writeFileSync(source, bundled.outputFiles[0].text);
  let entries: (ManifestEntry & { size: number })[] = [];
  try {
    await injectManifest({
      swSrc: source,
      swDest: path.join(dist, 'sw.js'),
      globDirectory: dist,
      globPatterns: ['**/*'],
      globIgnores: ['sw.js', 'metadata.json', '**/*.map'],
      dontCacheBustURLsMatching: HASHED,
      maximumFileSizeToCacheInBytes: PRECACHE_LIMIT_BYTES,
      manifestTransforms: [
        async (manifest) => {
          entries = manifest
            .filter(({ url }) => precached([url]).length === 1)
            .map((entry) => ({
              ...entry,
              url: `${base}${entry.url}`,
              ...(HASHED.test(entry.url) && { integrity: integrityOf(path.join(dist, entry.url)) }),
            }))
            .sort((a, b) => (a.url < b.url ? -1 : 1));
          return { manifest: entries };
        },
      ],
    });
  } finally {
    fs.rmSync(path.dirname(source), { recursive: true, force: true });
  }
  return entries;
}

export async function finishWebExport(
  dist: string,
  settings: WebSettings = webSettings(),
  look: ShellLook = shellLook(),
): Promise<{ files: string[] }> {
  const indexPath = path.join(dist, 'index.html');
  if (!fs.existsSync(indexPath)) throw new Error(`${dist} is not a web export: no index.html`);

  // The bundles, then the page (with the start-up picture), then the files
  // beside it; last, the worker, which precaches every file written before it.
  const files = listFiles(dist);
  addCompileHints(dist, files);
  const page = withShell(fs.readFileSync(indexPath, 'utf8'), shellPicture(look));
  fs.writeFileSync(indexPath, finishHtml(page, earlyFetches(files, settings.basePath), settings.basePath));
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest(settings), null, 2)}\n`);
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const { file } of ICONS) fs.copyFileSync(path.join(ROOT, 'assets', 'web', file), path.join(dist, 'icons', file));
  fs.copyFileSync(path.join(__dirname, 'register_sw.js'), path.join(dist, 'register_sw.js'));

  for (const note of writePages(dist, settings.basePath)) console.log(note);
  (await import('./app_ads')).writeAppAdsTxt(dist, settings.basePath);
  const entries = await writeServiceWorker(dist, settings.basePath);
  return { files: entries.map(({ url }) => url.slice(settings.basePath.length)) };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: tsx scripts/web_export/finish.ts DIST');
    process.exit(2);
  }
  finishWebExport(path.resolve(dist)).then(
    ({ files }) => console.log(`${dist}: ${files.length} files precached`),
    (error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    },
  );
}
