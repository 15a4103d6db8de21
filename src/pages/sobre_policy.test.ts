/*
 * Checks the policy's parser twice: on a small text with each kind of block, where the exact
 * result is known, then on the real asset, where only rules that outlive a rewording are checked.
 */
import fs from 'fs';
import path from 'path';

import { policyBlocks, policyPlainText } from './sobre_policy';

const PUBLISHER = { name: 'Ana Lima', contact: 'ana@example.org' };

describe('the privacy policy’s blocks', () => {
  it('reads the title, headings, paragraphs and lists, with the publisher filled in', () => {
    // The last, empty entry ends the text with a blank line, which must give no block of its own.
    const text = [
      '# Política',
      'Publicado por {{publisher}}.\nUma linha que continua.',
      '## Dados',
      '- um\n- dois, de {{contact}}',
      '## Contato',
      'Escreva para {{contact}}.',
      '',
    ].join('\n\n');
    expect(policyBlocks(text, PUBLISHER)).toEqual([
      { kind: 'title', text: 'Política' },
      { kind: 'paragraph', text: 'Publicado por Ana Lima. Uma linha que continua.' },
      { kind: 'heading', text: 'Dados' },
      { kind: 'list', items: ['um', 'dois, de ana@example.org'] },
      { kind: 'heading', text: 'Contato' },
      { kind: 'paragraph', text: 'Escreva para ana@example.org.' },
    ]);
  });

  it('reads the app’s policy whole: one title first, no placeholder left, every line in some block', () => {
    const text = fs.readFileSync(path.join(__dirname, '..', '..', 'assets', 'privacidade.md'), 'utf8');
    const blocks = policyBlocks(text, PUBLISHER);
    // Holds only if there is exactly one title and it is the first block.
    expect(blocks.filter((b) => b.kind === 'title')).toEqual([blocks[0]]);
    const plain = policyPlainText(blocks);
    expect(plain).not.toMatch(/\{\{|\}\}|^#|^- /m);
    expect(plain).toContain('Ana Lima');
    // Counts words without markers or placeholders. "por {{publisher}}." leaves "por" and ".", as
    // the filled text does once its name is removed, so equal counts mean no words were dropped.
    const words = (s: string) =>
      s
        .replace(/\{\{\w+\}\}|^#+ |^- /gm, '')
        .split(/\s+/)
        .filter(Boolean).length;
    expect(words(plain.replace(/Ana Lima|ana@example\.org/g, ''))).toBe(words(text));
  });
});
