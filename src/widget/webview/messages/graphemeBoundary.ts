// Where a text may be cut without splitting what shows as one character, by Unicode's extended
// grapheme clusters.
import { graphemeSegments } from './graphemeSegments';

const ZWJ = 0x200d;

/** The last place at or before `index` where `text` may be cut. */
export function graphemeBoundaryBefore(text: string, index: number): number {
  if (index >= text.length) return text.length;
  // Whether a cluster ends at `index` depends on what comes before it and one code point after.
  let before = 0;
  for (const { index: start } of graphemeSegments(text.slice(0, index + 2))) {
    if (start > index) break;
    // A joiner left at the end shows as a fault, so the cut never falls right after one.
    if (text.charCodeAt(start - 1) !== ZWJ) before = start;
  }
  return before;
}

/** Whether `text` may be cut before its code unit at `index` (at or past either end it may). */
export function isGraphemeBoundary(text: string, index: number): boolean {
  // Stryker disable next-line EqualityOperator: at 0 and at the length the segments give the same answer; this only spares reading them
  if (index <= 0 || index >= text.length) return true;
  return graphemeBoundaryBefore(text, index) === index;
}
