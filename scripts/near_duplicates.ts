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
import { charAt, DIGIT, LETTER, MARK, WordIds } from './words';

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

export function nearDuplicates(texts: string[]): NearDuplicate[] {
  const found: NearDuplicate[] = [];
  // The words lower-cased as written (`raw`), each folded once to an id of
  // `folded`: the runs of letters, marks and digits of the lower-cased text.
  const raw = new WordIds();
  const folded = new WordIds();
  const foldedOfRaw: number[] = [];
  const grammar: boolean[] = [];
  // Per text, all its words in `sequence` (`sequenceStarts`), and its
  // distinct content words in order of first use in `flat` (`starts`).
  const sequenceStarts = new Int32Array(texts.length + 1);
  let sequence = new Int32Array(1 << 16);
  const starts = new Int32Array(texts.length + 1);
  let flat = new Int32Array(1 << 16);
  const seenIn: number[] = [];
  for (let n = 0; n < texts.length; n++) {
    const lower = texts[n].toLowerCase();
    let at = starts[n];
    let length = sequenceStarts[n];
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
        grammar[id] = GRAMMAR_WORDS.has(plain);
      }
      const id = foldedOfRaw[r];
      sequence = room(sequence, length + 1);
      sequence[length++] = id;
      if (grammar[id] || seenIn[id] === n) continue;
      seenIn[id] = n;
      flat = room(flat, at + 1);
      flat[at++] = id;
    }
    sequenceStarts[n + 1] = length;
    starts[n + 1] = at;
  }

  // The same words in the same order: reported once, against the first. A
  // pair with one key is then left out below. A key is the words joined by
  // blanks, so a text whose one word folds to nothing (a lone accent) has the
  // key of a text without words, and neither is reported.
  const emptyWord = folded.id('', 0, 0);
  const keyRange = (n: number): [number, number] => {
    const [from, to] = [sequenceStarts[n], sequenceStarts[n + 1]];
    return to - from === 1 && sequence[from] === emptyWord ? [from, from] : [from, to];
  };
  const sameKey = (a: number, b: number) => {
    const [fromA, toA] = keyRange(a);
    const [fromB, toB] = keyRange(b);
    if (toA - fromA !== toB - fromB) return false;
    for (let i = 0; i < toA - fromA; i++) if (sequence[fromA + i] !== sequence[fromB + i]) return false;
    return true;
  };
  // Texts by a hash of their key, each the first text of its key.
  const byHash = new Map<number, number[]>();
  const keyOf = new Int32Array(texts.length);
  for (let n = 0; n < texts.length; n++) {
    const [from, to] = keyRange(n);
    let hash = 0x811c9dc5 | 0;
    for (let i = from; i < to; i++) hash = Math.imul(hash ^ sequence[i], 0x01000193);
    let bucket = byHash.get(hash);
    if (bucket === undefined) byHash.set(hash, (bucket = []));
    const first = bucket.find((m) => sameKey(m, n));
    keyOf[n] = first ?? n;
    if (first === undefined) bucket.push(n);
    // The very same text is the duplicate check's to report.
    else if (to > from && texts[first].trim() !== texts[n].trim()) found.push({ first, second: n, shared: 1 });
  }

  // Words renumbered by rarity: the rarest first, ties by first use. Each
  // text's words then sort as plain numbers.
  const wordCount = folded.size;
  const frequency = new Uint32Array(wordCount);
  for (let i = 0; i < starts[texts.length]; i++) frequency[flat[i]]++;
  const byRarity = Array.from({ length: wordCount }, (_, id) => id).sort((a, b) => frequency[a] - frequency[b] || a - b);
  const rank = new Int32Array(wordCount);
  byRarity.forEach((id, r) => (rank[id] = r));
  const sizes = new Int32Array(texts.length);
  let largest = 0;
  for (let n = 0; n < texts.length; n++) {
    for (let i = starts[n]; i < starts[n + 1]; i++) flat[i] = rank[flat[i]];
    flat.subarray(starts[n], starts[n + 1]).sort();
    sizes[n] = starts[n + 1] - starts[n];
    largest = Math.max(largest, sizes[n]);
  }

  const order = Array.from({ length: texts.length }, (_, i) => i).filter((i) => sizes[i] >= MIN_SHARED);
  order.sort((a, b) => sizes[a] - sizes[b] || a - b);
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
  const shared = largest < 0x7fff ? new Int16Array(texts.length) : new Int32Array(texts.length);
  const touched = new Int32Array(texts.length);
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
    for (let i = 0; i < indexPrefix(size); i++) {
      const word = flat[from + i];
      const at = listEnd[word];
      entries[at] = x;
      entries[at + 1] = size;
      entries[at + 2] = i;
      listEnd[word] = at + 3;
    }
  };
  for (const x of order) probe(x);
  return found.sort((a, b) => a.second - b.second || a.first - b.first);
}
