/*
 * Checks the web export's pages in two ways. Head building, clipping, SITE_URL parsing and the
 * policy's HTML are called directly on small inputs held in memory, while writePages runs against
 * a temporary folder whose files are then read back. Those runs are handed their settings, so the
 * app config and the environment are not consulted, but the phrases, the policy text and the touch
 * icon still come from the repository's assets folder.
 */
import fs from 'fs';
import os from 'os';
import path from 'path';

import { clip, headTags, pageHeads, siteUrlOf, withHead, writePages } from './pages';
import { privacyPage } from './privacy_page';

/**
 * Two phrases share Amor, so its count is 2 and its sample is the first one, whose & and <
 * exercise escaping. Dia Mães has a space and an accent for the address encoding, and a title that
 * departs from the "Frases de" pattern. The categories left empty get a description without a
 * sample.
 */
const CATALOGUE = JSON.stringify([
  { id: 1, texto: 'Te amo & sempre <3', categoria: 'Amor' },
  { id: 2, texto: 'Mãe é mãe.', categoria: 'Dia Mães' },
  { id: 3, texto: 'Segunda de amor.', categoria: 'Amor' },
]);
const APP_PAGE = [
  '<!DOCTYPE html><html lang="pt-BR"><head><meta charset="utf-8" />',
  '<title>Ditoteca</title></head><body><div id="root"></div><script src="/x.js"></script></body></html>',
].join('\n');
const PUBLISHER = { name: 'Ana <Lima>', contact: 'ana@example.org' };

/**
 * writePages reads index.html before anything else, so the folder must already hold one. The
 * caller removes the folder.
 */
const tempDist = () => {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'pages-'));
  fs.writeFileSync(path.join(dist, 'index.html'), APP_PAGE);
  return dist;
};

