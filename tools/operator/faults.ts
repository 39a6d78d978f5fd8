// The operator's fault switch: a page's next requests reset the connection, hang or answer
// slowly until the page is restored. Driven over HTTP at /__faults.
import type { IncomingMessage } from 'node:http';

const FAULTS_PATH = '/__faults';

export type FaultMode = 'reset' | 'hang' | 'slow';

type Fault = { mode: FaultMode; remaining: number; delayMs: number };

type Reply = { status: number; headers: Record<string, string>; body: string };

const modes: readonly FaultMode[] = ['reset', 'hang', 'slow'];
const DEFAULT_DELAY_MS = 3000;

const reply = (status: number, body: unknown): Reply => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(body) + '\n',
});

/** `/rtp/` and `/rtp` name the same page; a query, if given, narrows it to that address. */
function pageKey(page: string): string {
  const [pathname, query] = page.split(/\?(.*)/s, 2);
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  return query ? `${path}?${query}` : path;
}

export function createFaults() {
  const faults = new Map<string, Fault>();
  const hung = new Map<string, Set<() => void>>();

  function release(key?: string) {
    for (const [page, waiters] of hung) {
      if (key !== undefined && page !== key) continue;
      hung.delete(page);
      for (const resume of waiters) resume();
    }
  }

  function restore(key?: string) {
    if (key === undefined) faults.clear();
    else faults.delete(key);
    release(key);
  }

  /** Answers a request to the switch itself, or undefined for any other address. */
  function control(method: string, target: URL): Reply | undefined {
    if (target.pathname !== FAULTS_PATH) return undefined;
    const page = target.searchParams.get('path');
    if (method === 'GET' || method === 'HEAD') {
      return reply(200, Object.fromEntries(faults));
    }
    if (method === 'DELETE') {
      restore(page === null ? undefined : pageKey(page));
      return reply(200, { restored: page ?? 'all' });
    }
    if (method !== 'POST') return reply(405, { error: 'use GET, POST or DELETE' });

    const mode = target.searchParams.get('mode') as FaultMode | null;
    const times = Number(target.searchParams.get('times') ?? Infinity);
    const delayMs = Number(target.searchParams.get('delay') ?? DEFAULT_DELAY_MS);
    if (page === null || !page.startsWith('/') || pageKey(page) === FAULTS_PATH) {
      return reply(400, { error: 'path must be a page path such as /playstore' });
    }
    if (mode === null || !modes.includes(mode)) {
      return reply(400, { error: `mode must be one of ${modes.join(', ')}` });
    }
    if (!(times >= 1) || !(delayMs >= 0)) {
      return reply(400, { error: 'times must be 1 or more and delay 0 or more' });
    }
    const fault = { mode, remaining: times, delayMs };
    faults.set(pageKey(page), fault);
    return reply(200, { [pageKey(page)]: fault });
  }

  /**
   * Applies the page's fault, if any, before it is answered. Resolves false when the request
   * must not be answered (its connection was reset or has gone away).
   */
  async function before(target: URL, req: IncomingMessage): Promise<boolean> {
    const exact = pageKey(target.pathname + target.search);
    const key = faults.has(exact) ? exact : pageKey(target.pathname);
    const fault = faults.get(key);
    if (fault === undefined) return true;
    fault.remaining -= 1;
    if (fault.remaining <= 0) faults.delete(key);

    if (fault.mode === 'reset') {
      req.socket.resetAndDestroy();
      return false;
    }
    if (fault.mode === 'slow') {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    } else {
      await new Promise<void>((resume) => {
        const waiters = hung.get(key) ?? new Set();
        const release = () => {
          waiters.delete(release);
          req.socket.off('close', release);
          resume();
        };
        waiters.add(release);
        hung.set(key, waiters);
        req.socket.once('close', release);
      });
    }
    return !req.socket.destroyed;
  }

  return { control, before, restoreAll: () => restore() };
}
