// Where a text may be cut without splitting what shows as one character: an emoji with its
// joiners, skin tone or variation selector, a flag, a keycap, a letter with its accents. Hermes
// has no Intl.Segmenter, so the rules that matter here are written out by code point.

const ZWJ = 0x200d;

// Code points that join the one before them.
const joining: readonly (readonly [number, number])[] = [
  [0x0300, 0x036f], // combining diacritical marks
  [0x1ab0, 0x1aff],
  [0x1dc0, 0x1dff],
  [0x200c, 0x200d], // zero-width non-joiner and joiner
  [0x20d0, 0x20ff], // combining marks for symbols, the keycap U+20E3 among them
  [0xfe00, 0xfe0f], // variation selectors
  [0xfe20, 0xfe2f], // combining half marks
  [0x1f3fb, 0x1f3ff], // skin tones
  [0xe0020, 0xe007f], // tag characters of a subdivision flag
  [0xe0100, 0xe01ef], // variation selectors supplement
];

const isJoining = (code: number) => joining.some(([from, to]) => code >= from && code <= to);
const isRegionalIndicator = (code: number) => code >= 0x1f1e6 && code <= 0x1f1ff;
const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

/** The code point that ends just before `index`, and where it starts. */
function codePointBefore(text: string, index: number): { code: number; start: number } {
  const last = text.charCodeAt(index - 1);
  if (index >= 2 && isLow(last) && isHigh(text.charCodeAt(index - 2))) {
    return { code: text.codePointAt(index - 2)!, start: index - 2 };
  }
  // Stryker disable next-line ArithmeticOperator: a code point of one unit is never a regional letter, the only one whose start is read
  return { code: last, start: index - 1 };
}

/** Whether `text` may be cut before its code unit at `index` (0 and its length always may). */
export function isGraphemeBoundary(text: string, index: number): boolean {
  if (index <= 0 || index >= text.length) return true;
  if (isLow(text.charCodeAt(index)) && isHigh(text.charCodeAt(index - 1))) return false;
  const next = text.codePointAt(index)!;
  if (isJoining(next)) return false;
  const before = codePointBefore(text, index);
  // Whatever follows a joiner stays with it: a joiner left at the end shows as a fault.
  if (before.code === ZWJ) return false;
  if (before.code === 0x0d && next === 0x0a) return false;
  if (!isRegionalIndicator(next) || !isRegionalIndicator(before.code)) return true;
  // Regional indicators pair up from the start of their run: a flag is two of them.
  let run = 0;
  // Stryker disable next-line EqualityOperator: before the text's start there is no regional letter, so the count stops there all the same
  for (let at = index; at > 0;) {
    const previous = codePointBefore(text, at);
    if (!isRegionalIndicator(previous.code)) break;
    // Stryker disable next-line UpdateOperator: counted down, the run has the same parity
    run++;
    at = previous.start;
  }
  return run % 2 === 0;
}

/** The last place at or before `index` where `text` may be cut. */
export function graphemeBoundaryBefore(text: string, index: number): number {
  let at = Math.min(index, text.length);
  while (!isGraphemeBoundary(text, at)) at--;
  return at;
}
