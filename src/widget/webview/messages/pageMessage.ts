// The messages the page script sends the app, each in an envelope that names its channel, so
// that a Toaster text can never pass for one of the app's own reports, nor a report show as text.

/** The envelope's key, and its channels. */
export const ENVELOPE = 'korvel';
export const TOASTER = 'toaster';
export const FULL_SCREEN = 'fullScreen';

export type PageMessage =
  // Data that is no text reaches the Toaster as it came, which drops it with its line.
  { kind: 'toaster'; text: unknown } | { kind: 'fullScreen'; on: boolean } | { kind: 'unreadable' };

/**
 * What a message from the page means. Text outside an envelope (the page calling the web
 * view's `postMessage` itself) is shown as it always was; an envelope the app cannot read
 * is nothing.
 */
export function readPageMessage(data: unknown): PageMessage {
  const message = typeof data === 'string' ? parsedObject(data) : undefined;
  if (message === undefined || !(ENVELOPE in message)) return { kind: 'toaster', text: data };
  const { [ENVELOPE]: channel, text, on } = message;
  if (channel === TOASTER && typeof text === 'string') return { kind: 'toaster', text };
  if (channel === FULL_SCREEN && typeof on === 'boolean') return { kind: 'fullScreen', on };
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
