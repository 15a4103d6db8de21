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
import * as words from './words';

// tsx compiles every use of an imported name to a getter call, which the
// scans below would pay per word: local copies, read once.
const { scanText, WordIds } = words;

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

// `first` comes before `second` in the list; `shared` is the Jaccard index.
export type NearDuplicate = { first: number; second: number; shared: number };

const FNV_START = 0x811c9dc5 | 0;
const fnv = (hash: number, unit: number) => Math.imul(hash ^ unit, 0x01000193);

// The texts' words as the search reads them, given text by text (`word` for
// each word of the lower-cased text, then `endText`): the words folded
// (`folded`, ids in order of first use), per text its distinct content words
// in order of first use in `flat` (from `starts`), and a hash of each text's
// key (see prepare).
export class NearDuplicateScan {
  readonly folded = new WordIds();
  private readonly foldedOfRaw: number[] = [];
  private readonly grammar: boolean[] = [];
  private readonly wordHash: number[] = [];
  private readonly seenIn: number[] = [];
  readonly keyHashes: number[] = [];
  readonly starts: number[] = [0];
  flat = new Int32Array(1 << 16);
  private at = 0;
  private keyHash = FNV_START;
  private count = 0;
  private lastId = -1;

  // `raw` holds the words as written, each lower-cased and folded once to an
  // id of `folded`.
  constructor(private readonly raw: words.WordIds = new WordIds()) {}

  // Word `r` of `raw`, next in the text being scanned.
  word(r: number) {
    while (r >= this.foldedOfRaw.length) this.foldedOfRaw.push(-1);
    if (this.foldedOfRaw[r] < 0) {
      const plain = fold(this.raw.words[r].toLowerCase());
      const id = this.folded.id(plain, 0, plain.length);
      this.foldedOfRaw[r] = id;
      if (id === this.wordHash.length) {
        this.grammar.push(GRAMMAR_WORDS.has(plain));
        let hash = FNV_START;
        for (let k = 0; k < plain.length; k++) hash = fnv(hash, plain.charCodeAt(k));
        this.wordHash.push(hash);
      }
    }
    const id = this.foldedOfRaw[r];
    this.keyHash = fnv(this.keyHash, this.wordHash[id]);
    this.count++;
    this.lastId = id;
    const n = this.keyHashes.length;
    if (this.grammar[id] || this.seenIn[id] === n) return;
    this.seenIn[id] = n;
    if (this.at === this.flat.length) {
      const larger = new Int32Array(2 * this.flat.length);
      larger.set(this.flat);
      this.flat = larger;
    }
    this.flat[this.at++] = id;
  }

  endText() {
    // One word folded to nothing has the key of no words.
    this.keyHashes.push(this.count === 1 && this.folded.words[this.lastId] === '' ? FNV_START : this.keyHash);
    this.starts.push(this.at);
    this.keyHash = FNV_START;
    this.count = 0;
    this.lastId = -1;
  }
}

// A text's key: its words folded and joined by blanks, so that one word
// folded to nothing is the key of no words.
function textKey(text: string): string {
  return (text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? []).map(fold).join(' ');
}

// The texts ready for the search: per text its content words renumbered by
// rarity and sorted, so that they sort as plain numbers.
type Prepared = {
  flat: Int32Array;
  starts: Int32Array;
  sizes: Int32Array;
  keyOf: Int32Array;
  order: Int32Array;
  wordCount: number;
  largest: number;
};

// The texts of one key, same-word pairs reported against the first; the
// words ranked by rarity. `sameText` tells a copy of a text, which the
// duplicate check reports, from a same-word pair.
function prepare(texts: string[], scan: NearDuplicateScan, sameText: (a: string, b: string) => boolean) {
  const found: NearDuplicate[] = [];
  // The same words in the same order: reported once, against the first. A
  // pair with one key is then left out of the search. Keys are compared
  // only where their hashes meet.
  const keyOf = new Int32Array(texts.length);
  const byHash = new Map<number, number[]>();
  const keys = new Map<number, string>();
  const key = (n: number) => {
    let k = keys.get(n);
    if (k === undefined) keys.set(n, (k = textKey(texts[n])));
    return k;
  };
  scan.keyHashes.forEach((hash, n) => {
    const bucket = byHash.get(hash);
    const first = bucket?.find((m) => key(m) === key(n));
    keyOf[n] = first ?? n;
    if (bucket === undefined) byHash.set(hash, [n]);
    else if (first === undefined) bucket.push(n);
    else if (key(n) !== '' && !sameText(texts[first], texts[n])) found.push({ first, second: n, shared: 1 });
  });

  // Words by rarity: the rarest first, ties by first use.
  const wordCount = scan.folded.size;
  const starts = Int32Array.from(scan.starts);
  const length = starts[texts.length];
  const frequency = new Int32Array(wordCount);
  for (let i = 0; i < length; i++) frequency[scan.flat[i]]++;
  const byRarity = Array.from({ length: wordCount }, (_, id) => id).sort((a, b) => frequency[a] - frequency[b] || a - b);
  const rank = new Int32Array(wordCount);
  byRarity.forEach((id, r) => (rank[id] = r));
  const flat = new Int32Array(length);
  for (let i = 0; i < length; i++) flat[i] = rank[scan.flat[i]];

  const sizes = new Int32Array(texts.length);
  let largest = 0;
  for (let n = 0; n < texts.length; n++) {
    flat.subarray(starts[n], starts[n + 1]).sort();
    sizes[n] = starts[n + 1] - starts[n];
    largest = Math.max(largest, sizes[n]);
  }
  // By size, ties in list order: counted, then placed.
  const bySize = new Int32Array(largest + 2);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) bySize[sizes[t] + 1]++;
  for (let size = 1; size < bySize.length; size++) bySize[size] += bySize[size - 1];
  const order = new Int32Array(bySize[largest + 1]);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) order[bySize[sizes[t]]++] = t;
  const prepared: Prepared = { flat, starts, sizes, keyOf, order, wordCount, largest };
  return { found, prepared };
}

// The pairs of near-duplicates among the prepared texts, each text probing
// the index of those before it in `order`, then joining it.
function search({ flat, starts, sizes, keyOf, order, wordCount, largest }: Prepared): NearDuplicate[] {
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
  for (const x of order) {
    probe(x);
    insert(x);
  }
  return found;
}

const byLaterText = (a: NearDuplicate, b: NearDuplicate) => a.second - b.second || a.first - b.first;

// The near-duplicate pairs of the scanned texts, by their later text.
export function nearDuplicatesOf(texts: string[], scan: NearDuplicateScan, sameText: (a: string, b: string) => boolean): NearDuplicate[] {
  const { found, prepared } = prepare(texts, scan, sameText);
  return found.concat(search(prepared)).sort(byLaterText);
}

// The same for a list of texts alone, copies told by their trimmed texts.
export function nearDuplicates(texts: string[]): NearDuplicate[] {
  const ids = new WordIds();
  const scan = new NearDuplicateScan(ids);
  for (const text of texts) {
    scanText(text, ids, () => {}, (id) => scan.word(id));
    scan.endText();
  }
  return nearDuplicatesOf(texts, scan, (a, b) => a.trim() === b.trim());
}
