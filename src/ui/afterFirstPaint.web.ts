/** Calls `then` once the browser has painted the first frame; returns the cancel. */
export function afterFirstPaint(then: () => void): () => void {
  // Whichever comes first, the paint or the timer, stops the other.
  const once = () => {
    observer?.disconnect();
    clearTimeout(fallback);
    then();
  };
  let observer: PerformanceObserver | undefined;
  try {
    observer = new PerformanceObserver(once);
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    // No paint timing here: the next frames will have to do.
  }
  // Where no paint entry comes (a tab in the background), 3 s later is late enough.
  const fallback = setTimeout(once, 3000);
  return () => {
    observer?.disconnect();
    clearTimeout(fallback);
  };
}
