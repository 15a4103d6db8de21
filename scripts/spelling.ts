// Spelling of the catalogue's texts against the Brazilian Portuguese Hunspell
// dictionary (dictionary-pt, run by hunspell-asm), plus the project's own
// word list in scripts/catalogue/words.txt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModule } from 'hunspell-asm';

import { dataFileLines } from './attribution';
import { charAt, LETTER, MARK } from './words';

const DICTIONARY = join(__dirname, '..', 'node_modules', 'dictionary-pt');
export const PROJECT_WORDS = join(__dirname, 'catalogue', 'words.txt');


export type Speller = { knows: (word: string) => boolean };

export async function loadSpeller(projectWords = dataFileLines(PROJECT_WORDS).map(({ text }) => text)): Promise<Speller> {
  const factory = await loadModule();
  const hunspell = factory.create(
    factory.mountBuffer(readFileSync(join(DICTIONARY, 'index.aff')), 'pt.aff'),
    factory.mountBuffer(readFileSync(join(DICTIONARY, 'index.dic')), 'pt.dic'),
  );
  const own = new Set(projectWords.map((word) => word.toLowerCase()));
  // A catalogue repeats its words; each distinct one goes to Hunspell once.
  const cache = new Map<string, boolean>();
  const spells = (word: string) => {
    let known = cache.get(word);
    if (known === undefined) {
      // Composed (NFC), as the dictionary spells it.
      const composed = word.normalize('NFC');
      known = own.has(composed.toLowerCase()) || hunspell.spell(composed) || hunspell.spell(composed.toLowerCase());
      cache.set(word, known);
    }
    return known;
  };
  return {
    // A hyphenated word may also be known part by part ("Bom-dia-Maria" no,
    // "super-herói" as the dictionary has it, or parts it knows alone).
    knows: (word) => spells(word) || (word.includes('-') && word.split('-').every((part) => part === '' || spells(part))),
  };
}

const isJoiner = (c: number) => c === 0x2d || c === 0x27 || c === 0x2019;

// Calls `word` with the UTF-16 stretch [start, end) of each word of `text`:
// a letter, then letters, marks, apostrophes and hyphens ("guarda-chuva",
// "d'água"), less a trailing hyphen or apostrophe, which is punctuation. The
// same words as /\p{L}[\p{L}\p{M}'’-]*/gu, found with a table scan: no
// string or match object per word.
export function forEachWord(text: string, word: (start: number, end: number) => void) {
  for (let i = 0; i < text.length; ) {
    let c = charAt(text, i);
    if (((c >> 2) & LETTER) === 0) {
      i += c & 3;
      continue;
    }
    const start = i;
    do {
      i += c & 3;
      c = i < text.length ? charAt(text, i) : 0;
    } while (((c >> 2) & (LETTER | MARK)) !== 0 || (i < text.length && isJoiner(text.charCodeAt(i))));
    let end = i;
    while (isJoiner(text.charCodeAt(end - 1))) end--;
    word(start, end);
  }
}

// The words of a text with their UTF-16 index in it.
export function wordsOf(text: string): { word: string; index: number }[] {
  const words: { word: string; index: number }[] = [];
  forEachWord(text, (start, end) => words.push({ word: text.slice(start, end), index: start }));
  return words;
}

// Where index `index` of a JSON string's value lies in the text, the string
// opening at `quote`: escapes take more room in the text than in the value.
export function offsetInString(text: string, quote: number, index: number): number {
  let i = quote + 1;
  for (let k = 0; k < index; k++) i += text[i] !== '\\' ? 1 : text[i + 1] === 'u' ? 6 : 2;
  return i;
}
