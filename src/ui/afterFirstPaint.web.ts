/**
 * Calls `then` once the browser has drawn the frame that holds what is on screen now: on the turn
 * after the next animation frame. Returns the cancel.
 */
export function afterFirstPaint(then: () => void): () => void {
  // Not the page's paint timing: its first paint, the background before any script, comes
  // before the app's first frame.
  let turn: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    clearTimeout(fallback);
    turn = setTimeout(then, 0);
  });
  // A tab in the background draws no frames: 3 s later is late enough.
  const fallback = setTimeout(() => {
    cancelAnimationFrame(frame);
    then();
  }, 3000);
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(turn);
    clearTimeout(fallback);
  };
}
