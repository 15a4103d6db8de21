// Deliberate twins: pairs of phrases the near-duplicate search would report
// that the catalogue keeps on purpose, most often one phrase in each voice
// ("ser seu filho" / "ser sua filha"). One pair a line of
// scripts/catalogue/twins.tsv: an id, a tab, the other id, a tab, and why the
// pair stays. The list is the only way to mark a twin: the catalogue's
// records hold nothing but the phrase. An id no phrase has any more is
// harmless: ids are never given again.
import { join } from 'node:path';

import { dataFileLines } from './attribution';

export const TWINS = join(__dirname, 'twins.tsv');

export type Twins = {
  // Whether phrases `a` and `b` (ids, either order) are listed.
  has: (a: number, b: number) => boolean;
  // Problems of the list's lines, each "FILE:LINE:COL: error: ...".
  listProblems: string[];
};

export function loadTwins(file = TWINS): Twins {
  const label = file.replace(`${join(__dirname, '..', '..')}/`, '');
  const pairs = new Map<number, Set<number>>();
  const listProblems: string[] = [];
  for (const { text, line } of dataFileLines(file)) {
    const match = /^(-?\d+)\t+(-?\d+)\t+(\S.*)$/.exec(text);
    if (!match) {
      listProblems.push(`${label}:${line}:1: error: expected an id, a tab, an id, a tab and the reason`);
      continue;
    }
    const [a, b] = [Number(match[1]), Number(match[2])];
    if (a === b) {
      listProblems.push(`${label}:${line}:1: error: a phrase is no twin of itself`);
      continue;
    }
    for (const [x, y] of [
      [a, b],
      [b, a],
    ]) {
      let set = pairs.get(x);
      if (!set) pairs.set(x, (set = new Set()));
      set.add(y);
    }
  }
  return { has: (a, b) => pairs.get(a)?.has(b) ?? false, listProblems };
}
