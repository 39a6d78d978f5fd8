import { cutMessage, MESSAGE_LIMIT } from './toasterMessage';

const words = (count: number) => Array.from({ length: count }, (_, i) => `kata${i % 10}`).join(' ');

describe('cutMessage', () => {
  it.each([
    ['a short message', 'Halo'],
    ['one of exactly the limit', 'x'.repeat(MESSAGE_LIMIT)],
    ['the empty message', ''],
  ])('leaves %s as it is', (_, message) => {
    expect(cutMessage(message)).toBe(message);
  });

  it.each([
    // 100 words of 5 characters and a space: the cut at 499 falls inside "kata3".
    ['words', words(100), words(83) + '…'],
    [
      'a word that ends right at the cut',
      'a'.repeat(499) + ' rest'.repeat(20),
      'a'.repeat(499) + '…',
    ],
    ['one long word', 'x'.repeat(600), 'x'.repeat(499) + '…'],
    // The last space a word may end on lies 39 characters before the cut at 499.
    [
      'a space 39 characters before the cut',
      'x'.repeat(460) + ' ' + 'y'.repeat(100),
      'x'.repeat(460) + '…',
    ],
    [
      'a space 40 characters before the cut',
      'x'.repeat(459) + ' ' + 'y'.repeat(100),
      'x'.repeat(459) + ' ' + 'y'.repeat(39) + '…',
    ],
    [
      'several spaces before the cut',
      'x'.repeat(480) + '   ' + 'y'.repeat(100),
      'x'.repeat(480) + '…',
    ],
    ['one character past the limit', 'x'.repeat(MESSAGE_LIMIT + 1), 'x'.repeat(499) + '…'],
    ['an emoji across the cut', 'x'.repeat(498) + '😀'.repeat(10), 'x'.repeat(498) + '…'],
    ['emoji only', '😀'.repeat(300), '😀'.repeat(249) + '…'],
    ['a space far before the cut', 'ab ' + 'x'.repeat(600), 'ab ' + 'x'.repeat(496) + '…'],
    ['spaces only up to the cut', ' '.repeat(499) + 'x'.repeat(100), ' '.repeat(499) + '…'],
  ])('cuts %s at a boundary and ends with "…"', (_, message, shown) => {
    const cut = cutMessage(message);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    expect(cut).not.toMatch(/[\ud800-\udbff]…$/);
  });
});

describe('cutMessage on characters drawn from several code points', () => {
  const kept = MESSAGE_LIMIT - 1;
  const RI = /[\u{1f1e6}-\u{1f1ff}]/u;
  // Node has the grapheme segmenter the phone lacks: it says where a cut may fall.
  const segmentStarts = (text: string) =>
    new Set([...new Intl.Segmenter().segment(text)].map(({ index }) => index));

  function expectWholeCharacters(message: string, cut: string) {
    expect(cut.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    expect(cut.endsWith('…')).toBe(true);
    const shown = cut.slice(0, -1);
    expect(message.startsWith(shown)).toBe(true);
    expect(segmentStarts(message).has(shown.length)).toBe(true);
    expect(shown).not.toMatch(/\u200d$/);
    const flagLetters = [...shown].reverse().findIndex((char) => !RI.test(char));
    expect(flagLetters % 2).toBe(0);
  }

  it.each([
    ['a flag', '🇮🇩'],
    ['a family joined by ZWJ', '👨‍👩‍👧‍👦'],
    ['a skin-tone emoji', '👋🏽'],
    ['a skin-toned emoji joined to another', '🧑🏽‍💻'],
    ['a letter and a combining accent', 'e\u0301'],
    ['a letter and two combining marks', 'a\u0323\u0302'],
    ['a keycap', '1\ufe0f\u20e3'],
    ['an emoji with its variation selector', '❤\ufe0f'],
    ['a flag of tag characters', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
    ['a Devanagari letter and its vowel sign', 'कि'],
    ['a Devanagari conjunct', 'क्षि'],
    ['an Arabic letter and its vowel mark', 'بَ'],
    ['a Hebrew letter and its points', 'שָׁ'],
    ['a Thai letter and its vowel', 'กำ'],
    ['a Hangul syllable of jamo', '\u1100\u1161\u11a8'],
  ])('never splits %s that straddles the limit', (_, character) => {
    for (let into = 1; into < character.length; into++) {
      const message = 'x'.repeat(kept - into) + character + 'y'.repeat(100);
      const cut = cutMessage(message);
      expect(cut).toBe('x'.repeat(kept - into) + '…');
      expectWholeCharacters(message, cut);
    }
  });

  it.each([
    ['flags that start before the cut', 'x'.repeat(495) + '🇮🇩'.repeat(5), 'x'.repeat(495) + '🇮🇩…'],
    [
      'flags whose first one holds the cut',
      'x'.repeat(497) + '🇮🇩'.repeat(5),
      'x'.repeat(497) + '…',
    ],
    [
      'flags after a stray regional letter, paired from the run start',
      'x'.repeat(493) + '🇮' + '🇮🇩'.repeat(5),
      'x'.repeat(493) + '🇮🇮…',
    ],
    [
      'a joiner right before the space at the cut',
      'x'.repeat(470) + ' ' + 'y'.repeat(25) + '👨\u200d' + ' ' + 'z'.repeat(100),
      'x'.repeat(470) + '…',
    ],
    ['families one after another', 'kata ' + '👨‍👩‍👧‍👦'.repeat(60), 'kata ' + '👨‍👩‍👧‍👦'.repeat(44) + '…'],
  ])('cuts %s between whole characters', (_, message, shown) => {
    const cut = cutMessage(message);
    expect(cut).toBe(shown);
    expectWholeCharacters(message, cut);
  });
});
