import { useEffect, useState } from 'react';

import { afterFirstPaint } from '@/ui/afterFirstPaint';

// Nothing covers the start screen in the browser: the bar's frame goes out first, and the pages
// are drawn in the next one.

/** Whether the page stack may draw its pages yet: once the bar's frame is out. */
export function usePagesMayDraw(): boolean {
  const [mayDraw, setMayDraw] = useState(false);
  useEffect(() => afterFirstPaint(() => setMayDraw(true)), []);
  return mayDraw;
}

/** Calls `then` once the frame with the pages is out too; returns the cancel. */
export function afterStartScreen(then: () => void): () => void {
  let cancelSecond: () => void = () => undefined;
  const cancelFirst = afterFirstPaint(() => {
    cancelSecond = afterFirstPaint(then);
  });
  return () => {
    cancelFirst();
    cancelSecond();
  };
}
