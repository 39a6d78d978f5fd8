import { appKeptInPlaceLine } from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';

type Getter = (target: object) => unknown;
export type AppWindow = Window & {
  Event: typeof Event;
  navigation?: EventTarget;
  NavigateEvent?: { prototype: object };
  NavigationDestination?: { prototype: object };
};

const kept = new WeakSet<Window>();
const call = Function.prototype.call;

/** The getter `name` of `proto`, bound now; reads the property itself when there is none. */
function getter(proto: object | undefined, name: string): Getter {
  const get = proto === undefined ? undefined : Object.getOwnPropertyDescriptor(proto, name)?.get;
  return get === undefined
    ? (target) => (target as Record<string, unknown>)[name]
    : (call.bind(get) as Getter);
}

/**
 * Keeps the app's own window on its document. A page of the app's origin can reach that
 * document and start a navigation from it (through its `eval`, a link or form made there, or a
 * window it opened), which the frame's sandbox cannot see: every such navigation to another
 * document is cancelled. Reloads go on. What this reads and calls is taken now, before any page
 * could replace it.
 */
export function keepAppInPlace(win: AppWindow): void {
  const navigation = win.navigation;
  if (navigation === undefined || kept.has(win)) return;
  kept.add(win);
  const cancel = call.bind(win.Event.prototype.preventDefault) as (event: Event) => void;
  const typeOf = getter(win.NavigateEvent?.prototype, 'navigationType');
  const destinationOf = getter(win.NavigateEvent?.prototype, 'destination');
  const urlOf = getter(win.NavigationDestination?.prototype, 'url');
  const sameDocument = getter(win.NavigationDestination?.prototype, 'sameDocument');

  navigation.addEventListener(
    'navigate',
    (event) => {
      const type = typeOf(event);
      if (type !== 'push' && type !== 'replace') return;
      const destination = destinationOf(event);
      if (typeof destination === 'object' && destination !== null && sameDocument(destination)) {
        return;
      }
      cancel(event);
      const url = typeof destination === 'object' && destination !== null ? urlOf(destination) : '';
      debugPrint(appKeptInPlaceLine(String(url)));
    },
    true,
  );
}
