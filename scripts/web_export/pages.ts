// The pages a link to the web app lands on, each telling what it leads to
// before any script runs: one HTML file per fixed address (`/`,
// `/categorias`, each `/categorias/<nome>`), the app's page with that
// address's own <title>, description (from the catalogue), Open Graph and
// Twitter card tags; the other addresses get index.html, with the app's own
// description. Beside them the link preview picture, the privacy policy as
// a page of its own (privacy_page.ts), and, when SITE_URL names the site's
// origin, robots.txt and sitemap.xml (sitemap.ts).
//
// A host serves /categorias from categorias.html and /categorias/Amor from
// categorias/Amor.html, as most static hosts do with clean addresses
// (docs/web.md); the app starts from each as from index.html.
import { getConfig } from 'expo/config';
import fs from 'fs';
import path from 'path';

import { OPEN_GRAPH_SIZE, openGraphImage } from '../artwork/make_icons';
import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';
import { decodeFrases } from '../../src/catalogue/frase';
import { PRIVACY_PAGE, privacyPage } from './privacy_page';
import { robotsTxt, sitemapXml, type SiteAddress } from './sitemap';

const ROOT = path.resolve(__dirname, '..', '..');
const APP_NAME = 'Ditoteca';
export const OPEN_GRAPH_IMAGE = 'og-image.png';
export const APPLE_TOUCH_ICON = 'icons/apple-touch-icon.png';

// What these pages add to the export, none of which the worker needs: it
// answers the app's addresses with index.html, and leaves the policy's page
// to the network.
export const NOT_PRECACHED_PAGES = [
  /^categorias(\/[^/]+)?\.html$/,
  new RegExp(`^${PRIVACY_PAGE.replace('.', '\\.')}$`),
  new RegExp(`^${OPEN_GRAPH_IMAGE.replace('.', '\\.')}$`),
  /^robots\.txt$/,
  // iOS fetches it when the page is added to the home screen, online.
  new RegExp(`^${APPLE_TOUCH_ICON.replace('.', '\\.')}$`),
  /^sitemap\.xml$/,
];

// The title of a category's page: "Frases de Amor", or a wording of its own
// where that would not read well.
const CATEGORY_TITLES: Record<string, string> = {
  'Bom dia': 'Frases de bom dia',
  'Dia Mães': 'Frases para o Dia das Mães',
  Engraçadas: 'Frases engraçadas',
  Indiretas: 'Indiretas',
  Status: 'Frases para status',
};

export type PageHead = {
  // The file in the export, and its address under the folder the app is served from.
  file: string;
  address: string;
  title: string;
  description: string;
};

const DESCRIPTION_MAX = 160;

// Cut at a word, within the length search engines show.
export function clip(text: string, max = DESCRIPTION_MAX): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  return `${cut.slice(0, Math.max(cut.lastIndexOf(' '), 1)).replace(/[\s,.;:!?]+$/, '')}…`;
}

const count = (n: number) => n.toLocaleString('pt-BR');

// The fixed addresses' heads, from the catalogue and the app's description.
export function pageHeads(catalogueText: string, appDescription: string): PageHead[] {
  const frases = decodeFrases(catalogueText);
  const categories = NOMES_CATEGORIAS.map((name) => {
    const own = frases.filter((frase) => frase.categoria === name);
    const title = CATEGORY_TITLES[name] ?? `Frases de ${name}`;
    const lead = `${title}: ${count(own.length)} frases prontas para copiar, editar e compartilhar.`;
    // The first phrase of the category, whole or cut, as a taste.
    const sample = own[0] ? ` “${clip(own[0].texto, DESCRIPTION_MAX - lead.length - 3)}”` : '';
    return {
      file: `categorias/${name}.html`,
      address: `categorias/${encodeURIComponent(name)}`,
      title: `${title} — ${APP_NAME}`,
      description: clip(lead + sample),
    };
  });
  const names = NOMES_CATEGORIAS.slice(0, -1).join(', ') + ' e ' + NOMES_CATEGORIAS.at(-1);
  return [
    {
      file: 'index.html',
      address: '',
      title: `${APP_NAME} — frases prontas para copiar e compartilhar`,
      description: clip(appDescription),
    },
    {
      file: 'categorias.html',
      address: 'categorias',
      title: `Categorias — ${APP_NAME}`,
      description: clip(
        `${count(frases.length)} frases prontas em ${NOMES_CATEGORIAS.length} categorias: ${names}.`,
        // The list of names is the description; no cut.
        Number.POSITIVE_INFINITY,
      ),
    },
    ...categories,
  ];
}

export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

const HEAD_START = '<!-- page description -->';
const HEAD_END = '<!-- /page description -->';

type Site = { basePath: string; siteUrl?: string };

