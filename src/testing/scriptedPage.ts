// A page's window and document, bare, with the app's page script run in them as the web view
// does before the page's own scripts: what the script posts to the app is kept in order.
import { pageScript } from '../widget/webview/messages/pageScript';

type FullScreenDocument = EventTarget & {
  fullscreenElement: object | null;
  webkitFullscreenElement?: object | null;
  exitFullscreen?: () => Promise<void>;
};

type PageNavigator = {
  share?: (data?: unknown) => Promise<void>;
  canShare?: (data?: unknown) => boolean;
  userActivation?: { isActive: boolean };
};

export type ScriptedPage = {
  window: {
    Toaster?: { postMessage(message: unknown): void };
    open(url?: unknown): unknown;
    close(): void;
    location: { href: string };
    navigator: PageNavigator;
  };
  document: FullScreenDocument;
  /** Every message the script sent through the web view's channel. */
  posted: string[];
  /** An element (`on`) or none takes the full screen; `event` is the one the web view fires. */
  fullScreen(on: boolean, event?: 'fullscreenchange' | 'webkitfullscreenchange'): void;
  /** Evaluates a script the app injects, in this page. */
  run(script: string): void;
};

export type PageOptions = {
  /** The document's address. */
  url?: string;
  /** The web view's own `window.open`: whether it gave a window (else the page gets null). */
  open?: (url: string) => boolean;
  /** What the web view's navigator has beyond the script's; none has Web Share. */
  navigator?: PageNavigator;
  /** Hands each message on as the script sends it, besides keeping it in `posted`. */
  post?: (data: string) => void;
};

export function scriptedPage({
  url = 'https://korvel.example/',
  open = () => true,
  navigator = {},
  post = () => undefined,
}: PageOptions = {}): ScriptedPage {
  const posted: string[] = [];
  const document = Object.assign(new EventTarget(), {
    fullscreenElement: null,
    baseURI: url,
  }) as FullScreenDocument;
  const window: ScriptedPage['window'] & Record<string, unknown> = {
    document,
    location: { href: url },
    navigator: { ...navigator },
    open: (target?: unknown) => (open(new URL(String(target ?? ''), url).href) ? window : null),
    close: () => undefined,
    ReactNativeWebView: {
      postMessage: (data: string) => {
        posted.push(data);
        post(data);
      },
    },
  };
  window.top = window;
  const run = (script: string) => new Function('window', 'document', script)(window, document);
  run(pageScript);
  return {
    window,
    document,
    posted,
    fullScreen(on, event = 'fullscreenchange') {
      const element = on ? {} : null;
      if (event === 'fullscreenchange') document.fullscreenElement = element;
      else document.webkitFullscreenElement = element;
      document.dispatchEvent(new Event(event));
    },
    run,
  };
}