describe('the fixed addresses’ pages', () => {
  it('have a title and a description of their own, from the catalogue', () => {
    const heads = pageHeads(CATALOGUE, 'Frases prontas.');
    // File names keep the category's name as it is, while addresses are percent-encoded. The order
    // is also the sitemap's.
    expect(heads.map((h) => [h.file, h.address])).toEqual([
      ['index.html', ''],
      ['categorias.html', 'categorias'],
      ...[
        'Amizade',
        'Amor',
        'Aniversário',
        'Bom dia',
        'Deus',
        'Dia Mães',
        'Engraçadas',
        'Indiretas',
        'Livros',
        'Motivação',
        'Reflexão',
        'Status',
      ].map((name) => [`categorias/${name}.html`, `categorias/${encodeURIComponent(name)}`]),
    ]);
    const byFile = Object.fromEntries(heads.map((h) => [h.file, h]));
    expect(byFile['index.html'].description).toBe('Frases prontas.');
    expect(byFile['categorias.html'].description).toMatch(
      /^3 frases prontas em 12 categorias: Amizade, Amor, .* e Status\.$/,
    );
    // Heads hold plain text: & and < stay raw here and are escaped later, in headTags.
    expect(byFile['categorias/Amor.html']).toMatchObject({
      title: 'Frases de Amor — Ditoteca',
      description: 'Frases de Amor: 2 frases prontas para copiar, editar e compartilhar. “Te amo & sempre <3”',
    });
    expect(byFile['categorias/Dia Mães.html'].title).toBe('Frases para o Dia das Mães — Ditoteca');
    // The category list is exempt from clipping, so for categorias.html this is what notices names
    // growing past 160 characters.
    for (const head of heads) expect(head.description.length).toBeLessThanOrEqual(160);
  });

  it.each([
    ['short', 'Curta.', 'Curta.'],
    ['cut at a word, its punctuation dropped', 'um dois, três quatro', 'um dois…'],
  ])('clips a description: %s', (_, text, clipped) => {
    // With max 12 the second text is first cut to 11 characters, "um dois, tr", leaving room for
    // the ellipsis. It then goes back to the last space, giving "um dois,", and loses the comma.
    expect(clip(text, 12)).toBe(clipped);
  });

  it('put their tags in place of the title, escaped, once however often the export runs', () => {
    const head = pageHeads(CATALOGUE, 'Frases prontas.').find((h) => h.file === 'categorias/Amor.html')!;
    const site = { basePath: '/ditoteca/', siteUrl: 'https://example.org' };
    const once = withHead(APP_PAGE, headTags(head, site, true));
    // The first pass replaces the title, the second finds the marker comments and replaces what
    // lies between them, so the tags don't pile up.
    expect(withHead(once, headTags(head, site, true))).toBe(once);
    expect(once.match(/<title>/g)).toHaveLength(1);
    expect(once).toContain('<title>Frases de Amor — Ditoteca</title>');
    expect(once).toContain(
      'content="Frases de Amor: 2 frases prontas para copiar, editar e compartilhar. “Te amo &amp; sempre &lt;3”"',
    );
    expect(once).toContain('<link rel="canonical" href="https://example.org/ditoteca/categorias/Amor" />');
    expect(once).toContain('<meta property="og:image" content="https://example.org/ditoteca/og-image.png" />');
    expect(once).toContain('<meta name="twitter:card" content="summary_large_image" />');
    // Without the origin: no address of its own, the picture by its path.
    const bare = withHead(APP_PAGE, headTags(head, { basePath: '/' }, true));
    expect(bare).not.toContain('og:url');
    expect(bare).toContain('<meta property="og:image" content="/og-image.png" />');
  });

  it.each([
    ['https://ditoteca.example', 'https://ditoteca.example'],
    ['https://ditoteca.example/', 'https://ditoteca.example'],
    ['  ', undefined],
    [undefined, undefined],
  ])('reads SITE_URL %p as %p', (value, origin) => {
    // A blank value counts as unset, and the trailing slash goes because the result is the URL's
    // origin.
    expect(siteUrlOf(value)).toBe(origin);
  });

  it.each(['ditoteca.example', 'https://ditoteca.example/app/', 'ftp://ditoteca.example'])(
    'refuses SITE_URL %p',
    (value) => {
      // The first value fails to parse, the second has a path and the third is not http or https.
      // Both error messages begin with these words.
      expect(() => siteUrlOf(value)).toThrow('SITE_URL must be the site');
    },
  );

  it.each([
    ['at the root', '/', true],
    ['in a folder', '/ditoteca/', false],
  ])(
    'writes the pages, the picture, the policy and the sitemap %s; robots.txt only at the root',
    (_, basePath, robots) => {
      const dist = tempDist();
      try {
        const settings = {
          basePath,
          siteUrl: 'https://example.org',
          description: 'Frases prontas.',
          publisher: PUBLISHER,
        };
        // Passing settings keeps the default, appSettings, from being evaluated.
        const notes = writePages(dist, basePath, settings);
        for (const file of [
          'categorias.html',
          'categorias/Dia Mães.html',
          'og-image.png',
          'privacidade.html',
          'sitemap.xml',
        ]) {
          expect(fs.existsSync(path.join(dist, file))).toBe(true);
        }
        expect(fs.existsSync(path.join(dist, 'robots.txt'))).toBe(robots);
        // In a folder, robots.txt is not written; the note carries its last line, to be added at
        // the site's root.
        expect(notes).toEqual(
          robots ? [] : [expect.stringContaining(`Sitemap: https://example.org${basePath}sitemap.xml`)],
        );
        const sitemap = fs.readFileSync(path.join(dist, 'sitemap.xml'), 'utf8');
        expect(sitemap).toContain(`<loc>https://example.org${basePath}categorias/Dia%20M%C3%A3es</loc>`);
        // 15 is the home page, the category list, 12 categories and the policy. A new category
        // changes this number.
        expect(sitemap.match(/<loc>/g)).toHaveLength(15);
        // The app's page stands for every other address: no address of its own.
        expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).not.toContain('og:url');
        // The app starts from each page as from index.html.
        expect(fs.readFileSync(path.join(dist, 'categorias/Amor.html'), 'utf8')).toContain(
          '<script src="/x.js"></script>',
        );
      } finally {
        fs.rmSync(dist, { recursive: true, force: true });
      }
    },
  );

  it('writes no sitemap without SITE_URL, and says so', () => {
    const dist = tempDist();
    try {
      // A leftover from an earlier export must be deleted, not merely left unwritten.
      fs.writeFileSync(path.join(dist, 'sitemap.xml'), 'an earlier run’s');
      const notes = writePages(dist, '/', { basePath: '/', description: 'Frases prontas.', publisher: PUBLISHER });
      expect(fs.existsSync(path.join(dist, 'sitemap.xml'))).toBe(false);
      expect(fs.existsSync(path.join(dist, 'robots.txt'))).toBe(false);
      expect(notes).toEqual([expect.stringContaining('SITE_URL is not set')]);
    } finally {
      fs.rmSync(dist, { recursive: true, force: true });
    }
  });
});

describe('privacidade.html', () => {
  // Blank lines separate the blocks, so the two list items, joined by a single newline, form one
  // list.
  const policy = ['# Política', 'De {{publisher}}: <nada> & tudo.', '## Dados', '- um\n- dois', ''].join('\n\n');

  it('is the policy’s text in plain HTML, the publisher filled in and escaped, with no script', () => {
    const html = privacyPage(policy, { basePath: '/ditoteca/', publisher: PUBLISHER });
    expect(html).not.toMatch(/<script/i);
    expect(html).toContain("default-src 'none'");
    expect(html).toContain('<title>Política</title>');
    // The slice stops before the closing tag, so the empty last item stands for the newline ahead
    // of it.
    expect(html.slice(html.indexOf('<main'), html.indexOf('</main>'))).toBe(
      [
        '<main id="policy">',
        '<h1>Política</h1>',
        '<p>De Ana &lt;Lima&gt;: &lt;nada&gt; &amp; tudo.</p>',
        '<h2>Dados</h2>',
        '<ul>\n  <li>um</li>\n  <li>dois</li>\n</ul>',
        '',
      ].join('\n'),
    );
    expect(html).toContain('<a href="/ditoteca/">Ditoteca</a>');
  });
});