// The head's description of one page. Crawlers want absolute addresses for
// the picture and the page: with SITE_URL they are; without, they are paths.
export function headTags(head: PageHead, { basePath, siteUrl }: Site, withAddress: boolean): string[] {
  const absolute = (address: string) => `${siteUrl ?? ''}${basePath}${address}`;
  const image = absolute(OPEN_GRAPH_IMAGE);
  const [title, description] = [escapeHtml(head.title), escapeHtml(head.description)];
  return [
    HEAD_START,
    `<title>${title}</title>`,
    `<meta name="description" content="${description}" />`,
    ...(withAddress && siteUrl
      ? [
          `<link rel="canonical" href="${escapeHtml(absolute(head.address))}" />`,
          `<meta property="og:url" content="${escapeHtml(absolute(head.address))}" />`,
        ]
      : []),
    '<meta property="og:type" content="website" />',
    `<meta property="og:site_name" content="${APP_NAME}" />`,
    '<meta property="og:locale" content="pt_BR" />',
    `<meta property="og:title" content="${title}" />`,
    `<meta property="og:description" content="${description}" />`,
    `<meta property="og:image" content="${escapeHtml(image)}" />`,
    `<meta property="og:image:width" content="${OPEN_GRAPH_SIZE.width}" />`,
    `<meta property="og:image:height" content="${OPEN_GRAPH_SIZE.height}" />`,
    `<meta property="og:image:alt" content="${APP_NAME}" />`,
    '<meta name="twitter:card" content="summary_large_image" />',
    `<meta name="twitter:title" content="${title}" />`,
    `<meta name="twitter:description" content="${description}" />`,
    `<meta name="twitter:image" content="${escapeHtml(image)}" />`,
    HEAD_END,
  ];
}

// The page with `tags` in place of its <title> (or of an earlier run's tags).
export function withHead(html: string, tags: string[]): string {
  const start = html.indexOf(HEAD_START);
  const block = tags.join('\n    ');
  if (start >= 0) return html.slice(0, start) + block + html.slice(html.indexOf(HEAD_END) + HEAD_END.length);
  const title = html.match(/<title>[^<]*<\/title>/i);
  if (title?.index !== undefined) return html.slice(0, title.index) + block + html.slice(title.index + title[0].length);
  const end = html.search(/<\/head>/i);
  if (end < 0) throw new Error('index.html has no </head>');
  return `${html.slice(0, end)}    ${block}\n  ${html.slice(end)}`;
}

// SITE_URL, the site's origin ("https://ditoteca.example"), or undefined.
export function siteUrlOf(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  if (!trimmed) return undefined;
  let url: URL;
  try {
    url = new URL(trimmed);
  } catch {
    throw new Error(`SITE_URL must be the site's origin, as in "https://ditoteca.example": got "${value}"`);
  }
  if (!/^https?:$/.test(url.protocol) || url.pathname !== '/' || url.search || url.hash) {
    throw new Error(
      `SITE_URL must be the site's origin, as in "https://ditoteca.example", with no path (the folder is BASE_URL): got "${value}"`,
    );
  }
  return url.origin;
}

type Settings = Site & { description: string; publisher: { name: string; contact: string } };

function appSettings(basePath: string): Settings {
  const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
  const publisher = exp.extra?.publisher;
  if (!exp.description) throw new Error('app.config.ts: description is not set');
  if (!publisher?.name || !publisher?.contact) throw new Error('app.config.ts: extra.publisher is not set');
  const siteUrl = siteUrlOf(process.env.SITE_URL);
  // A site for the public names who answers for it: its policy page must.
  if (siteUrl && (!process.env.PUBLISHER_NAME?.trim() || !process.env.PUBLISHER_CONTACT?.trim())) {
    throw new Error('SITE_URL is set, so this is the public site: set PUBLISHER_NAME and PUBLISHER_CONTACT too');
  }
  return { basePath, siteUrl, description: exp.description, publisher };
}

// Writes the pages beside the app's finished index.html; returns what it
// has to say (where robots.txt must go, or why there is none).
export function writePages(dist: string, basePath: string, settings: Settings = appSettings(basePath)): string[] {
  const notes: string[] = [];
  const indexPath = path.join(dist, 'index.html');
  const app = fs.readFileSync(indexPath, 'utf8');
  const heads = pageHeads(fs.readFileSync(path.join(ROOT, 'assets', 'frases.json'), 'utf8'), settings.description);
  for (const head of heads) {
    const file = path.join(dist, head.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // index.html stands for every other address too: no address of its own.
    fs.writeFileSync(file, withHead(app, headTags(head, settings, head.file !== 'index.html')));
  }
  fs.writeFileSync(path.join(dist, OPEN_GRAPH_IMAGE), openGraphImage());
  fs.mkdirSync(path.join(dist, path.dirname(APPLE_TOUCH_ICON)), { recursive: true });
  fs.copyFileSync(path.join(ROOT, 'assets', 'web', path.basename(APPLE_TOUCH_ICON)), path.join(dist, APPLE_TOUCH_ICON));
  const policy = fs.readFileSync(path.join(ROOT, 'assets', 'privacidade.md'), 'utf8');
  fs.writeFileSync(path.join(dist, PRIVACY_PAGE), privacyPage(policy, settings));

  const { siteUrl } = settings;
  if (!siteUrl) {
    for (const file of ['sitemap.xml', 'robots.txt']) fs.rmSync(path.join(dist, file), { force: true });
    notes.push('SITE_URL is not set: no sitemap.xml nor robots.txt, and the pages name their picture by its path only');
    return notes;
  }
  const addresses: SiteAddress[] = [...heads.map((head) => head.address), PRIVACY_PAGE];
  fs.writeFileSync(path.join(dist, 'sitemap.xml'), sitemapXml(siteUrl, settings.basePath, addresses));
  const robots = robotsTxt(siteUrl, settings.basePath);
  if (settings.basePath === '/') fs.writeFileSync(path.join(dist, 'robots.txt'), robots);
  else
    notes.push(
      `robots.txt belongs at the site's root, not in ${settings.basePath}: add there the line\n  ${robots.trim().split('\n').at(-1)}`,
    );
  return notes;
}
