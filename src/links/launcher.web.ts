/** Opens the address in a new browser tab; rejects when the browser blocks it. */
export async function launchAddress(address: string): Promise<void> {
  // With 'noopener' window.open always returns null, so cut the opener by hand instead.
  const opened = window.open(address, '_blank');
  if (opened === null) throw new Error('Could not launch ' + address);
  opened.opener = null;
}
