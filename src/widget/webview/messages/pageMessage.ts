// The messages the page script sends the app, each in an envelope that names its channel, so
// that a Toaster text can never pass for one of the app's own reports, nor a report show as text.

/** The envelope's key, and its channels. */
export const ENVELOPE = 'korvel';
export const TOASTER = 'toaster';
export const FULL_SCREEN = 'fullScreen';
export const WINDOW_OPEN = 'windowOpen';
export const WINDOW_CLOSE = 'windowClose';
export const SHARE = 'share';

/** What a page asked to share, as it came: each member is checked before anything is shared. */
export type ShareRequest = { title?: unknown; text?: unknown; url?: unknown };

/** The longest title, text and address a page may share, in UTF-16 code units. */
export const SHARE_LIMITS = { title: 200, text: 2000, url: 2048 } as const;

/** The Web Share errors a refused share is answered with. */
export type ShareError = 'TypeError' | 'NotAllowedError' | 'AbortError';

/** A refused share: the error the page gets, and why, as its message. */
export type ShareRefusal = { error: ShareError; reason: string };

export type PageMessage =
  // Data that is no text reaches the Toaster as it came, which drops it with its line.
  | { kind: 'toaster'; text: unknown }
  | { kind: 'fullScreen'; on: boolean }
  // The page at `from` has called window.open; its navigation follows.
  | { kind: 'windowOpen'; from: string }
  | { kind: 'windowClose' }
  // `id` is the page's own, for its answer.
  | { kind: 'share'; id: number; request: ShareRequest }
  | { kind: 'unreadable' };

/**
 * What a message from the page means. Text outside an envelope (the page calling the web
 * view's `postMessage` itself) is shown as it always was; an envelope the app cannot read
 * is nothing.
 */
export function readPageMessage(data: unknown): PageMessage {
  const message = typeof data === 'string' ? parsedObject(data) : undefined;
  if (message === undefined || !(ENVELOPE in message)) return { kind: 'toaster', text: data };
  const { [ENVELOPE]: channel, text, on, from, id } = message;
  if (channel === TOASTER && typeof text === 'string') return { kind: 'toaster', text };
  if (channel === FULL_SCREEN && typeof on === 'boolean') return { kind: 'fullScreen', on };
  if (channel === WINDOW_OPEN && typeof from === 'string') return { kind: 'windowOpen', from };
  if (channel === WINDOW_CLOSE) return { kind: 'windowClose' };
  if (channel === SHARE && Number.isSafeInteger(id)) {
    return {
      kind: 'share',
      id: id as number,
      request: { title: message.title, text, url: message.url },
    };
  }
  return { kind: 'unreadable' };
}

/** The object `data` spells in JSON, if it spells one. */
function parsedObject(data: string): Record<string, unknown> | undefined {
  // JSON that opens with "{" can only be an object.
  if (data.startsWith('{')) {
    try {
      return JSON.parse(data) as Record<string, unknown>;
    } catch {
      // Not JSON after all: the page's own text.
    }
  }
  return undefined;
}
