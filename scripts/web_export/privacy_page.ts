// The privacy policy as a page of its own, privacidade.html, beside the app
// (under BASE_URL with it): the one text the "Sobre" page draws too
// (assets/privacidade.md, read by src/pages/sobre_policy.ts), in plain HTML
// that needs no script, for the stores' forms to link to. The worker leaves
// its address to the network: it is answered as itself, never as the app.
import { type PolicyBlock, policyBlocks, type Publisher } from '../../src/pages/sobre_policy';
import { colors } from '../../src/theme_tokens';

export const PRIVACY_PAGE = 'privacidade.html';

const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

function blockHtml(block: PolicyBlock): string {
  switch (block.kind) {
    case 'title':
      return `<h1>${escape(block.text)}</h1>`;
    case 'heading':
      return `<h2>${escape(block.text)}</h2>`;
    case 'paragraph':
      return `<p>${escape(block.text)}</p>`;
    case 'list':
      return `<ul>\n${block.items.map((item) => `  <li>${escape(item)}</li>`).join('\n')}\n</ul>`;
  }
}

const STYLE = [
  `body{margin:0;background:${colors.column};color:${colors.label};font:16px/1.55 system-ui,"Segoe UI",Roboto,Helvetica,Arial,sans-serif}`,
  `header{background:${colors.primary};color:${colors.onPrimary};padding:16px}`,
  `header a{color:inherit;text-decoration:none;font-size:20px;font-weight:500}`,
  'main{max-width:680px;margin:0 auto;padding:8px 16px 32px}',
  'h1{font-size:26px;line-height:1.25;font-weight:500}',
  'h2{font-size:19px;font-weight:500;margin-top:28px}',
  'li{margin:6px 0}',
].join('');

export function privacyPage(
  policy: string,
  { basePath, publisher }: { basePath: string; publisher: Publisher },
): string {
  const blocks = policyBlocks(policy, publisher);
  const title = blocks.find((block) => block.kind === 'title');
  const first = blocks.find((block) => block.kind === 'paragraph');
  return [
    '<!DOCTYPE html>',
    '<html lang="pt-BR">',
    '<head>',
    '<meta charset="utf-8" />',
    // Nothing to run, nothing to fetch but its icon.
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'; img-src 'self'" />`,
    '<meta name="viewport" content="width=device-width, initial-scale=1" />',
    `<title>${escape(title && title.kind === 'title' ? title.text : 'Política de privacidade')}</title>`,
    ...(first && first.kind === 'paragraph' ? [`<meta name="description" content="${escape(first.text)}" />`] : []),
    `<link rel="icon" href="${basePath}favicon.ico" />`,
    `<style>${STYLE}</style>`,
    '</head>',
    '<body>',
    `<header><a href="${basePath}">Ditoteca</a></header>`,
    '<main id="policy">',
    ...blocks.map(blockHtml),
    '</main>',
    '</body>',
    '</html>',
    '',
  ].join('\n');
}
