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
// and the rare words have short lists.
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

export function normalisedWords(text: string, folded = new Map<string, string>()): string[] {
  const words = text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];
  // A catalogue repeats its words: each distinct one is folded once.
  for (let i = 0; i < words.length; i++) {
    const word = words[i];
    let plain = folded.get(word);
    if (plain === undefined) folded.set(word, (plain = fold(word)));
    words[i] = plain;
  }
  return words;
}

// `first` comes before `second` in the list; `shared` is the Jaccard index.
export type NearDuplicate = { first: number; second: number; shared: number };

export function nearDuplicates(texts: string[]): NearDuplicate[] {
  const found: NearDuplicate[] = [];
  const folded = new Map<string, string>();
  const words = texts.map((text) => normalisedWords(text, folded));
  const keys = words.map((list) => list.join(' '));

  // The same words in the same order: reported once, against the first. A
  // pair with one key is then left out below.
  const firstWithKey = new Map<string, number>();
  const keyOf = new Int32Array(texts.length);
  keys.forEach((key, i) => {
    const first = firstWithKey.get(key);
    keyOf[i] = first ?? i;
    if (first === undefined) firstWithKey.set(key, i);
    // The very same text is the duplicate check's to report.
    else if (key !== '' && texts[first].trim() !== texts[i].trim()) found.push({ first, second: i, shared: 1 });
  });

  // Word ids in order of rarity: the rarest first, ties by first use.
  const ids = new Map<string, number>();
  const idOf = (word: string) => ids.get(word) ?? ids.set(word, ids.size).get(word)!;
  const sets = words.map((list) => [...new Set(list.filter((word) => !GRAMMAR_WORDS.has(word)).map(idOf))]);
  const frequency = new Uint32Array(ids.size);
  for (const set of sets) for (const id of set) frequency[id]++;
  for (const set of sets) set.sort((a, b) => frequency[a] - frequency[b] || a - b);

  // Sizes and words in flat arrays: the probe jumps from text to text, and
  // scattered small arrays would cost a cache miss at each step.
  const sizes = new Int32Array(sets.length);
  const starts = new Int32Array(sets.length + 1);
  let largest = 0;
  sets.forEach((set, i) => {
    sizes[i] = set.length;
    starts[i + 1] = starts[i] + set.length;
    largest = Math.max(largest, set.length);
  });
  const flat = new Int32Array(starts[sets.length]);
  sets.forEach((set, i) => flat.set(set, starts[i]));

  const order = sets.map((_, i) => i).filter((i) => sizes[i] >= MIN_SHARED);
  order.sort((a, b) => sizes[a] - sizes[b] || a - b);
  // Per word, the texts that have it in their prefix, each as text * SLOT +
  // the word's place in that text's order.
  const SLOT = largest + 1;
  // `from`: the entries before it belong to texts too small for any text
  // still to come, as the texts come in order of size.
  const index = new Map<number, { items: number[]; from: number }>();
  // Per text, the words shared so far in the prefixes, or -1 once the pair
  // cannot reach the threshold.
  const shared = new Int32Array(sets.length);
  const touched = new Int32Array(sets.length);
  const mark = new Uint8Array(ids.size);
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
  // One text against those before it in `order`; a function of its own so
  // that the engine optimises it as such.
  const probe = (x: number) => {
    let touchedCount = 0;
    const size = sizes[x];
    const from = starts[x];
    const prefix = probePrefix(size);
    const smallest = SIMILARITY * size;
    for (let i = 0; i < prefix; i++) {
      const entry = index.get(flat[from + i]);
      if (entry === undefined) continue;
      const list = entry.items;
      while (entry.from < list.length && sizes[Math.floor(list[entry.from] / SLOT)] < smallest) entry.from++;
      for (let k = entry.from; k < list.length; k++) {
        const y = Math.floor(list[k] / SLOT);
        const count = shared[y];
        if (count < 0) continue;
        const j = list[k] - y * SLOT;
        // Positional filter: the words after these two places are all that
        // can still be shared.
        if (count === 0) touched[touchedCount++] = y;
        const rest = size - i < sizes[y] - j ? size - i : sizes[y] - j;
        shared[y] = count + rest < needed[size + sizes[y]] ? -1 : count + 1;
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
      const entry = index.get(word);
      if (entry) entry.items.push(x * SLOT + i);
      else index.set(word, { items: [x * SLOT + i], from: 0 });
    }
  };
  for (const x of order) probe(x);
  return found.sort((a, b) => a.second - b.second || a.first - b.first);
}
