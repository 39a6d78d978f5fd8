import { isGraphemeBoundary } from './graphemeBoundary';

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
  ])('finds the same places to cut as a grapheme segmenter in %s', (_, text) => {
    expect(allowedCuts(text)).toEqual(segmentStarts(text));
  });

  it('keeps what follows a joiner with it, so that no joiner is left dangling', () => {
    expect(allowedCuts('a\u200db')).toEqual([0, 3]);
  });
});
