// A same-origin document and its window as a browser frame holds them, for jsdom tests of the
// browser twin. The window records where the page sends it (`location.assign`).
import type { FrameWindow } from '@/widget/webview/browser/documentGuard.web';

export type FramedDocument = {
  win: FrameWindow & { location: { href: string; assign: jest.Mock } };
  doc: Document;
};

/** A document at `path` of this origin with `body` as its content. */
export function framedDocument(path: string, body = ''): FramedDocument {
  const href = new URL(path, window.location.origin).href;
  const doc = new DOMParser().parseFromString(
    `<!doctype html><head><base href="${href}"></head><body>${body}</body>`,
    'text/html',
  );
  const win = Object.assign(new EventTarget(), {
    location: { href, assign: jest.fn() },
    open: () => null,
  });
  return { win: win as unknown as FramedDocument['win'], doc };
}

/** Clicks the element `selector` finds; true when the page's own handling went ahead. */
export function click(doc: Document, selector: string): boolean {
  const element = doc.querySelector(selector);
  if (element === null) throw new Error(`nothing matches ${selector}`);
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
