// Spelling of the catalogue's texts against the Brazilian Portuguese Hunspell
// dictionary (dictionary-pt, run by hunspell-asm), plus the project's own
// word list in scripts/catalogue/words.txt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { loadModule } from 'hunspell-asm';

import { dataFileLines } from './attribution';
import * as words from './words';

// tsx compiles every use of an imported name to a getter call, which the
// scans below would pay per word: local copies, read once.
const { forEachWord } = words;

const DICTIONARY = join(__dirname, '..', '..', 'node_modules', 'dictionary-pt');
export const PROJECT_WORDS = join(__dirname, 'words.txt');

export type Speller = { knows: (word: string) => boolean };

export async function loadSpeller(
  projectWords = dataFileLines(PROJECT_WORDS).map(({ text }) => text),
): Promise<Speller> {
  const factory = await loadModule();
  const hunspell = factory.create(
    factory.mountBuffer(readFileSync(join(DICTIONARY, 'index.aff')), 'pt.aff'),
    factory.mountBuffer(readFileSync(join(DICTIONARY, 'index.dic')), 'pt.dic'),
  );
  const own = new Set(projectWords.map((word) => word.toLowerCase()));
  // The parts of hyphenated words come again and again: each once to Hunspell.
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
    knows: (word) =>
      spells(word) || (word.includes('-') && word.split('-').every((part) => part === '' || spells(part))),
  };
}

// An unknown word: the text it is in (its index in the list spelled), and
// its UTF-16 index there.
export type UnknownWord = { text: number; start: number; word: string };

// The unknown words of texts given one after another, in order, each word
// an id of `ids`. A catalogue repeats its words: each distinct one is looked
// up once.
export class Spelling {
  readonly unknown: UnknownWord[] = [];
  // Per id: 1 known, 2 unknown, 0 not looked up yet.
  private known = new Uint8Array(1 << 12);

  constructor(
    private readonly speller: Speller,
    private readonly ids: words.WordIds,
  ) {}

  // Word `id` at UTF-16 index `start` of text number `t`.
  word(t: number, id: number, start: number) {
    if (id >= this.known.length) {
      const larger = new Uint8Array(2 * id + 2);
      larger.set(this.known);
      this.known = larger;
    }
    if (this.known[id] === 0) this.known[id] = this.speller.knows(this.ids.words[id]) ? 1 : 2;
    if (this.known[id] === 2) this.unknown.push({ text: t, start, word: this.ids.words[id] });
  }
}

// The words of a text as spelling reads them, with their UTF-16 index in it.
export function wordsOf(text: string): { word: string; index: number }[] {
  const found: { word: string; index: number }[] = [];
  forEachWord(
    text,
    (start, end) => found.push({ word: text.slice(start, end), index: start }),
    () => {},
  );
  return found;
}

// Where index `index` of a JSON string's value lies in the text, the string
// opening at `quote`: escapes take more room in the text than in the value.
export function offsetInString(text: string, quote: number, index: number): number {
  let i = quote + 1;
  for (let k = 0; k < index; k++) i += text[i] !== '\\' ? 1 : text[i + 1] === 'u' ? 6 : 2;
  return i;
}
