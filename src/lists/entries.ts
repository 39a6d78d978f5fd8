// What the two list answers hold, shaped where they enter the app.

/** One card of the contact list. An entry the app cannot show or open says so in its kind. */
export type ContactEntry =
  | { kind: 'contact'; icon: string; contact: string; url: string }
  /** Shown, but a tap opens nothing: `sent` is what the server gave as its "url". */
  | { kind: 'no-url'; icon: string; contact: string; sent: unknown }
  /** Without an "icon" or "contact" text: an error row stands in its place. */
  | { kind: 'unreadable' };

/** An alternative server link. The app reads none of its members: its own two links stand. */
export type ServerLink = { readonly [member: string]: unknown };

export function toContactEntry({ icon, contact, url }: Record<string, unknown>): ContactEntry {
  if (typeof icon !== 'string' || typeof contact !== 'string') return { kind: 'unreadable' };
  if (typeof url !== 'string') return { kind: 'no-url', icon, contact, sent: url };
  return { kind: 'contact', icon, contact, url };
}

// Stryker disable next-line BlockStatement: the page never reads the server's links
export function toServerLink(item: Record<string, unknown>): ServerLink {
  return item;
}
