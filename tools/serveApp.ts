// Starts the local operator, then builds the browser export for its real address into the
// folder it serves. Shared by `npm run demo`, the browser tests and the screenshots.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from './buildWeb';
import { startOperator, type Operator } from './operator/server';

export type ServedApp = { origin: string; close(): Promise<void> };

export type ServeOptions = {
  /** 0, the default, lets the system pick a free port. */
  port?: number;
  /** Where the export goes; when left out, a temporary folder that `close` removes. */
  outDir?: string;
  quiet?: boolean;
};

export async function serveApp({
  port = 0,
  outDir,
  quiet = true,
}: ServeOptions = {}): Promise<ServedApp> {
  const webRoot = outDir ?? (await mkdtemp(path.join(os.tmpdir(), 'korvel-web-')));
  const cleanUp = async (operator: Operator | undefined) => {
    await operator?.close();
    if (outDir === undefined) await rm(webRoot, { recursive: true, force: true });
  };
  let operator: Operator | undefined;
  try {
    operator = await startOperator({ port, host: '127.0.0.1', webRoot, quiet });
    await buildWeb({ outDir: webRoot, origin: operator.url, quiet });
  } catch (error) {
    await cleanUp(operator);
    throw error;
  }
  return { origin: operator.url, close: () => cleanUp(operator) };
}
