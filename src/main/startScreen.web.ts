import { useEffect, useState } from 'react';

import { afterFirstPaint } from '@/ui/afterFirstPaint';

// Nothing covers the start screen in the browser: the bar's frame goes out first, and the pages
// are drawn in the next one. On a slow line the page shown at start then has the line to itself.

let startPageIn = false;
const waitingForStartPage = new Set<() => void>();

/** Whether the page stack may draw its pages yet: once the bar's frame is out. */
export function usePagesMayDraw(): boolean {
  const [mayDraw, setMayDraw] = useState(false);
  useEffect(() => afterFirstPaint(() => setMayDraw(true)), []);
  return mayDraw;
}

/** Tests: back to before the page shown at start has settled. */
export function resetForTests(): void {
  startPageIn = false;
  waitingForStartPage.clear();
}

/** The page shown at start has loaded or failed, or has waited its longest. */
export function startPageSettled(): void {
  if (startPageIn) return;
  startPageIn = true;
  for (const then of waitingForStartPage) then();
  waitingForStartPage.clear();
}

/**
 * Calls `then` once the frame with the pages is out too and the page shown at start has
 * settled; returns the cancel.
 */
export function afterStartScreen(then: () => void): () => void {
  let cancelFrames: () => void = () => undefined;
  const pagesDrawn = () => {
    if (startPageIn) then();
    else waitingForStartPage.add(then);
  };
  const cancelFirst = afterFirstPaint(() => {
    cancelFrames = afterFirstPaint(pagesDrawn);
  });
  return () => {
    cancelFirst();
    cancelFrames();
    waitingForStartPage.delete(then);
  };
}
