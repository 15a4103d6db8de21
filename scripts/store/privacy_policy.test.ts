// assets/privacidade.md is the privacy policy's one text: the app's "Sobre"
// page and the web's privacidade.html both draw it with a small renderer,
// which knows a title, headings, paragraphs and bullet items, nothing more.
import fs from 'fs';
import path from 'path';

const FILE = path.join(__dirname, '..', '..', 'assets', 'privacidade.md');
const text = fs.readFileSync(FILE, 'utf8');
const blocks = text.trimEnd().split(/\n\n+/);

// Markup the renderer would print as it stands: emphasis, code, links,
// HTML, numbered lists, tables, quotes, rules.
const FOREIGN_MARKUP = /[*_`<>|\\[\]]|^\s|^\d+\.\s|^>|^---|\]\(|#/;

describe('the privacy policy’s text', () => {
  it('is one title, then headings, paragraphs and bullet lists, blocks apart', () => {
    expect(text.endsWith('\n') && !text.endsWith('\n\n')).toBe(true);
    expect(blocks[0]).toMatch(/^# [^\n]+$/);
    for (const block of blocks.slice(1)) {
      const lines = block.split('\n');
      if (block.startsWith('## ')) expect(lines).toHaveLength(1);
      // A list is items only; a paragraph is one line.
      else if (block.startsWith('- ')) for (const line of lines) expect(line).toMatch(/^- \S/);
      else expect(lines).toHaveLength(1);
    }
    expect(blocks.filter((block) => block.startsWith('## ')).length).toBeGreaterThan(3);
  });

  it('carries no other markup', () => {
    const offending = blocks
      .flatMap((block) => block.split('\n'))
      .map((line) => line.replace(/^(# |## |- )/, ''))
      .filter((line) => FOREIGN_MARKUP.test(line) || line !== line.trim());
    expect(offending).toEqual([]);
  });

  it('names the publisher and the contact through the two placeholders the build fills, and nothing else', () => {
    expect([...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort()).toEqual(['contact', 'publisher']);
    expect(text.replace(/\{\{(publisher|contact)\}\}/g, '')).not.toMatch(/[{}]/);
  });

  it('says from when it holds', () => {
    expect(text).toMatch(
      /\b\d{1,2} de (janeiro|fevereiro|março|abril|maio|junho|julho|agosto|setembro|outubro|novembro|dezembro) de 20\d\d\b/,
    );
  });
});
