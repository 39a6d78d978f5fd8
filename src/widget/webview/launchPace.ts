// Pages open another app at most once in this time, however often they ask.
export const LAUNCH_PAUSE_MS = 1000;

let lastLaunch = -Infinity;

/**
 * Takes a page's launch of another app: undefined when it may go now (it counts from now on),
 * else the milliseconds since the last one.
 */
export function heldOffLaunch(): number | undefined {
  const now = Date.now();
  const since = now - lastLaunch;
  // A clock set back does not hold launches off.
  if (since >= 0 && since < LAUNCH_PAUSE_MS) return since;
  lastLaunch = now;
  return undefined;
}
