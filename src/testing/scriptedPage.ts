// A page's window and document, bare, with the app's page script run in them as the web view
// does before the page's own scripts: what the script posts to the app is kept in order.
import { pageScript } from '../widget/webview/messages/pageScript';

type FullScreenDocument = EventTarget & {
  fullscreenElement: object | null;
  webkitFullscreenElement?: object | null;
  exitFullscreen?: () => Promise<void>;
};

export type ScriptedPage = {
  window: { Toaster?: { postMessage(message: unknown): void } };
  document: FullScreenDocument;
  /** Every message the script sent through the web view's channel. */
  posted: string[];
  /** An element (`on`) or none takes the full screen; `event` is the one the web view fires. */
  fullScreen(on: boolean, event?: 'fullscreenchange' | 'webkitfullscreenchange'): void;
  /** Evaluates a script the app injects, in this page. */
  run(script: string): void;
};

export function scriptedPage(): ScriptedPage {
  const posted: string[] = [];
  const document = Object.assign(new EventTarget(), {
    fullscreenElement: null,
  }) as FullScreenDocument;
  const window: ScriptedPage['window'] & Record<string, unknown> = {
    document,
    ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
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
