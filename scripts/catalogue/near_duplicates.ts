// Near-duplicate texts. Each text is read as the set of its normalised words
// (case, accents and punctuation folded) less the grammar words (articles,
// prepositions, pronouns, conjunctions: "a", "de", "que", "seu"…). Two texts
// are near-duplicates when those sets share at least MIN_SHARED words and at
// least SIMILARITY of their union (Jaccard), or when their normalised words,
// grammar words and all, are the same sequence ("Bom dia, amor!" / "bom dia
// amor").
//
// Why these figures: a rewording mostly changes the grammar words, which the
// sets leave out, and keeps the others: one word changed of eight left is
// 7/9 = 0.78, two 6/10, a reordered copy 1.0. Phrases that only share a
// formula stay far below: "Que Deus abençoe o seu dia e ilumine cada passo"
// and "Que Deus abençoe a sua noite e traga paz ao seu sono" share 2 of 10
// (0.2). The floor of shared words spares the short formulaic texts of a
// category: "Bom dia!" and "Bom dia, amor!" (2 words shared) are two phrases,
// and so are "Que seu dia seja lindo!" and "Que seu dia seja feliz!".
//
// Not all pairs: the texts go in order of size, and each is compared only
// with those that share a word of its prefix, its rarest words in a fixed
// order (prefix filtering: two sets that must share o words share one of
// the first |x| − o + 1 of each), and whose places of those words leave room for
// enough shared words after them (positional filtering). No pair is missed,
// and the rare words have short lists. Words are ids and the texts and the
// index flat integer arrays: 200,000 texts make some 20 million candidate
// visits, each a few array reads.
import { CheckWorkers, split } from './check_workers';
import * as words from './words';

// tsx compiles every use of an imported name to a getter call, which the
// scans below would pay per character: local copies, read once.
const { charAt, DIGIT, LETTER, MARK, WordIds } = words;

export const SIMILARITY = 0.6;
export const MIN_SHARED = 3;
const EXTENDED = 6;

// Accents off: "coração" is "coracao".
function fold(word: string): string {
  return word.normalize('NFD').replace(/\p{M}/gu, '');
}

const GRAMMAR_WORDS = new Set(
  (
    'a o as os um uma uns umas de do da dos das em no na nos nas num numa ao aos à às pelo pela pelos pelas por ' +
    'para pra com sem sob sobre entre até desde e ou mas nem que se como quando onde porque pois então também ' +
    'eu tu ele ela nós vós eles elas você vocês me te lhe nos vos lhes mim ti si comigo contigo meu minha meus ' +
    'minhas teu tua teus tuas seu sua seus suas nosso nossa nossos nossas este esta estes estas esse essa esses ' +
    'essas isto isso aquele aquela aquilo é são não mais muito já só'
  )
    .split(' ')
    .map(fold),
);

const WORD_CHAR = LETTER | MARK | DIGIT;

// Grows a flat array of ids to hold at least `length`.
function room(array: Int32Array<ArrayBuffer>, length: number): Int32Array<ArrayBuffer> {
  if (length <= array.length) return array;
  const larger = new Int32Array(2 * length);
  larger.set(array);
  return larger;
}

// `first` comes before `second` in the list; `shared` is the Jaccard index.
export type NearDuplicate = { first: number; second: number; shared: number };

// A run of texts scanned: its words folded (`words`, ids in order of first
// use), per text its distinct content words in order of first use in `flat`
// (from `starts`), in how many texts each word is (`frequency`), and a hash
// of each text's key (see prepare).
export type RunScan = { words: string[]; flat: Int32Array; starts: Int32Array; frequency: Int32Array; keyHashes: Int32Array };

const FNV_START = 0x811c9dc5 | 0;
const fnv = (hash: number, unit: number) => Math.imul(hash ^ unit, 0x01000193);

