// Pure helpers for the browser build's framed web page.

/** The absolute address a link's `href` attribute leads to, or undefined when it has none. */
export function resolveLink(href: unknown, base: string): string | undefined {
  if (typeof href !== 'string' || href.trim() === '') return undefined;
  try {
    return new URL(href, base).href;
  } catch {
    return undefined;
  }
}

/** Whether the page at `address` can be reached from a document of `origin`. */
export function isSameOrigin(address: unknown, origin: string): boolean {
  if (typeof address !== 'string') return false;
  try {
    const { protocol, origin: other } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && other === origin;
  } catch {
    return false;
  }
}

/** A page's message as text; undefined when it cannot be turned into one. */
export function messageText(message: unknown): string | undefined {
  try {
    return String(message);
  } catch {
    return undefined;
  }
}

/** Whether a link's `target` would take it out of its own frame (a new window, or the app). */
export function opensNewWindow(target: unknown): boolean {
  if (typeof target !== 'string') return false;
  const name = target.trim().toLowerCase();
  return name !== '' && name !== '_self';
}
