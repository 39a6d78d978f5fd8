// Pages open another app at most once in this time, however often they ask.
export const LAUNCH_PAUSE_MS = 1000;

let lastLaunch = -Infinity;

/**
 * Takes a page's launch of another app: undefined when it may go now (it counts from now on),
 * else the milliseconds since the last one. Paced on the monotonic clock: the wall clock can
 * be set back or stepped by the system, which would let launches through early.
 */
export function heldOffLaunch(): number | undefined {
  const now = performance.now();
  const since = now - lastLaunch;
  if (since < LAUNCH_PAUSE_MS) return since;
  lastLaunch = now;
  return undefined;
}
