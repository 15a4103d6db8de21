/*
 * Checks the two pure text functions against tables of literal strings, with nothing rendered. One
 * table must come out blank, one must not, and one pairs each phrase with its exact pieces in
 * order. The cases share no state, so another character or script needs only another row.
 */
import { isBlankToReader, unbreakablePieces } from './imagem_frase_text';

describe('a text blank to a reader', () => {
  it.each([
    ['nothing', ''],
    ['spaces, tabs and line breaks', ' \t\n\r\n\u2028\u3000'],
    ['zero-width spaces, joiners and the word joiner', '\u200B\u200C\u200D\u2060\uFEFF'],
    ['direction marks and the soft hyphen', '\u200E\u200F\u061C\u00AD'],
    ['Hangul fillers', '\u3164\u115F\u1160\uFFA0'],
    ['the braille blank', '\u2800\u2800'],
    ['variation selectors and the combining grapheme joiner', '\uFE0F\u034F\u{E0100}'],
  ])('is %s', (_, text) => {
    expect(isBlankToReader(text)).toBe(true);
  });

  it.each([
    ['a letter among blanks', '\u200B a \u2800'],
    ['an emoji', '🎉'],
    ['a private-use character (drawn as a box)', '\uE000'],
    ['the object replacement character', '\uFFFC'],
    ['Arabic', 'سلام'],
  ])('is not %s', (_, text) => {
    // The private-use and object replacement characters are neither controls nor format
    // characters, so the removal leaves them and the text counts as visible.
    expect(isBlankToReader(text)).toBe(false);
  });
});

describe('the pieces a line cannot break inside', () => {
  it.each([
    ['words at spaces and line breaks', 'Bom  dia,\namigo!', ['Bom', 'dia,', 'amigo!']],
    ['no-break spaces kept inside', 'R$\u00A010', ['R$\u00A010']],
    ['at zero-width spaces', 'um\u200Bdois', ['um', 'dois']],
    ['emoji one by one', '🎉🎂❤️', ['🎉', '🎂', '❤️']],
    ['an emoji off the word it touches, with the marks after it', 'vida🎉!', ['vida', '🎉!']],
    ['emoji with skin tones, joined families and flags whole', '👍🏽👨‍👩‍👧🇧🇷', ['👍🏽', '👨‍👩‍👧', '🇧🇷']],
    ['Chinese and Japanese character by character', '友谊ありがとう', ['友', '谊', 'あ', 'り', 'が', 'と', 'う']],
    ['a long word whole', 'a'.repeat(400), ['a'.repeat(400)]],
  ])('splits %s', (_, text, pieces) => {
    // For 'vida🎉!' the split gives 'vida', '🎉' and '!'; the '!' is a closing mark, so it joins the
    // piece before it and two remain.
    expect(unbreakablePieces(text)).toEqual(pieces);
  });
});
