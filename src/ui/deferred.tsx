import { useEffect, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';

// Code the first frame does not draw waits for `startDeferred`, called once that frame is out.
let openGate: () => void = () => undefined;
const gate = new Promise<void>((resolve) => {
  openGate = resolve;
});
const preloads: (() => void)[] = [];
let started = false;

/** Lets the deferred code load, all of it at once, without waiting for its first use. */
export function startDeferred() {
  // Stryker disable next-line ConditionalExpression: a second start finds every load under way
  if (started) return;
  started = true;
  openGate();
  for (const preload of preloads) preload();
}

/** Runs `load` once the first frame is out; a failed load is tried again on the next call. */
export function afterFirstFrame<T>(name: string, load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  const start = () => {
    loading ??= gate.then(load).catch((error: unknown) => {
      loading = undefined;
      console.log(`Could not load ${name}: ${error}`);
      throw error;
    });
    return loading;
  };
  preloads.push(() => start().catch(() => undefined));
  // Stryker disable next-line ConditionalExpression: before the start a load waits for it anyway
  if (started) preloads[preloads.length - 1]();
  return start;
}

/**
 * A component whose code loads after the first frame. Until it is there, `fallback` stands in
 * (for a page: its own background, never a blank).
 */
export function deferred<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): ComponentType<P> {
  let component: ComponentType<P> | null = null;
  const listeners = new Set<() => void>();
  const start = afterFirstFrame(name, () =>
    load().then((loaded) => {
      component = loaded;
      for (const listener of listeners) listener();
      return loaded;
    }),
  );
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    // Stryker disable next-line ArrowFunction: a part gone keeps no one waiting: its code arrives once
    return () => listeners.delete(listener);
  };
  const current = () => component;

  function Deferred(props: P) {
    const Loaded = useSyncExternalStore(subscribe, current, current);
    useEffect(
      () => {
        // Stryker disable next-line ConditionalExpression: once its code is in, start hands back the same load
        if (Loaded === null) start().catch(() => undefined);
      },
      // Stryker disable next-line ArrayDeclaration: once its code is in, it never goes
      [Loaded],
    );
    return Loaded === null ? fallback : <Loaded {...props} />;
  }
  return Deferred;
}
