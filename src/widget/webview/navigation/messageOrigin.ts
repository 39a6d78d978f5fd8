// Which page may post Toaster messages: only the origin the main frame shows.

// As browsers read it: a backslash ends the host like a slash does.
const ORIGIN =
  /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/\\?#]*@)?(\[[0-9a-f:.]+\]|[^:/\\?#[\]@]+)(?::(\d*))?(?=[/\\?#]|$)/i;
const defaultPorts = new Map([
  ['http', '80'],
  ['https', '443'],
]);

/** Scheme, host and port of a web address ("https://host:port"); undefined for anything else. */
export function originOf(address: unknown): string | undefined {
  if (typeof address !== 'string') return undefined;
  const match = ORIGIN.exec(address);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const defaultPort = defaultPorts.get(scheme);
  if (defaultPort === undefined) return undefined;
  const host = match[2].toLowerCase();
  const port = match[3] === undefined || match[3] === '' ? defaultPort : String(Number(match[3]));
  return `${scheme}://${host}:${port}`;
}

/** Whether a message from `source` comes from the page the main frame shows at `pageAddress`. */
export function isFromPage(source: unknown, pageAddress: string | undefined): boolean {
  const from = originOf(source);
  return from !== undefined && from === originOf(pageAddress);
}
