// The store listing in store/pt-BR/: each text within the stores' limits,
// and what it counts true of the app as it ships.
import fs from 'fs';
import path from 'path';

import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';

const ROOT = path.join(__dirname, '..', '..');
const listing = (file: string) => fs.readFileSync(path.join(ROOT, 'store', 'pt-BR', file), 'utf8');
// The stores count characters, not bytes nor UTF-16 units.
const length = (text: string) => [...text.trimEnd()].length;

/**
 * Keys are lower-case, as the last test looks words up after toLowerCase.
 */
const NUMBERS: Record<string, number> = { doze: 12 };

describe('store/pt-BR', () => {
  // Google Play's limits, which App Store Connect's name (30) and
  // description (4,000) match.
  it.each([
    ['title.txt', 30, true],
    ['short_description.txt', 80, true],
    ['full_description.txt', 4000, false],
    ['release_notes.txt', 500, false],
  ])('%s holds at most %i characters, and no stray blanks', (file, limit, oneLine) => {
    const text = listing(file);
    expect(length(text)).toBeGreaterThan(0);
    expect(length(text)).toBeLessThanOrEqual(limit);
    // Without the m flag, $ is the end of the file: the text ends in exactly one line feed, right
    // after a non-blank.
    expect(text).toMatch(/\S\n$/);
    // With m, the blanks are checked on each line; three line feeds in a row would be two empty
    // lines.
    expect(text).not.toMatch(/^[ \t]|[ \t]$|\n\n\n/m);
    if (oneLine) expect(text.trimEnd()).not.toContain('\n');
  });

  it('is titled with the app’s name', () => {
    expect(listing('title.txt')).toMatch(/^Ditoteca\b/);
  });

  const texts = () => ['full_description.txt', 'short_description.txt', 'release_notes.txt'].map(listing).join('\n');

  it('promises no more phrases than the catalogue holds', () => {
    const catalogue = JSON.parse(fs.readFileSync(path.join(ROOT, 'assets', 'frases.json'), 'utf8'));
    // The catalogue is either the array itself or an object whose first property holds it.
    const records: unknown[] = Array.isArray(catalogue) ? catalogue : (Object.values(catalogue)[0] as unknown[]);
    // The dots group thousands: "1.500" must become 1500, where Number alone would read 1.5.
    const promised = [...texts().matchAll(/mais de ([\d.]+) frases/g)].map((m) => Number(m[1].replace(/\./g, '')));
    // With no match the loop below would check nothing and pass.
    expect(promised.length).toBeGreaterThan(0);
    for (const count of promised) expect(count).toBeLessThanOrEqual(records.length);
  });

  it('counts and names the categories the grid shows', () => {
    for (const [, word] of texts().matchAll(/(\p{L}+) categorias/gu)) {
      // A word that is no key of NUMBERS, as in "as categorias", is passed over.
      if (word.toLowerCase() in NUMBERS) expect(NUMBERS[word.toLowerCase()]).toBe(NOMES_CATEGORIAS.length);
    }
    const named = listing('full_description.txt').match(/^Amizade, .* e \p{L}+\./mu)![0];
    // "Amizade, Amor e Status." loses its full stop and splits into three names; toEqual also
    // holds them to the order of NOMES_CATEGORIAS.
    expect(named.slice(0, -1).split(/, | e /)).toEqual(NOMES_CATEGORIAS);
  });
});
