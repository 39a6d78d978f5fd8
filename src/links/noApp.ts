// The system found no app for a link: the launcher says so with its own error, and whoever shows
// the user's messages hears of it.

export const noAppMessage = 'Aplikasi untuk membuka tautan ini tidak ditemukan.';

/** The system could open no app for the address. */
export class NoAppFound extends Error {
  constructor(address: string, cause: unknown) {
    super('Could not launch ' + address);
    // Printed as any other error; not every engine takes the cause as an option.
    this.name = 'Error';
    this.cause = cause;
  }
}

const listeners = new Set<(message: string) => void>();

/** Calls `listener` with the user's message each time a link finds no app; returns the undo. */
export function onNoApp(listener: (message: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function tellNoApp(): void {
  for (const listener of [...listeners]) listener(noAppMessage);
}
