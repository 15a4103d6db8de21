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
// Grammatical gender is folded, so that a gender mirror ("Obrigado, amigo
// querido" / "Obrigada, amiga querida") is a near-duplicate: a feminine form
// (-a, -as, -ora, -oras, -ã, -ãs, boa, má) reads as its masculine (-o, -os,
// -or or -oro, -ores or -oros, -ão, -ãos, bom, mau) when some text has that
// masculine too. Why no dictionary: two forms can only meet in a pair when
// both are written in the catalogue, where the spelling check vouches for
// them; and a dictionary would not tell "amiga/amigo" from "casa/caso" either,
// both pairs being words. The few common pairs of two unrelated words are
// listed instead (NOT_FEMININE). The same sequence of words (below) is read
// without this fold: two short texts that differ in gender alone stay apart,
// as short formulaic texts do.
//
// Each text keeps one pair, its nearest earlier near-duplicate (the most
// words shared; of equals, the closest before it), and counts the others.
//
// Not all pairs: the texts go in order of size, and each is compared only
// with those that share a word of its prefix, its rarest words in a fixed
// order (prefix filtering: two sets that must share o words share one of
// the first |x| − o + 1 of each), and whose places of those words leave room for
// enough shared words after them (positional filtering). No pair is missed,
// and the rare words have short lists. Words are ids and the texts and the
// index flat integer arrays: 200,000 texts make some 20 million candidate
// visits, each a few array reads.
//
// Where a word is in so many texts' prefixes that its list is long (texts of
// one template, or a small vocabulary), every pair of those texts may be a
// near-duplicate, and finding them all is quadratic: 3,000 birthday phrases
// of one template are 4.5 million pairs. A probe reads at most
// MAX_CANDIDATES entries of a list, the last ones: the texts closest in size
// to it and, among equals, the closest before it, which is where its nearest
// one is. So the time stays linear; what it costs is that a text whose lists
// were cut may miss pairs, and its count of others is then a lower bound
// (`atLeast`). On the shipped catalogue no list is that long.
import * as words from './words';

// tsx compiles every use of an imported name to a getter call, which the
// scans below would pay per word: local copies, read once.
const { scanText, WordIds } = words;

export const SIMILARITY = 0.6;
export const MIN_SHARED = 3;
export const MAX_CANDIDATES = 256;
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

// Feminine forms whose masculine is another word: "casa" is no "caso".
const NOT_FEMININE = new Set(
  'casa casas porta portas conta contas ponta pontas moda modas cara caras bola bolas fruta frutas mata matas fora hora horas agora embora melhora piora'.split(
    ' ',
  ),
);
const IRREGULAR: Record<string, string> = { boa: 'bom', boas: 'bons', má: 'mau', más: 'maus' };

// The masculine forms a lower-case word may be the feminine of, most likely
// first.
export function masculineForms(word: string): string[] {
  if (NOT_FEMININE.has(word)) return [];
  if (IRREGULAR[word]) return [IRREGULAR[word]];
  const stem = (n: number) => word.slice(0, word.length - n);
  if (word.endsWith('ãs')) return [`${stem(2)}ãos`];
  if (word.endsWith('ã')) return [`${stem(1)}ão`];
  if (word.endsWith('oras')) return [`${stem(2)}es`, `${stem(2)}os`];
  if (word.endsWith('ora')) return [stem(1), `${stem(1)}o`];
  if (word.endsWith('as') && word.length > 3) return [`${stem(2)}os`];
  if (word.endsWith('a') && word.length > 2) return [`${stem(1)}o`];
  return [];
}

