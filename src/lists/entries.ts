// What the contact list's answer holds, shaped where it enters the app.

/** One card of the contact list. An entry the app cannot show or open says so in its kind. */
export type ContactEntry =
  | { kind: 'contact'; icon: string; contact: string; url: string }
  /** Shown, but a tap opens nothing: `sent` is what the server gave as its "url". */
  | { kind: 'no-url'; icon: string; contact: string; sent: unknown }
  /** Without an "icon" or "contact" text: an error row stands in its place. */
  | { kind: 'unreadable' };

export function toContactEntry({ icon, contact, url }: Record<string, unknown>): ContactEntry {
  if (typeof icon !== 'string' || typeof contact !== 'string') return { kind: 'unreadable' };
  if (typeof url !== 'string') return { kind: 'no-url', icon, contact, sent: url };
  return { kind: 'contact', icon, contact, url };
}
