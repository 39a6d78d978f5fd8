// Hermes has no Intl.Segmenter, so a library finds Unicode's extended grapheme clusters.

/** Where each of `text`'s grapheme clusters starts. */
export type GraphemeSegments = (text: string) => Iterable<{ index: number }>;

type Segmenter = typeof import('unicode-segmenter/grapheme');

let segmenter: Segmenter | undefined;

// Required on the first cut: its tables take milliseconds to build, which start-up need not pay.
export const graphemeSegments: GraphemeSegments = (text) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated on first use
  segmenter ??= require('unicode-segmenter/grapheme') as Segmenter;
  return segmenter.graphemeSegments(text);
};
