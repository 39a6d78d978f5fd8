// Paper's parts as the app uses them. Paper itself loads after the first frame, handed over by
// the shell: until it is there each part draws nothing, and every part in use draws once it has.
import { createElement, useSyncExternalStore, type ComponentType } from 'react';

type Parts = typeof import('@/ui/paperParts');

let parts: Parts | null = null;
const listeners = new Set<() => void>();

/** Hands over Paper's parts once they are in; tests that render after start-up do it at once. */
export function paperArrived(loaded: Parts) {
  if (parts !== null) return;
  parts = loaded;
  for (const listener of listeners) listener();
}

/** Tests: back to before Paper arrived. */
export function resetForTests() {
  parts = null;
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  // Stryker disable next-line ArrowFunction: a part gone keeps no one waiting: Paper arrives once
  return () => listeners.delete(listener);
}

const current = () => parts;

function usePaperParts(): Parts | null {
  return useSyncExternalStore(subscribe, current, current);
}

/** Whether Paper's parts are in: until then they draw nothing. */
export function usePaperArrived(): boolean {
  return usePaperParts() !== null;
}

function part<C>(pick: (loaded: Parts) => C, displayName?: string): C {
  function Part(props: Record<string, unknown>) {
    const loaded = usePaperParts();
    if (loaded === null) return null;
    return createElement(pick(loaded) as ComponentType<Record<string, unknown>>, props);
  }
  Part.displayName = displayName;
  return Part as unknown as C;
}

export const Button = part((loaded) => loaded.Button);
export const Card = part((loaded) => loaded.Card);
export const Portal = part((loaded) => loaded.Portal);
export const PortalHost = part((loaded) => loaded.PortalHost);
export const Snackbar = part((loaded) => loaded.Snackbar);
export const Text = part((loaded) => loaded.Text);
export const Appbar = {
  Header: part((loaded) => loaded.Appbar.Header),
  // Paper's bar insets its title, 16 dp from the edge, only for a child it knows by this name.
  Content: part((loaded) => loaded.Appbar.Content, 'Appbar.Content'),
};
export const List = { Item: part((loaded) => loaded.List.Item) };