export function scanRun(texts: string[]): RunScan {
  // The words lower-cased as written (`raw`), each folded once to an id of
  // `folded`: the runs of letters, marks and digits of the lower-cased text.
  const raw = new WordIds();
  const folded = new WordIds();
  const foldedOfRaw: number[] = [];
  const grammar: boolean[] = [];
  const wordHash: number[] = [];
  const keyHashes = new Int32Array(texts.length);
  const starts = new Int32Array(texts.length + 1);
  let flat = new Int32Array(1 << 16);
  const seenIn: number[] = [];
  for (let n = 0; n < texts.length; n++) {
    const lower = texts[n].toLowerCase();
    let at = starts[n];
    let keyHash = FNV_START;
    let count = 0;
    let lastId = -1;
    for (let i = 0; i < lower.length; ) {
      let c = charAt(lower, i);
      if (((c >> 2) & WORD_CHAR) === 0) {
        i += c & 3;
        continue;
      }
      const start = i;
      do {
        i += c & 3;
        c = i < lower.length ? charAt(lower, i) : 0;
      } while (((c >> 2) & WORD_CHAR) !== 0);
      const r = raw.id(lower, start, i);
      if (r === foldedOfRaw.length) {
        const plain = fold(raw.words[r]);
        const id = folded.id(plain, 0, plain.length);
        foldedOfRaw.push(id);
        if (id === wordHash.length) {
          grammar.push(GRAMMAR_WORDS.has(plain));
          let hash = FNV_START;
          for (let k = 0; k < plain.length; k++) hash = fnv(hash, plain.charCodeAt(k));
          wordHash.push(hash);
        }
      }
      const id = foldedOfRaw[r];
      keyHash = fnv(keyHash, wordHash[id]);
      count++;
      lastId = id;
      if (grammar[id] || seenIn[id] === n) continue;
      seenIn[id] = n;
      flat = room(flat, at + 1);
      flat[at++] = id;
    }
    // One word folded to nothing has the key of no words.
    keyHashes[n] = count === 1 && folded.words[lastId] === '' ? FNV_START : keyHash;
    starts[n + 1] = at;
  }
  const frequency = new Int32Array(folded.size);
  for (let i = 0; i < lastOf(starts); i++) frequency[flat[i]]++;
  // A copy of its length: a posted view would carry its whole buffer.
  return { words: folded.words, flat: flat.slice(0, lastOf(starts)), starts, frequency, keyHashes };
}

const lastOf = (starts: Int32Array) => starts[starts.length - 1];

// A text's key: its words folded and joined by blanks, so that one word
// folded to nothing is the key of no words.
function textKey(text: string): string {
  return (text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? []).map(fold).join(' ');
}

// A run's words renumbered by rank, written from `base` into `into`, each
// text's sorted: its words then sort as plain numbers.
function rankRun({ flat, starts }: RunScan, rank: Int32Array, into: Int32Array, base: number) {
  for (let i = 0; i < flat.length; i++) into[base + i] = rank[flat[i]];
  for (let n = 0; n + 1 < starts.length; n++) into.subarray(base + starts[n], base + starts[n + 1]).sort();
}

// The texts ready for the search: per text its content words renumbered by
// rarity and sorted, in arrays the workers share.
type Prepared = {
  flat: Int32Array;
  starts: Int32Array;
  sizes: Int32Array;
  keyOf: Int32Array;
  order: Int32Array;
  wordCount: number;
  largest: number;
};

const shared32 = (length: number) => new Int32Array(new SharedArrayBuffer(4 * Math.max(1, length)));

// The scans of consecutive runs of texts brought together: the texts of one
// key, same-word pairs reported against the first; ranks for every run's
// words (`rankRun` then fills `prepared.flat`, run by run from `bases`).
function prepare(texts: string[], runs: RunScan[]) {
  const found: NearDuplicate[] = [];
  // The same words in the same order: reported once, against the first. A
  // pair with one key is then left out of the search. Keys are compared
  // only where their hashes meet.
  const keyOf = shared32(texts.length);
  const byHash = new Map<number, number[]>();
  const keys = new Map<number, string>();
  const key = (n: number) => {
    let k = keys.get(n);
    if (k === undefined) keys.set(n, (k = textKey(texts[n])));
    return k;
  };
  let n = 0;
  for (const run of runs) {
    for (const hash of run.keyHashes) {
      const bucket = byHash.get(hash);
      const first = bucket?.find((m) => key(m) === key(n));
      keyOf[n] = first ?? n;
      if (bucket === undefined) byHash.set(hash, [n]);
      else if (first === undefined) bucket.push(n);
      // The very same text is the duplicate check's to report.
      else if (key(n) !== '' && texts[first].trim() !== texts[n].trim()) found.push({ first, second: n, shared: 1 });
      n++;
    }
  }

  // Words by rarity: the rarest first, ties by first use in the whole list,
  // which is the order the runs' words come in here.
  const ids = new WordIds();
  const global = runs.map(({ words }) => Int32Array.from(words, (word) => ids.id(word, 0, word.length)));
  const wordCount = ids.size;
  const frequency = new Int32Array(wordCount);
  runs.forEach((run, r) => run.frequency.forEach((count, id) => (frequency[global[r][id]] += count)));
  const byRarity = Array.from({ length: wordCount }, (_, id) => id).sort((a, b) => frequency[a] - frequency[b] || a - b);
  const rank = new Int32Array(wordCount);
  byRarity.forEach((id, r) => (rank[id] = r));
  const ranks = global.map((ids) => ids.map((id) => rank[id]));

  const starts = shared32(texts.length + 1);
  const sizes = shared32(texts.length);
  const bases: number[] = [];
  let largest = 0;
  n = 0;
  for (const run of runs) {
    const base = starts[n];
    bases.push(base);
    for (let t = 1; t < run.starts.length; t++, n++) {
      starts[n + 1] = base + run.starts[t];
      sizes[n] = starts[n + 1] - starts[n];
      largest = Math.max(largest, sizes[n]);
    }
  }
  // By size, ties in list order: counted, then placed.
  const bySize = new Int32Array(largest + 2);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) bySize[sizes[t] + 1]++;
  for (let size = 1; size < bySize.length; size++) bySize[size] += bySize[size - 1];
  const order = shared32(bySize[largest + 1]);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) order[bySize[sizes[t]]++] = t;
  const prepared: Prepared = { flat: shared32(starts[texts.length]), starts, sizes, keyOf, order, wordCount, largest };
  return { found, prepared, ranks, bases };
}

