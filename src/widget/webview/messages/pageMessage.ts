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
  if (typeof data !== 'string' || !data.startsWith('{')) return { kind: 'toaster', text: data };
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return { kind: 'toaster', text: data };
  }
  if (typeof message !== 'object' || message === null || !(ENVELOPE in message)) {
    return { kind: 'toaster', text: data };
  }
  const { [ENVELOPE]: channel, text, on } = message as Record<string, unknown>;
  if (channel === TOASTER && typeof text === 'string') return { kind: 'toaster', text };
  if (channel === FULL_SCREEN && typeof on === 'boolean') return { kind: 'fullScreen', on };
  return { kind: 'unreadable' };
}
