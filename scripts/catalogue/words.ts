// The catalogue check's one scan of the words, which spelling and the
// near-duplicate search share: the Unicode classes of a character, read from
// a table instead of a regular expression, and word ids, so that a word
// repeated across 200,000 texts is looked up by its characters in place,
// never cut out as a string again.

export const LETTER = 1;
export const MARK = 2;
export const DIGIT = 4;

// The classes of every UTF-16 unit; a surrogate is none, a pair goes to
// astralClass.
const BMP = new Uint8Array(0x10000);
const LETTER_RE = /\p{L}/u;
const MARK_RE = /\p{M}/u;
const DIGIT_RE = /\p{N}/u;

function classOf(char: string): number {
  return (LETTER_RE.test(char) ? LETTER : 0) | (MARK_RE.test(char) ? MARK : 0) | (DIGIT_RE.test(char) ? DIGIT : 0);
}

for (let c = 0; c < 0x10000; c++) if (c < 0xd800 || c > 0xdfff) BMP[c] = classOf(String.fromCharCode(c));

const astral = new Map<number, number>();
function astralClass(codePoint: number): number {
  let found = astral.get(codePoint);
  if (found === undefined) astral.set(codePoint, (found = classOf(String.fromCodePoint(codePoint))));
  return found;
}

// The classes of the character at `i` (a whole surrogate pair), and its
// length, as `classes * 4 + length`: one number, no object per character.
export function charAt(text: string, i: number): number {
  const c = text.charCodeAt(i);
  if (c < 0xd800 || c > 0xdbff) return BMP[c] * 4 + 1;
  const d = text.charCodeAt(i + 1);
  // A lone surrogate (also at the end, where `d` is NaN) is no character class.
  if (!(d >= 0xdc00 && d <= 0xdfff)) return 1;
  return astralClass((c - 0xd800) * 0x400 + (d - 0xdc00) + 0x10000) * 4 + 2;
}

const WORD_CHAR = LETTER | MARK | DIGIT;
const isJoiner = (c: number) => c === 0x2d || c === 0x27 || c === 0x2019;

// One pass over `text` for both readings of its words, each given as its
// UTF-16 stretch [start, end):
// - `spelled`: a letter, then letters, marks, apostrophes and hyphens
//   ("guarda-chuva", "d'água"), less a trailing hyphen or apostrophe, which
//   is punctuation; the words of /\p{L}[\p{L}\p{M}'’-]*/gu;
// - `compared`: each run of letters, marks and digits, the words of
//   /[\p{L}\p{M}\p{N}]+/gu.
export function forEachWord(
  text: string,
  spelled: (start: number, end: number) => void,
  compared: (start: number, end: number) => void,
) {
  let spelledStart = -1;
  let spelledEnd = 0;
  let comparedStart = -1;
  for (let i = 0; i < text.length;) {
    const c = charAt(text, i);
    const classes = c >> 2;
    const next = i + (c & 3);
    if ((classes & WORD_CHAR) !== 0) {
      if (comparedStart < 0) comparedStart = i;
    } else if (comparedStart >= 0) {
      compared(comparedStart, i);
      comparedStart = -1;
    }
    if (spelledStart >= 0) {
      if ((classes & (LETTER | MARK)) !== 0) spelledEnd = next;
      else if (!isJoiner(text.charCodeAt(i))) {
        spelled(spelledStart, spelledEnd);
        spelledStart = -1;
      }
    } else if ((classes & LETTER) !== 0) {
      spelledStart = i;
      spelledEnd = next;
    }
    i = next;
  }
  if (comparedStart >= 0) compared(comparedStart, text.length);
  if (spelledStart >= 0) spelled(spelledStart, spelledEnd);
}

// The words of `text` as ids of `ids`, both readings in one pass (see
// forEachWord): `spelled` gets each spelled word's id and UTF-16 index;
// `compared` the id of each word of the lower-cased text. Most words read
// the same both ways: the second reading takes the first's id unhashed.
// Lower-casing word by word is the same as lower-casing the text but for a
// capital sigma, whose small form depends on the letters around the word: a
// text that has one is lower-cased whole for `compared`.
export function scanText(
  text: string,
  ids: WordIds,
  spelled: (id: number, start: number) => void,
  compared: (id: number) => void,
) {
  let lastStart = -1;
  let lastEnd = -1;
  let lastId = -1;
  const idOf = (source: string, start: number, end: number) => {
    if (start !== lastStart || end !== lastEnd) [lastStart, lastEnd, lastId] = [start, end, ids.id(source, start, end)];
    return lastId;
  };
  if (!text.includes('Σ')) {
    forEachWord(
      text,
      (start, end) => spelled(idOf(text, start, end), start),
      (start, end) => compared(idOf(text, start, end)),
    );
    return;
  }
  forEachWord(
    text,
    (start, end) => spelled(ids.id(text, start, end), start),
    () => {},
  );
  const lower = text.toLowerCase();
  forEachWord(
    lower,
    () => {},
    (start, end) => compared(ids.id(lower, start, end)),
  );
}

// Distinct strings to ids 0, 1, 2…, in order of first sight, looked up by a
// stretch of a text (open addressing on an FNV-1a hash of the UTF-16 units).
// The table holds each slot's hash beside its id, and the words' units sit
// in one pool: a lookup touches two places in memory, not five.
export class WordIds {
  readonly words: string[] = [];
  // Per slot: hash, id + 1 (0 for an empty slot).
  private slots = new Int32Array(2 << 12);
  private pool = new Uint16Array(1 << 16);
  private poolStarts = [0];

  get size(): number {
    return this.words.length;
  }

  // The id of text[start, end), a new one when unseen.
  id(text: string, start: number, end: number): number {
    let hash = 0x811c9dc5 | 0;
    for (let i = start; i < end; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
    const slots = this.slots;
    const mask = (slots.length >> 1) - 1;
    let slot = hash & mask;
    for (let id = slots[2 * slot + 1] - 1; id >= 0; id = slots[2 * slot + 1] - 1) {
      if (slots[2 * slot] === hash && this.holds(id, text, start, end)) return id;
      slot = (slot + 1) & mask;
    }
    const id = this.words.length;
    this.words.push(text.slice(start, end));
    this.store(text, start, end);
    slots[2 * slot] = hash;
    slots[2 * slot + 1] = id + 1;
    // At most half full, so that probes stay short.
    if (4 * this.words.length > slots.length) this.grow();
    return id;
  }

  private holds(id: number, text: string, start: number, end: number): boolean {
    const from = this.poolStarts[id];
    if (this.poolStarts[id + 1] - from !== end - start) return false;
    for (let i = start; i < end; i++) if (this.pool[from + i - start] !== text.charCodeAt(i)) return false;
    return true;
  }

  private store(text: string, start: number, end: number) {
    const from = this.poolStarts[this.poolStarts.length - 1];
    if (from + end - start > this.pool.length) {
      const larger = new Uint16Array(2 * (from + end - start));
      larger.set(this.pool);
      this.pool = larger;
    }
    for (let i = start; i < end; i++) this.pool[from + i - start] = text.charCodeAt(i);
    this.poolStarts.push(from + end - start);
  }

  private grow() {
    const old = this.slots;
    const slots = (this.slots = new Int32Array(2 * old.length));
    const mask = (slots.length >> 1) - 1;
    for (let s = 0; s < old.length; s += 2) {
      if (old[s + 1] === 0) continue;
      let slot = old[s] & mask;
      while (slots[2 * slot + 1] !== 0) slot = (slot + 1) & mask;
      slots[2 * slot] = old[s];
      slots[2 * slot + 1] = old[s + 1];
    }
  }
}