// `first` comes before `second` in the list; `shared` is the Jaccard index.
export type NearDuplicate = { first: number; second: number; shared: number };
// A text's nearest earlier near-duplicate, and how many others it has
// (`atLeast`: perhaps more, its search having been cut).
export type NearestDuplicate = NearDuplicate & { others: number; atLeast: boolean };
// Whether two texts (by index) are listed twins, never reported.
export type IsTwin = (first: number, second: number) => boolean;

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
  readonly grammar: boolean[] = [];
  // Per folded word, the folded masculine forms it may be the feminine of.
  readonly masculine: (string[] | undefined)[] = [];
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
      const lower = this.raw.words[r].toLowerCase();
      const plain = fold(lower);
      const id = this.folded.id(plain, 0, plain.length);
      this.foldedOfRaw[r] = id;
      if (id === this.wordHash.length) {
        this.grammar.push(GRAMMAR_WORDS.has(plain));
        this.masculine.push(undefined);
        let hash = FNV_START;
        for (let k = 0; k < plain.length; k++) hash = fnv(hash, plain.charCodeAt(k));
        this.wordHash.push(hash);
      }
      // Each spelling of a folded word may add forms ("esta", "está").
      if (!this.grammar[id]) {
        for (const form of masculineForms(lower).map(fold)) {
          const forms = (this.masculine[id] ??= []);
          if (!forms.includes(form)) forms.push(form);
        }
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

// Per text, its nearest earlier near-duplicate so far: `first` (or -1), the
// words shared and the union as integers, so that equal shares compare
// equal, and the count of the others.
class Nearest {
  readonly first: Int32Array;
  private readonly common: Int32Array;
  private readonly union: Int32Array;
  readonly others: Int32Array;

  constructor(
    count: number,
    private readonly isTwin: IsTwin,
  ) {
    this.first = new Int32Array(count).fill(-1);
    this.common = new Int32Array(count);
    this.union = new Int32Array(count);
    this.others = new Int32Array(count);
  }

  // A pair, `first` < `second`, sharing `common` of `union` words.
  add(first: number, second: number, common: number, union: number) {
    if (this.isTwin(first, second)) return;
    const before = this.first[second];
    if (before >= 0) {
      this.others[second]++;
      const better = common * this.union[second] - this.common[second] * union;
      if (better < 0 || (better === 0 && first < before)) return;
    }
    this.first[second] = first;
    this.common[second] = common;
    this.union[second] = union;
  }

  shared(second: number): number {
    return this.common[second] / this.union[second];
  }
}

// The texts of one key, same-word pairs reported against the first; the
// feminine forms read as their masculine; the words ranked by rarity.
// `sameText` tells a copy of a text, which the duplicate check reports, from
// a same-word pair.
function prepare(
  texts: string[],
  scan: NearDuplicateScan,
  sameText: (a: string, b: string) => boolean,
  nearest: Nearest,
) {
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
    else if (key(n) !== '' && !sameText(texts[first], texts[n])) nearest.add(first, n, 1, 1);
  });

  // A feminine form is read as the first of its masculine forms that some
  // text has.
  const wordCount = scan.folded.size;
  const idOf = new Map(scan.folded.words.map((word, id) => [word, id]));
  const gendered = Int32Array.from({ length: wordCount }, (_, id) => {
    for (const form of scan.masculine[id] ?? []) {
      const masculine = idOf.get(form);
      if (masculine !== undefined && masculine !== id && !scan.grammar[masculine]) return masculine;
    }
    return id;
  });

  // Words by rarity: the rarest first, ties by first use.
  const rawStarts = scan.starts;
  const rawLength = rawStarts[texts.length];
  const frequency = new Int32Array(wordCount);
  for (let i = 0; i < rawLength; i++) frequency[gendered[scan.flat[i]]]++;
  const byRarity = Array.from({ length: wordCount }, (_, id) => id).sort(
    (a, b) => frequency[a] - frequency[b] || a - b,
  );
  const rank = new Int32Array(wordCount);
  byRarity.forEach((id, r) => (rank[id] = r));

  // Each text's words ranked and sorted, a word met twice once gender is
  // folded ("amigo e amiga") kept once.
  const flat = new Int32Array(rawLength);
  const starts = new Int32Array(texts.length + 1);
  const sizes = new Int32Array(texts.length);
  let largest = 0;
  let at = 0;
  for (let n = 0; n < texts.length; n++) {
    const from = at;
    for (let i = rawStarts[n]; i < rawStarts[n + 1]; i++) flat[at++] = rank[gendered[scan.flat[i]]];
    flat.subarray(from, at).sort();
    let kept = from;
    for (let i = from; i < at; i++) if (i === from || flat[i] !== flat[i - 1]) flat[kept++] = flat[i];
    at = kept;
    starts[n + 1] = at;
    sizes[n] = at - from;
    largest = Math.max(largest, sizes[n]);
  }
  // By size, ties in list order: counted, then placed.
  const bySize = new Int32Array(largest + 2);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) bySize[sizes[t] + 1]++;
  for (let size = 1; size < bySize.length; size++) bySize[size] += bySize[size - 1];
  const order = new Int32Array(bySize[largest + 1]);
  for (let t = 0; t < texts.length; t++) if (sizes[t] >= MIN_SHARED) order[bySize[sizes[t]]++] = t;
  const prepared: Prepared = { flat, starts, sizes, keyOf, order, wordCount, largest };
  return prepared;
}

