// Turns the web export into an installable app that works offline:
//   npx tsx scripts/finish-web-export.ts DIST
// adds the manifest and its icons, a service worker (Workbox) that precaches
// every file of the export, and a Content-Security-Policy that admits only the app's own
// origin, and has the page fetch early what its first screen needs. Running
// it again on the same export gives the same files.
import { createHash } from 'crypto';
import { build } from 'esbuild';
import { getConfig } from 'expo/config';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { injectManifest, type ManifestEntry } from 'workbox-build';

const ROOT = path.resolve(__dirname, '..');
// As @expo/vector-icons names MaterialIcons' font.
const ICON_FONT_FAMILY = 'material';

// Files of the export the app never fetches.
const NOT_PRECACHED = [/^sw\.js$/, /^metadata\.json$/, /\.map$/];
// Named by their content's hash: their URL is their revision.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/;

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

// What the first screen needs besides the first bundle, asked for by the page
// itself so that it arrives while that bundle runs: the catalogue's chunk and
// the icon font (declared here too), and, at low priority, the chunk of the
// app proper, which loads once the first screen is up.
export function earlyFetches(files: string[]): string[] {
  const one = (pattern: RegExp, what: string) => {
    const found = files.filter((file) => pattern.test(file));
    if (found.length !== 1) throw new Error(`the export should have one ${what}, found ${found.length}`);
    return `/${found[0]}`;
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
    `<link rel="prefetch" as="script" href="${app}" />`,
  ];
}

const BLOCK_START = '<!-- installable web app -->';
const BLOCK_END = '<!-- /installable web app -->';

// The page with our head block (at the top of <head>, after the charset, so
// that the policy covers all that follows), replacing an earlier run's block.
export function finishHtml(html: string, fetchEarly: string[] = []): string {
  const start = html.indexOf(BLOCK_START);
  const bare = start < 0 ? html : html.slice(0, start).trimEnd() + html.slice(html.indexOf(BLOCK_END) + BLOCK_END.length);
  const anchor = bare.match(/<head[^>]*>(\s*<meta charset[^>]*>)?/i);
  if (!anchor || anchor.index === undefined) throw new Error('index.html has no <head>');
  const at = anchor.index + anchor[0].length;
  const block = [
    BLOCK_START,
    `<meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(inlineScriptHashes(bare))}" />`,
    '<link rel="manifest" href="/manifest.webmanifest" />',
    '<link rel="apple-touch-icon" href="/icons/icon-192.png" />',
    '<script src="/register-sw.js" defer></script>',
    ...fetchEarly,
    BLOCK_END,
  ].join('\n    ');
  return `${bare.slice(0, at)}\n    ${block}${bare.slice(at)}`;
}

type WebSettings = { name: string; shortName: string; lang: string; themeColor: string; backgroundColor: string };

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
  return settings as WebSettings;
}

export function manifest(settings: WebSettings) {
  return {
    id: '/',
    name: settings.name,
    short_name: settings.shortName,
    lang: settings.lang,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: settings.themeColor,
    background_color: settings.backgroundColor,
    icons: ICONS.map(({ file, sizes, purpose }) => ({ src: `/icons/${file}`, sizes, type: 'image/png', purpose })),
  };
}

// 'sha256-…' of a file, as a request's integrity names it.
function integrityOf(file: string): string {
  return `sha256-${createHash('sha256').update(fs.readFileSync(file)).digest('base64')}`;
}

// web/sw.js with Workbox bundled in, and the list of the export's files,
// each with its revision and its hash, in place of self.__WB_MANIFEST.
export async function writeServiceWorker(dist: string): Promise<ManifestEntry[]> {
  const bundled = await build({
    entryPoints: [path.join(ROOT, 'web', 'sw.js')],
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
      maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
      manifestTransforms: [
        async (manifest) => {
          entries = manifest
            .filter(({ url }) => precached([url]).length === 1)
            .map((entry) => ({ ...entry, url: `/${entry.url}`, integrity: integrityOf(path.join(dist, entry.url)) }))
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

export async function finishWebExport(dist: string, settings: WebSettings = webSettings()): Promise<{ files: string[] }> {
  const indexPath = path.join(dist, 'index.html');
  if (!fs.existsSync(indexPath)) throw new Error(`${dist} is not a web export: no index.html`);

  fs.writeFileSync(indexPath, finishHtml(fs.readFileSync(indexPath, 'utf8'), earlyFetches(listFiles(dist))));
  fs.writeFileSync(path.join(dist, 'manifest.webmanifest'), `${JSON.stringify(manifest(settings), null, 2)}\n`);
  fs.mkdirSync(path.join(dist, 'icons'), { recursive: true });
  for (const { file } of ICONS) fs.copyFileSync(path.join(ROOT, 'assets', 'web', file), path.join(dist, 'icons', file));
  fs.copyFileSync(path.join(ROOT, 'web', 'register-sw.js'), path.join(dist, 'register-sw.js'));

  const entries = await writeServiceWorker(dist);
  return { files: entries.map(({ url }) => url.slice(1)) };
}

if (require.main === module) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('usage: tsx scripts/finish-web-export.ts DIST');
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
