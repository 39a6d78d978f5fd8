/** Opens the address in a new browser tab; rejects when the browser blocks it. */
export async function openExternalLink(address: string): Promise<void> {
  try {
    new URL(address);
  } catch {
    throw new Error(`Not a valid address: ${JSON.stringify(address)}`);
  }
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
