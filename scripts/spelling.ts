// Spelling of the catalogue's texts against the Brazilian Portuguese Hunspell
// dictionary (dictionary-pt, run by hunspell-asm), plus the project's own
// word list in scripts/catalogue/words.txt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModule } from 'hunspell-asm';

import { dataFileLines } from './attribution';

const DICTIONARY = join(__dirname, '..', 'node_modules', 'dictionary-pt');
export const PROJECT_WORDS = join(__dirname, 'catalogue', 'words.txt');

// Letters, then letters, marks, apostrophes and hyphens ("guarda-chuva",
// "d'água"); a trailing hyphen or apostrophe is punctuation.
const WORD = /\p{L}[\p{L}\p{M}'’-]*/gu;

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

// The words of a text with their UTF-16 index in it.
export function wordsOf(text: string): { word: string; index: number }[] {
  const words: { word: string; index: number }[] = [];
  for (const match of text.matchAll(WORD)) {
    const word = match[0];
    const last = word[word.length - 1];
    words.push({ word: last === '-' || last === "'" || last === '’' ? word.replace(/[-'’]+$/, '') : word, index: match.index });
  }
  return words;
}

// Where index `index` of a JSON string's value lies in the text, the string
// opening at `quote`: escapes take more room in the text than in the value.
export function offsetInString(text: string, quote: number, index: number): number {
  let i = quote + 1;
  for (let k = 0; k < index; k++) i += text[i] !== '\\' ? 1 : text[i + 1] === 'u' ? 6 : 2;
  return i;
}