// The near-duplicates among the prepared texts, each text probing the index
// of those before it in `order`, then joining it. Returns per text whether
// its search may have been cut.
function search({ flat, starts, sizes, keyOf, order, wordCount, largest }: Prepared, nearest: Nearest): Uint8Array {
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
  // Per word whose list a probe read only in part, the first text (in the
  // list's order) whose probe did; and the texts whose probe did.
  const cutBy = new Int32Array(wordCount).fill(textCount);
  const cut = new Uint8Array(textCount);
  const window = 3 * MAX_CANDIDATES;

  // Per text, the words shared so far in the prefixes, or -1 once the pair
  // cannot reach the threshold: small numbers, in a small array that stays
  // in the cache (a count is at most a prefix's length).
  const shared = largest < 0x7fff ? new Int16Array(textCount) : new Int32Array(textCount);
  const touched = new Int32Array(textCount);
  const mark = new Uint8Array(wordCount);
  // One text against those before it in `order`; a function of its own so
  // that the engine optimises it as such.
  // With `limited`, each list only in its last MAX_CANDIDATES entries.
  // Returns the near-duplicates found, or -1 when no list was that long.
  const probe = (x: number, limited: boolean): number => {
    let touchedCount = 0;
    let found = 0;
    let longList = false;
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
      if (end - k > window) {
        longList = true;
        if (limited) k = end - window;
      }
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
          const union = size + sizes[y] - common;
          if (common >= MIN_SHARED && common >= SIMILARITY * union - 1e-9) {
            found++;
            if (x < y) nearest.add(x, y, common, union);
            else nearest.add(y, x, common, union);
          }
        }
        shared[y] = 0;
      }
      for (let i = from; i < from + size; i++) mark[flat[i]] = 0;
    }
    return limited && !longList ? -1 : found;
  };
  // First the lists' last entries; only when they hold no near-duplicate,
  // all of them. A text of a template finds one at once; a text of a small
  // vocabulary, whose lists are long but hold few pairs, is still searched
  // through.
  const probeAll = (x: number) => {
    const found = probe(x, true);
    if (found === 0) probe(x, false);
    else if (found > 0) {
      for (let i = 0; i < probePrefix(sizes[x]); i++) {
        const word = flat[starts[x] + i];
        if (listEnd[word] - listFrom[word] > window) {
          if (x < cutBy[word]) cutBy[word] = x;
          cut[x] = 1;
        }
      }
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
    probeAll(x);
    insert(x);
  }
  // A text in a list that was cut may have been skipped by the probe of a
  // text before it.
  for (const x of order) {
    for (let i = 0; i < indexPrefix(sizes[x]) && !cut[x]; i++) if (cutBy[flat[starts[x] + i]] < x) cut[x] = 1;
  }
  return cut;
}

// Per later text of the scanned texts, its nearest earlier near-duplicate,
// in the order of the texts; a pair `isTwin` names is left out.
export function nearestDuplicatesOf(
  texts: string[],
  scan: NearDuplicateScan,
  sameText: (a: string, b: string) => boolean,
  isTwin: IsTwin = () => false,
): NearestDuplicate[] {
  const nearest = new Nearest(texts.length, isTwin);
  const cut = search(prepare(texts, scan, sameText, nearest), nearest);
  const found: NearestDuplicate[] = [];
  for (let n = 0; n < texts.length; n++) {
    const first = nearest.first[n];
    if (first >= 0)
      found.push({ first, second: n, shared: nearest.shared(n), others: nearest.others[n], atLeast: cut[n] === 1 });
  }
  return found;
}

// The same for a list of texts alone, copies told by their trimmed texts.
export function nearDuplicates(texts: string[], isTwin?: IsTwin): NearestDuplicate[] {
  const ids = new WordIds();
  const scan = new NearDuplicateScan(ids);
  for (const text of texts) {
    scanText(
      text,
      ids,
      () => {},
      (id) => scan.word(id),
    );
    scan.endText();
  }
  return nearestDuplicatesOf(texts, scan, (a, b) => a.trim() === b.trim(), isTwin);
}

// Whether two texts are near-duplicates with gender not folded: a pair that
// is one only once it is folded is a gender mirror.
export function nearDuplicateAsWritten(a: string, b: string): boolean {
  if (textKey(a) === textKey(b)) return true;
  const words = (text: string) =>
    new Set(
      textKey(text)
        .split(' ')
        .filter((w) => w !== '' && !GRAMMAR_WORDS.has(w)),
    );
  const [x, y] = [words(a), words(b)];
  let common = 0;
  for (const w of x) if (y.has(w)) common++;
  return common >= MIN_SHARED && common >= SIMILARITY * (x.size + y.size - common) - 1e-9;
}