// The pairs whose later text in `order` is one of part `part` of `parts`
// (every parts-th text from the part-th): parts searched side by side give
// all pairs between them. Every text still goes into the index.
function search({ flat, starts, sizes, keyOf, order, wordCount, largest }: Prepared, part = 0, parts = 1): NearDuplicate[] {
  const found: NearDuplicate[] = [];
  const textCount = sizes.length;
  // The words two texts of sizes a and a + d must share, indexed by a + d.
  const needed = new Int32Array(2 * largest + 1);
  for (let total = 0; total < needed.length; total++) {
    needed[total] = Math.max(MIN_SHARED, Math.ceil((SIMILARITY / (1 + SIMILARITY)) * total - 1e-9));
  }
  // A text probes with the words of its prefix and is indexed by a shorter
  // one: the texts in the index are no larger, so a pair must share
  // 2t/(1 + t) of the smaller one. From EXTENDED words on, each prefix is one
  // word longer than it must be, and a pair whose smaller text is that large
  // is compared only when it shares two words in them (the second-rarest
  // word two such texts share lies within both): far fewer comparisons. A
  // short text's longer prefix would reach its common words, so it keeps the
  // plain one.
  const extra = (size: number) => (size >= EXTENDED ? 1 : 0);
  const prefixFor = (size: number, share: number) =>
    Math.min(size, size - Math.max(MIN_SHARED, Math.ceil(share * size - 1e-9)) + 1 + extra(size));
  const probePrefix = (size: number) => prefixFor(size, SIMILARITY);
  const indexPrefix = (size: number) => prefixFor(size, (2 * SIMILARITY) / (1 + SIMILARITY));

  // The index, per word, the texts that have it in their index prefix with
  // its place there, in the order they are added, which is by size. Every
  // list's length is known beforehand: one flat array for all of them.
  const listStart = new Int32Array(wordCount + 1);
  for (const x of order) for (let i = 0; i < indexPrefix(sizes[x]); i++) listStart[flat[starts[x] + i] + 1]++;
  for (let w = 0; w < wordCount; w++) listStart[w + 1] += listStart[w];
  for (let w = 0; w <= wordCount; w++) listStart[w] *= 3;
  const listEnd = listStart.slice(0, wordCount);
  // The entries before `listFrom` belong to texts too small for any text
  // still to come.
  const listFrom = listStart.slice(0, wordCount);
  // Each entry as three numbers side by side, the text, its size and the
  // word's place in it: a probe reads them in a row, and reaches into a
  // per-text array only for `shared`.
  const entries = new Int32Array(3 * listStart[wordCount]);

  // Per text, the words shared so far in the prefixes, or -1 once the pair
  // cannot reach the threshold: small numbers, in a small array that stays
  // in the cache (a count is at most a prefix's length).
  const shared = largest < 0x7fff ? new Int16Array(textCount) : new Int32Array(textCount);
  const touched = new Int32Array(textCount);
  const mark = new Uint8Array(wordCount);
  // One text against those before it in `order`; a function of its own so
  // that the engine optimises it as such.
  const probe = (x: number) => {
    let touchedCount = 0;
    const size = sizes[x];
    const from = starts[x];
    const prefix = probePrefix(size);
    const smallest = SIMILARITY * size;
    for (let i = 0; i < prefix; i++) {
      const word = flat[from + i];
      const end = listEnd[word];
      let k = listFrom[word];
      while (k < end && entries[k + 1] < smallest) k += 3;
      listFrom[word] = k;
      for (; k < end; k += 3) {
        const y = entries[k];
        const count = shared[y];
        if (count < 0) continue;
        const ySize = entries[k + 1];
        const j = entries[k + 2];
        // Positional filter: the words after these two places are all that
        // can still be shared.
        if (count === 0) touched[touchedCount++] = y;
        const rest = size - i < ySize - j ? size - i : ySize - j;
        shared[y] = count + rest < needed[size + ySize] ? -1 : count + 1;
      }
    }
    if (touchedCount > 0) {
      for (let i = from; i < from + size; i++) mark[flat[i]] = 1;
      for (let t = 0; t < touchedCount; t++) {
        const y = touched[t];
        if (shared[y] > extra(sizes[y]) && keyOf[x] !== keyOf[y]) {
          let common = 0;
          for (let i = starts[y]; i < starts[y + 1]; i++) common += mark[flat[i]];
          const jaccard = common / (size + sizes[y] - common);
          if (common >= MIN_SHARED && jaccard >= SIMILARITY) found.push({ first: Math.min(x, y), second: Math.max(x, y), shared: jaccard });
        }
        shared[y] = 0;
      }
      for (let i = from; i < from + size; i++) mark[flat[i]] = 0;
    }
  };
  const insert = (x: number) => {
    const size = sizes[x];
    for (let i = 0; i < indexPrefix(size); i++) {
      const word = flat[starts[x] + i];
      const at = listEnd[word];
      entries[at] = x;
      entries[at + 1] = size;
      entries[at + 2] = i;
      listEnd[word] = at + 3;
    }
  };
  for (let o = 0; o < order.length; o++) {
    if (o % parts === part) probe(order[o]);
    insert(order[o]);
  }
  return found;
}

