import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

// Code the start screen does not draw waits for `startDeferred`, called once that screen is out.
let openGate: () => void = () => undefined;
const closedGate = () =>
  new Promise<void>((resolve) => {
    openGate = resolve;
  });
let gate = closedGate();
const loads: ((afresh?: boolean) => Promise<unknown>)[] = [];
let started = false;
const ignore = () => undefined;

// After a first failure a load is asked for again at once; after each further one it waits
// twice as long as before, from RETRY_FIRST_MS up to RETRY_CAP_MS.
export const RETRY_FIRST_MS = 1000;
export const RETRY_CAP_MS = 30_000;

/** How long to wait before asking again after `failures` failures in a row. */
export function retryDelay(failures: number): number {
  if (failures < 2) return 0;
  return Math.min(RETRY_FIRST_MS * 2 ** (failures - 2), RETRY_CAP_MS);
}

// What the deferred code waits for once started, each for a longest time.
// Stryker disable next-line ArrayDeclaration: a value that is no promise is waited for as one already settled
const holds: Promise<void>[] = [];
// Each load's way to forget its failures so far.
const forgetters: (() => void)[] = [];

/** Tests: back to before the first frame, the parts made so far forgotten. */
export function resetForTests() {
  gate = closedGate();
  started = false;
  loads.length = 0;
  holds.length = 0;
  forgetters.length = 0;
}

/** Tests: the loads made so far keep their code, and forget their failures. */
export function forgetFailuresForTests() {
  for (const forget of forgetters) forget();
}

/**
 * Keeps the deferred code back until `until` has settled, or `longestMs` have passed from now
 * (a stalled line): what the start screen needs from the network goes first.
 */
export function holdDeferred(until: Promise<unknown>, longestMs: number): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const settled = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, longestMs);
    until.then(
      () => resolve(),
      () => resolve(),
    );
  });
  holds.push(settled.then(() => clearTimeout(timer)));
}

/**
 * Lets the deferred code load, all of it at once, without waiting for its first use, once
 * what it is held for is in.
 */
export function startDeferred() {
  // Stryker disable next-line ConditionalExpression: a second start finds every load under way
  if (started) return;
  started = true;
  Promise.all(holds).then(openGate, ignore);
  for (const start of loads) start().catch(ignore);
}

/**
 * Asks for all the deferred code: what failed to arrive is asked for again once its wait is
 * over, what is in or on its way is left as it is. Settles once all of it is in; fails when
 * some of it did not come.
 */
export function loadDeferred(): Promise<void> {
  return Promise.all(loads.map((start) => start())).then(ignore);
}

/** As `loadDeferred`, at once and with the waits between failures started afresh. */
export function loadDeferredAfresh(): Promise<void> {
  return Promise.all(loads.map((start) => start(true))).then(ignore);
}

/**
 * Runs `load` once `startDeferred` has been called; a failed load is tried again on a later
 * call, backing off while it keeps failing, and `onAttempt` hears each call that sets one going.
 */
export function afterFirstFrame<T>(
  name: string,
  load: () => Promise<T>,
  onAttempt: () => void = ignore,
): () => Promise<T> {
  let loading: Promise<T> | undefined;
  let failures = 0;
  let retryAt = 0;
  let wake: (() => void) | undefined;
  const attempt = () =>
    gate.then(load).then(
      (loaded) => {
        failures = 0;
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        failures += 1;
        retryAt = Date.now() + retryDelay(failures);
        console.log(`Could not load ${name}: ${error}`);
        throw error;
      },
    );
  const forget = () => {
    failures = 0;
    retryAt = 0;
  };
  const start = (afresh = false) => {
    if (afresh) {
      forget();
      wake?.();
    }
    if (loading === undefined) {
      onAttempt();
      const wait = retryAt - Date.now();
      loading =
        wait > 0
          ? new Promise<void>((resolve) => {
              const timer = setTimeout(resolve, wait);
              wake = () => {
                clearTimeout(timer);
                resolve();
              };
            }).then(() => {
              wake = undefined;
              return attempt();
            })
          : attempt();
    }
    return loading;
  };
  loads.push(start);
  // A wait under way from an earlier test ends too, or it would outlast that test's timers.
  forgetters.push(() => {
    forget();
    wake?.();
  });
  // Stryker disable next-line ConditionalExpression: before the start a load waits for it anyway
  if (started) start().catch(ignore);
  return () => start();
}

type Part<P> = { component: ComponentType<P> | null; failed: boolean };

/**
 * A component whose code loads after the first frame. Until it is there, `fallback` stands in
 * (for a page: its own background, never a blank), told whether the code is still on its way.
 */
export function deferred<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  // Stryker disable next-line ArrowFunction: React draws nothing for undefined, as for null
  fallback: (loading: boolean) => ReactNode = () => null,
): ComponentType<P> {
  // Stryker disable next-line BooleanLiteral: a part drawn asks for its code at once, which marks it on its way
  let part: Part<P> = { component: null, failed: false };
  const listeners = new Set<() => void>();
  const update = (next: Part<P>) => {
    part = next;
    for (const listener of listeners) listener();
  };
  const start = afterFirstFrame(
    name,
    () =>
      load().then(
        (loaded) => {
          // Stryker disable next-line BooleanLiteral: a part whose code is in is drawn, failed or not
          update({ component: loaded, failed: false });
          return loaded;
        },
        (error: unknown) => {
          update({ component: null, failed: true });
          throw error;
        },
      ),
    () => {
      // Stryker disable next-line ConditionalExpression: a part that had not failed is only drawn again
      if (part.failed) update({ component: null, failed: false });
    },
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    // Stryker disable next-line ArrowFunction: a part gone keeps no one waiting: its code arrives once
    return () => listeners.delete(listener);
  };
  const current = () => part;

  function Deferred(props: P) {
    const { component: Loaded, failed } = useSyncExternalStore(subscribe, current, current);
    useEffect(() => {
      // Stryker disable next-line ConditionalExpression: once its code is in, start hands back the same load
      if (Loaded === null) start().catch(ignore);
    }, [Loaded]);
    return Loaded === null ? fallback(!failed) : <Loaded {...props} />;
  }
  return Deferred;
}
