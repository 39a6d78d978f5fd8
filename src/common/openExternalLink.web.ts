// Addresses that would run or show content with the app's own origin in the new tab.
const inBrowserSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

/** Opens the address in a new browser tab; rejects when the browser blocks it. */
export async function openExternalLink(address: string): Promise<void> {
  let protocol: string;
  try {
    protocol = new URL(address).protocol;
  } catch {
    throw new Error(`Not a valid address: ${JSON.stringify(address)}`);
  }
  if (inBrowserSchemes.has(protocol)) throw new Error(`Refusing to open ${address}`);
  // With 'noopener' window.open always returns null, so cut the opener by hand instead.
  const opened = window.open(address, '_blank');
  if (opened === null) throw new Error('Could not launch ' + address);
  opened.opener = null;
}

/** For tap handlers: opens the address without waiting and logs a failure. */
export function launchExternalLink(address: string): void {
  openExternalLink(address).catch((error: unknown) => {
    console.log(`Could not open link: ${String(error)}`);
  });
}