const byLaterText = (a: NearDuplicate, b: NearDuplicate) => a.second - b.second || a.first - b.first;

export function nearDuplicates(texts: string[]): NearDuplicate[] {
  const run = scanRun(texts);
  const { found, prepared, ranks, bases } = prepare(texts, [run]);
  rankRun(run, ranks[0], prepared.flat, bases[0]);
  return found.concat(search(prepared)).sort(byLaterText);
}

// What the check's workers do for the search: scan a run of texts, rank its
// words when all runs are scanned, search a part.
let workerRun: RunScan | undefined;
export const NEAR_DUPLICATE_TASKS = {
  nearScan: (texts: string[]) => {
    workerRun = scanRun(texts);
    const { flat: _, ...summary } = workerRun;
    return summary;
  },
  nearRank: ({ rank, into, base }: { rank: Int32Array; into: Int32Array; base: number }) => rankRun(workerRun!, rank, into, base),
  nearSearch: ({ prepared, part, parts }: { prepared: Prepared; part: number; parts: number }) => search(prepared, part, parts),
};

// From this many texts the search pays for threads of its own.
const WORKER_FROM = 20_000;
export const NEAR_DUPLICATE_WORKERS = 6;
// Texts a thread takes at least: fewer threads start for fewer texts.
const TEXTS_PER_THREAD = 30_000;

// Starts the search and returns what waits for its scans, which returns what
// waits for its result: a caller with work of its own takes the scans as
// soon as it can, so that the search goes on beside that work. A large list
// is scanned in runs and searched in parts by worker threads; the waits
// block, so the check stays synchronous.
export function startNearDuplicates(
  texts: string[],
  threads = Math.min(NEAR_DUPLICATE_WORKERS, Math.ceil(texts.length / TEXTS_PER_THREAD)),
): () => () => NearDuplicate[] {
  if (texts.length < WORKER_FROM) return () => () => nearDuplicates(texts);
  const workers = new CheckWorkers(threads);
  split(texts, threads).forEach((run, i) => workers.post(i, 'nearScan', run));
  return () => {
    let found: NearDuplicate[];
    try {
      const runs = Array.from({ length: threads }, (_, i) => workers.take<RunScan>(i));
      const ready = prepare(texts, runs);
      found = ready.found;
      for (let i = 0; i < threads; i++) workers.post(i, 'nearRank', { rank: ready.ranks[i], into: ready.prepared.flat, base: ready.bases[i] });
      for (let i = 0; i < threads; i++) workers.take(i);
      for (let i = 0; i < threads; i++) workers.post(i, 'nearSearch', { prepared: ready.prepared, part: i, parts: threads });
    } catch (error) {
      workers.close();
      throw error;
    }
    return () => {
      try {
        for (let i = 0; i < threads; i++) found = found.concat(workers.take<NearDuplicate[]>(i));
        return found.sort(byLaterText);
      } finally {
        workers.close();
      }
    };
  };
}
