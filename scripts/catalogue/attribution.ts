// A text that ends with "— Name" is a quote; the name must be one the
// project lists as public domain (scripts/catalogue/authors.tsv), "Provérbio
// popular", or a Bible reference (a book of scripts/catalogue/bible-books.txt,
// chapter,verse: "Salmo 23,1", "1 Coríntios 13,4-7").
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export const AUTHORS = join(__dirname, 'authors.tsv');
export const BIBLE_BOOKS = join(__dirname, 'bible-books.txt');
export const PROVERB = 'Provérbio popular';

// The last em dash and what follows it to the end.
const ATTRIBUTION = /—\s*([^—]*?)\s*$/u;
const VERSES = / (\d+),(\d+)(?:-(\d+))?$/;

export type Attributions = {
  // The name a text ends with and its UTF-16 index in it, or null.
  nameOf: (texto: string) => { name: string; index: number } | null;
  accepts: (name: string) => boolean;
  // Problems of the lists themselves, each "FILE:LINE:COL: error: ...".
  listProblems: string[];
};

type Line = { text: string; line: number };

// The lines of one of the check's data files, notes and blank lines aside.
export function dataFileLines(file: string): Line[] {
  return readFileSync(file, 'utf8')
    .split('\n')
    .map((text, i) => ({ text: text.trim(), line: i + 1 }))
    .filter(({ text }) => text !== '' && !text.startsWith('#'));
}

// `year` is this year; an author must have died before year − 70.
export function loadAttributions(year: number, authorsFile = AUTHORS, booksFile = BIBLE_BOOKS): Attributions {
  const authors = new Set<string>();
  const listProblems: string[] = [];
  const label = (file: string) => file.replace(`${join(__dirname, '..', '..')}/`, '');
  for (const { text, line } of dataFileLines(authorsFile)) {
    const match = /^(.+?)\t+(-?\d+)$/.exec(text);
    if (!match) {
      listProblems.push(`${label(authorsFile)}:${line}:1: error: expected a name, a tab and a year of death`);
      continue;
    }
    const died = Number(match[2]);
    if (died >= year - 70) {
      listProblems.push(
        `${label(authorsFile)}:${line}:1: error: ${match[1]} died in ${died}: not in the public domain before ${died + 71}`,
      );
      continue;
    }
    authors.add(match[1]);
  }
  const books = new Set(dataFileLines(booksFile).map(({ text }) => text));
  return {
    nameOf: (texto) => {
      const match = ATTRIBUTION.exec(texto);
      if (!match) return null;
      return { name: match[1], index: match.index + match[0].indexOf(match[1]) };
    },
    accepts: (name) => {
      if (name === PROVERB || authors.has(name)) return true;
      const verses = VERSES.exec(name);
      if (!verses) return false;
      const [, , first, last] = verses;
      return books.has(name.slice(0, verses.index)) && (last === undefined || Number(last) > Number(first));
    },
    listProblems,
  };
}
