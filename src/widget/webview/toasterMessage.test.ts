/*
 * Pins where a long message is cut. The unchanged cases run up to the limit itself, and the others
 * spell out the exact text expected, so a boundary that moves by one character fails.
 */
import { cutMessage, MESSAGE_LIMIT } from './toasterMessage';

/**
 * Word `i` starts at index 6 × i, so 100 words make 599 characters and the 83 that survive the cut
 * take 497.
 */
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
    ['an emoji across the cut', 'x'.repeat(498) + '😀'.repeat(10), 'x'.repeat(498) + '…'],
    ['emoji only', '😀'.repeat(300), '😀'.repeat(249) + '…'],
    ['a space far before the cut', 'ab ' + 'x'.repeat(600), 'ab ' + 'x'.repeat(496) + '…'],
    ['spaces only up to the cut', ' '.repeat(499) + 'x'.repeat(100), ' '.repeat(499) + '…'],
  ])('cuts %s at a boundary and ends with "…"', (_, message, shown) => {
    const cut = cutMessage(message);
    expect(cut).toBe(shown);
    expect(cut.length).toBeLessThanOrEqual(MESSAGE_LIMIT);
    // Without the `u` flag the pattern sees single code units, so half an emoji before "…"
    // matches.
    expect(cut).not.toMatch(/[\ud800-\udbff]…$/);
  });
});
