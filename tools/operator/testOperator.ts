// For the operator's own tests: one operator on a free port over a temporary export folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startOperator, type Operator } from './server';

export type Reply = {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
};

/** One request on its own connection, so a reset or a held answer touches nothing else. */
export function send(url: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type']),
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Starts an operator before the file's tests and stops it after them. `fill` writes the
 * export folder's files before the start.
 */
export function operatorForTests(fill: (webRoot: string) => void = () => undefined) {
  const served = { url: '', webRoot: '' };
  let operator: Operator | undefined;
  beforeAll(async () => {
    served.webRoot = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
    fill(served.webRoot);
    operator = await startOperator({ port: 0, webRoot: served.webRoot, quiet: true });
    served.url = operator.url;
  });
  afterAll(async () => {
    await operator?.close();
    rmSync(served.webRoot, { recursive: true, force: true });
  });
  return served;
}
