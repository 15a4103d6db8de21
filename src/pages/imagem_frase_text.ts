// What the picture's type search needs to know of a phrase before laying it
// out: whether a reader would see anything of it, and the pieces a line
// cannot break inside.

// Characters that draw nothing: spaces and line breaks, controls, format
// characters (zero-width spaces and joiners, direction marks, the soft
// hyphen, tags), variation selectors and other invisible marks, the Hangul
// fillers and the braille blank.
const INVISIBLE =
  /[\s\p{Cc}\p{Cf}\u034F\u115F\u1160\u17B4\u17B5\u180B-\u180F\u2800\u3164\uFE00-\uFE0F\uFFA0\u{E0100}-\u{E01EF}]/gu;

export function isBlankToReader(text: string): boolean {
  return text.replace(INVISIBLE, '') === '';
}

// Browsers and the phones' text engines break a line at spaces (not at
// no-break ones) and zero-width spaces, and also between emoji and between
// Chinese or Japanese characters with no space: each of these is a piece of
// its own. An emoji keeps its modifiers and joined parts; a flag is its two
// letters.
const BREAKING_SPACES = /[\t\n\v\f\r \u1680\u2000-\u2006\u2008-\u200B\u2028\u2029\u205F\u3000]+/;
const BREAKS_AROUND =
  /(\p{Extended_Pictographic}(?:[\uFE0F\u20E3\p{Emoji_Modifier}]|\u200D\p{Extended_Pictographic}\uFE0F?)*|[\u{1F1E6}-\u{1F1FF}]{2}|[\p{Ideographic}\p{Script=Hiragana}\p{Script=Katakana}])/u;

// No line starts with these: they stay with the piece before them.
const CLOSING = /^[!?,.;:)\]}»”’…%]/;

// The pieces of `text` that a line cannot break inside, in order.
export function unbreakablePieces(text: string): string[] {
  return text.split(BREAKING_SPACES).flatMap((word) =>
    word
      .split(BREAKS_AROUND)
      .filter((piece) => piece !== '')
      .reduce<string[]>((pieces, piece) => {
        if (pieces.length > 0 && CLOSING.test(piece)) pieces[pieces.length - 1] += piece;
        else pieces.push(piece);
        return pieces;
      }, []),
  );
}
