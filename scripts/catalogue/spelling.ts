// Spelling of the catalogue's texts against the Brazilian Portuguese Hunspell
// dictionary (dictionary-pt, run by hunspell-asm), plus the project's own
// word list in scripts/catalogue/words.txt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dataFileLines } from './attribution';
import { CheckWorkers, split } from './check_workers';
import * as words from './words';

// tsx compiles every use of an imported name to a getter call, which the
// scans below would pay per character: local copies, read once.
const { charAt, LETTER, MARK, WordIds } = words;

const DICTIONARY = join(__dirname, '..', 'node_modules', 'dictionary-pt');
export const PROJECT_WORDS = join(__dirname, 'catalogue', 'words.txt');

export type Speller = { knows: (word: string) => boolean };

export async function loadSpeller(projectWords = dataFileLines(PROJECT_WORDS).map(({ text }) => text)): Promise<Speller> {
  // Loaded here, not with this file: a check that spells in worker threads
  // never needs it in its own.
  const { loadModule } = await import('hunspell-asm');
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

// An unknown word: the text it is in (numbered from `first` below), and its
// UTF-16 index there.
export type UnknownWord = { text: number; start: number; word: string };

// The unknown words of `texts` in order. Each distinct word is looked up
// once, found again by its id.
export function unknownWords(texts: string[], speller: Speller, first = 0): UnknownWord[] {
  const found: UnknownWord[] = [];
  const wordIds = new WordIds();
  const spelled: boolean[] = [];
  for (let t = 0; t < texts.length; t++) {
    const texto = texts[t];
    forEachWord(texto, (start, end) => {
      const id = wordIds.id(texto, start, end);
      if (id === spelled.length) spelled.push(speller.knows(wordIds.words[id]));
      if (!spelled[id]) found.push({ text: first + t, start, word: wordIds.words[id] });
    });
  }
  return found;
}

// A run of texts scanned for spelling: its distinct words, and each word
// as it comes, as three numbers: its id, its text (numbered from `first`)
// and its index there.
type SpellingRun = { words: string[]; occurrences: Int32Array; count: number };

function scanSpelling(texts: string[], first: number): SpellingRun {
  const wordIds = new WordIds();
  let occurrences = new Int32Array(3 << 16);
  let count = 0;
  for (let t = 0; t < texts.length; t++) {
    const texto = texts[t];
    forEachWord(texto, (start, end) => {
      if (3 * count + 3 > occurrences.length) {
        const larger = new Int32Array(2 * occurrences.length);
        larger.set(occurrences);
        occurrences = larger;
      }
      occurrences[3 * count] = wordIds.id(texto, start, end);
      occurrences[3 * count + 1] = first + t;
      occurrences[3 * count + 2] = start;
      count++;
    });
  }
  return { words: wordIds.words, occurrences, count };
}

function unknownOf({ words, occurrences, count }: SpellingRun, known: Uint8Array): UnknownWord[] {
  const found: UnknownWord[] = [];
  for (let k = 0; k < 3 * count; k += 3) {
    const id = occurrences[k];
    if (!known[id]) found.push({ text: occurrences[k + 1], start: occurrences[k + 2], word: words[id] });
  }
  return found;
}

// What the check's workers do for spelling: each loads the dictionary as it
// starts, before the texts come; scans a run of texts; looks up a share of
// all their distinct words; and gives the unknown words of its run.
let workerSpeller: Promise<Speller> | undefined;
let workerRun: SpellingRun | undefined;
export const SPELLING_TASKS = {
  loadSpeller: async () => {
    workerSpeller ??= loadSpeller();
    await workerSpeller;
  },
  spellingScan: ({ texts, first }: { texts: string[]; first: number }) => (workerRun = scanSpelling(texts, first)).words,
  spellingLookUp: async (words: string[]) => {
    const speller = await (workerSpeller ??= loadSpeller());
    return Uint8Array.from(words, (word) => Number(speller.knows(word)));
  },
  spellingUnknown: (known: Uint8Array) => unknownOf(workerRun!, known),
};

// Spelling in worker threads: started with the dictionary loading in each,
// then given runs of texts. A word in many runs is looked up once, by the
// worker its place in all the distinct words falls to.
export class SpellingWorkers {
  private readonly workers: CheckWorkers;
  // The load's answers are still to be taken, before the first texts'.
  private loading = true;

  constructor(threads: number) {
    this.workers = new CheckWorkers(threads);
    for (let i = 0; i < threads; i++) this.workers.post(i, 'loadSpeller', null);
  }

  // Posts the texts and returns what waits for their unknown words, in order.
  start(texts: string[]): () => UnknownWord[] {
    const threads = this.workers.size;
    const all = Array.from({ length: threads }, (_, i) => i);
    const runs = split(texts, threads);
    let first = 0;
    runs.forEach((run, i) => {
      this.workers.post(i, 'spellingScan', { texts: run, first });
      first += run.length;
    });
    return () => {
      if (this.loading) for (const i of all) this.workers.take(i);
      this.loading = false;
      const wordIds = new WordIds();
      const globalIds = all.map((i) => Int32Array.from(this.workers.take<string[]>(i), (word) => wordIds.id(word, 0, word.length)));
      const shares = all.map((i) => wordIds.words.filter((_, id) => id % threads === i));
      for (const i of all) this.workers.post(i, 'spellingLookUp', shares[i]);
      const known = new Uint8Array(wordIds.size);
      for (const i of all) this.workers.take<Uint8Array>(i).forEach((flag, k) => (known[k * threads + i] = flag));
      for (const i of all) this.workers.post(i, 'spellingUnknown', globalIds[i].map((id) => known[id]));
      return all.flatMap((i) => this.workers.take<UnknownWord[]>(i));
    };
  }

  close() {
    this.workers.close();
  }
}
