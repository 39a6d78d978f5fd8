// Chromium as the browser tests and the screenshots drive it: Debian's own build, nothing but
// 127.0.0.1 reachable, a phone-sized window.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import type { BrowserContext, BrowserContextOptions, LaunchOptions } from '@playwright/test';

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export function launchOptions(): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      // Belt and braces: nothing but the loopback address resolves.
      '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
    ],
  };
}

export const viewport = { width: 390, height: 844 };

export const contextOptions = {
  viewport,
  deviceScaleFactor: 2,
  isMobile: false,
  serviceWorkers: 'block',
} satisfies BrowserContextOptions;

export function isLocal(address: string): boolean {
  return new URL(address).hostname === '127.0.0.1';
}

/** Aborts every request of the context that would leave 127.0.0.1 and returns their list. */
export async function keepLocal(context: BrowserContext): Promise<string[]> {
  const blocked: string[] = [];
  await context.route(
    (url) => !isLocal(url.href),
    (route) => {
      blocked.push(route.request().url());
      return route.abort('blockedbyclient');
    },
  );
  return blocked;
}
