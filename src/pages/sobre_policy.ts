// The privacy policy's one text (assets/privacidade.md) read into blocks, for
// the "Sobre" page to draw and for the web export's privacidade.html
// (scripts/web_export/privacy_page.ts). The text knows a title, headings,
// paragraphs and bullet items, nothing more; the publisher's name and
// contact are build settings (app.config.ts's `extra.publisher`), written
// in as {{publisher}} and {{contact}}. Free of React, run by Node too.

export type PolicyBlock = { kind: 'title' | 'heading' | 'paragraph'; text: string } | { kind: 'list'; items: string[] };

export type Publisher = { name: string; contact: string };

function filled(text: string, publisher: Publisher): string {
  return text.replace(/\{\{(publisher|contact)\}\}/g, (_, key: string) =>
    key === 'publisher' ? publisher.name : publisher.contact,
  );
}

export function policyBlocks(text: string, publisher: Publisher): PolicyBlock[] {
  return text
    .replace(/\r\n/g, '\n')
    .split(/\n\s*\n/)
    .map((block) => block.trim())
    .filter(Boolean)
    .map((block): PolicyBlock => {
      const line = filled(block, publisher);
      if (line.startsWith('## ')) return { kind: 'heading', text: line.slice(3).trim() };
      if (line.startsWith('# ')) return { kind: 'title', text: line.slice(2).trim() };
      if (line.startsWith('- ')) {
        return { kind: 'list', items: line.split(/\n(?=- )/).map((item) => item.slice(2).replace(/\s+/g, ' ').trim()) };
      }
      // A paragraph's lines run on, as Markdown joins them.
      return { kind: 'paragraph', text: line.replace(/\s+/g, ' ') };
    });
}

// The text a reader reads, block by block, items one a line: the page and
// privacidade.html must say the same.
export function policyPlainText(blocks: PolicyBlock[]): string {
  return blocks.map((block) => (block.kind === 'list' ? block.items.join('\n') : block.text)).join('\n');
}
