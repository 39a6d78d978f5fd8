import type { GraphemeSegments } from './graphemeSegments';

let segmenter: Intl.Segmenter | undefined;

function* codePoints(text: string) {
  let index = 0;
  for (const char of text) {
    yield { index };
    index += char.length;
  }
}

/**
 * The browser's own grapheme clusters, its segmenter's default; a browser without
 * `Intl.Segmenter` cuts by code point.
 */
export const graphemeSegments: GraphemeSegments = (text) => {
  if (typeof Intl.Segmenter !== 'function') return codePoints(text);
  segmenter ??= new Intl.Segmenter();
  return segmenter.segment(text);
};
