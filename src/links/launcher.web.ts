// Addresses that would run or show content with the app's own origin in the new tab.
const inBrowserSchemes = new Set(['javascript:', 'data:', 'vbscript:', 'blob:', 'file:', 'about:']);

/** Opens the address in a new browser tab; rejects when the browser blocks it. */
export async function launchAddress(address: string): Promise<void> {
  if (inBrowserSchemes.has(new URL(address).protocol)) {
    throw new Error(`Refusing to open ${address}`);
  }
  // With 'noopener' window.open always returns null, so cut the opener by hand instead.
  const opened = window.open(address, '_blank');
  if (opened === null) throw new Error('Could not launch ' + address);
  opened.opener = null;
}
