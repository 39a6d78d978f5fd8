import { graphemeBoundaryBefore, isGraphemeBoundary } from './graphemeBoundary';

// Node's grapheme segmenter, which the phone lacks, is the measure.
const segmentStarts = (text: string) =>
  [...new Intl.Segmenter().segment(text)].map(({ index }) => index).concat(text.length);

const allowedCuts = (text: string) =>
  Array.from({ length: text.length + 1 }, (_, index) => index).filter((index) =>
    isGraphemeBoundary(text, index),
  );

describe('isGraphemeBoundary', () => {
  it.each([
    ['plain text', 'Halo, Bonus!'],
    ['flags in a run and a stray regional letter', '🇮🇩🇲🇾🇮 a🇸🇬🇹'],
    ['emoji joined by ZWJ, with skin tones', '👨‍👩‍👧‍👦x🧑🏽‍💻👋🏿🏳️‍🌈'],
    ['combining marks and keycaps', 'ée\u0301a\u0323\u0302 1\ufe0f\u20e3#\u20e3'],
    ['variation selectors', '❤\ufe0f☺\ufe0e漢\u{e0100}'],
    ['a flag of tag characters', 'a🏴󠁧󠁢󠁳󠁣󠁴󠁿b'],
    ['a line break of two characters', 'a\r\nb\n\rc'],
    ['a lone surrogate', 'a\ud83db\ude00c'],
    ['lone surrogates at either end', 'a\udc00'],
    ['a lone high surrogate first', '\udbffa'],
    ['the first and last astral code points', '\u{10000}\u{10FFFF}x'],
    ['an astral character between others', 'x\ud800\udfffy'],
    ['the first and last regional letters', '🇦🇿🇿🇦x'],
    ['marks of the extended and supplement ranges', 'a\u1ab0b\u1dc0c\ufe20d\ufe2f'],
    ['a mark with nothing before it', '\u0301a'],
    ['a joiner at the very end', 'a\u200d'],
    ['two lone low surrogates', '\udc00\udc00'],
    ['a lone high surrogate before a character past the surrogates', '\ud800\uff41'],
    ['Devanagari vowel signs and a conjunct', 'कि क्षि हिन्दी'],
    ['Arabic with its vowel marks', 'بَ مُحَمَّد'],
    ['Hebrew points', 'שָׁלוֹם'],
    ['Thai vowels above and after', 'กำ น้ำ'],
    ['Hangul jamo and a syllable', '\u1100\u1161\u11a8 각'],
    ['Tamil and Bengali vowel signs', 'நி க்ஷ ক্ষি'],
  ])('finds the same places to cut as a grapheme segmenter in %s', (_, text) => {
    expect(allowedCuts(text)).toEqual(segmentStarts(text));
  });

  it('keeps what follows a joiner with it, so that no joiner is left dangling', () => {
    expect(allowedCuts('a\u200db')).toEqual([0, 3]);
  });

  // After a joiner the code keeps the next unit however it looks; past that, it is the segmenter's.
  it.each([
    ['a lone low surrogate after a joiner', '\u200d\udc00b'],
    ['a letter after a joiner', '\u200dab'],
  ])('cuts after %s as the segmenter does', (_, text) => {
    expect(isGraphemeBoundary(text, 2)).toBe(true);
  });
});

describe('the ends of a text', () => {
  const family = '👨‍👩‍👧‍👦';

  it.each([
    ['its end', family.length, family.length],
    ['past its end', family.length + 5, family.length],
    ['its start', 0, 0],
    ['before its start', -3, 0],
    ['inside its one character', 4, 0],
  ])('cuts a text of one character at %s where it shows whole', (_, index, cut) => {
    expect(graphemeBoundaryBefore(family, index)).toBe(cut);
  });

  it.each([
    ['before its start', -1],
    ['past its end', family.length + 1],
  ])('lets a text be cut %s, as at its ends', (_, index) => {
    expect(isGraphemeBoundary(family, index)).toBe(true);
  });
});
