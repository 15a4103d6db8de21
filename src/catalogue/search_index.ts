// Finding phrases by their words: a phrase matches when every word of the
// query begins a word of its text or of its category's name, in any order,
// whatever the letter case, the accents (and "ç") and the punctuation. Free
// of React, so that the scripts and the bench use it as the page does.
import { decodeFrases, type Frase } from './frase';

// The accents and the cedilla, as the decomposition leaves them; the rest
// of what is no lower-case ASCII letter or digit goes through otherChar().
const COMBINING = /[\u0300-\u036f]/g;
const OTHER = /[^a-z0-9 ]/gu;
const OTHER_BUT_LINES = /[^a-z0-9 \n]/gu;
const MARK = /\p{M}/u;
const LETTER_OR_DIGIT = /[\p{L}\p{N}]/u;

const others = new Map<string, string>();
function otherChar(char: string): string {
  let value = others.get(char);
  if (value === undefined) {
    // The final sigma is the one letter whose lower case depends on its
    // neighbours: taken as the plain one, a text folds as its characters do.
    value = MARK.test(char) ? '' : LETTER_OR_DIGIT.test(char) ? (char === 'ς' ? 'σ' : char) : ' ';
    others.set(char, value);
  }
  return value;
}

function foldWith(text: string, other: RegExp): string {
  return text.normalize('NFKD').toLowerCase().replace(COMBINING, '').replace(other, otherChar);
}

// The text as it is compared: decomposed, in lower case, without marks, with
// a blank for each character that is no letter or digit. Folding a text and
// folding its characters one by one give the same string (highlight() relies
// on it).
export function fold(text: string): string {
  return foldWith(text, OTHER);
}

// The query's folded words, each once; none for blanks and punctuation alone.
export function queryWords(query: string): string[] {
  return [...new Set(fold(query).split(' ').filter(Boolean))];
}

// The catalogue folded once: a blank before each text, so that " word"
// finds a word start anywhere, the first one included.
export type SearchIndex = {
  frases: Frase[];
  textos: string[];
  categorias: string[];
};

export function buildSearchIndex(frases: Frase[]): SearchIndex {
  // Twelve names or so, each folded once.
  const folded = new Map<string, string>();
  const categoria = (name: string) => {
    let value = folded.get(name);
    if (value === undefined) folded.set(name, (value = ' ' + fold(name)));
    return value;
  };
  return {
    frases,
    // One pass over all the texts, a line each: far quicker than a pass per text.
    textos: (frases.length === 0
      ? []
      : foldWith(frases.map((frase) => frase.texto.replace(/\n/g, ' ')).join('\n'), OTHER_BUT_LINES).split('\n')
    ).map((texto) => ' ' + texto),
    categorias: frases.map((frase) => categoria(frase.categoria)),
  };
}

let last: { text: string; index: SearchIndex } | undefined;

// The index of a catalogue text, built once per text: every keystroke and
// every later visit of the page reuse it. Throws when the text does not decode.
export function searchIndexFor(text: string): SearchIndex {
  if (last?.text !== text) last = { text, index: buildSearchIndex(decodeFrases(text)) };
  return last.index;
}

// The phrases that hold every word, in catalogue order; null when the query
// has no word (nothing is searched for).
export function searchFrases(index: SearchIndex, words: string[]): Frase[] | null {
  if (words.length === 0) return null;
  const needles = words.map((word) => ' ' + word);
  const { frases, textos, categorias } = index;
  const found: Frase[] = [];
  for (let i = 0; i < frases.length; i++) {
    const texto = textos[i];
    const categoria = categorias[i];
    let all = true;
    for (const needle of needles) {
      if (!texto.includes(needle) && !categoria.includes(needle)) {
        all = false;
        break;
      }
    }
    if (all) found.push(frases[i]);
  }
  return found;
}

export type Part = { text: string; bold: boolean };

const folds = new Map<string, string>();
function foldChar(char: string): string {
  let value = folds.get(char);
  if (value === undefined) folds.set(char, (value = fold(char)));
  return value;
}

// `text` cut into parts, bold where a word of the query begins one of its
// words (a character folded into several letters is bold whole).
export function highlight(text: string, words: string[]): Part[] {
  // The folded text with, for each of its units, where its character lies.
  let folded = ' ';
  const from: number[] = [0];
  const to: number[] = [0];
  for (let at = 0; at < text.length;) {
    const char = String.fromCodePoint(text.codePointAt(at)!);
    const end = at + char.length;
    const f = foldChar(char);
    folded += f;
    for (let k = 0; k < f.length; k++) {
      from.push(at);
      to.push(end);
    }
    at = end;
  }
  const ranges: [number, number][] = [];
  for (const word of words) {
    const needle = ' ' + word;
    for (let p = folded.indexOf(needle); p !== -1; p = folded.indexOf(needle, p + 1)) {
      ranges.push([from[p + 1], to[p + word.length]]);
    }
  }
  ranges.sort((a, b) => a[0] - b[0]);
  const parts: Part[] = [];
  let done = 0;
  for (const [start, end] of ranges) {
    if (end <= done) continue;
    const from = Math.max(start, done);
    if (from > done) parts.push({ text: text.slice(done, from), bold: false });
    const previous = parts.at(-1);
    if (previous?.bold && from === done) previous.text += text.slice(from, end);
    else parts.push({ text: text.slice(from, end), bold: true });
    done = end;
  }
  if (done < text.length) parts.push({ text: text.slice(done), bold: false });
  return parts;
}

// "1.305": the count as Portuguese writes it.
export function formatCount(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

// What the page says above its results, or in their place.
export const MESSAGE_NOTHING_FOUND = 'Nenhuma frase com essas palavras.';

export function countLine(count: number): string {
  return count === 0 ? MESSAGE_NOTHING_FOUND : count === 1 ? '1 frase' : `${formatCount(count)} frases`;
}

export function searchHint(count: number): string {
  return `Digite uma palavra para buscar entre as ${formatCount(count)} frases.`;
}
