import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { addressesFor } from '../../src/config/addresses';
import { startOperator, type Operator } from './server';

type Reply = { status: number; type: string; body: string };

function get(url: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const target = new URL(url);
    const req = request(
      { host: target.hostname, port: target.port, path: url.slice(target.origin.length), method },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type']),
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let operator: Operator;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'korvel-web-'));
  operator = await startOperator({ port: 0, webRoot, quiet: true });
});

afterAll(async () => {
  await operator.close();
  rmSync(webRoot, { recursive: true, force: true });
});

test('answers both lists as JSON arrays with absolute addresses on its origin', async () => {
  const alt = await get(`${operator.url}/api/app/alt_link`);
  expect(alt.type).toBe('application/json; charset=utf-8');
  expect(JSON.parse(alt.body)).toHaveLength(2);

  const contacts = JSON.parse((await get(`${operator.url}/api/app/contact_list`)).body);
  expect(contacts).toHaveLength(4);
  for (const entry of contacts) {
    expect(entry.icon.startsWith(`${operator.url}/icons/`)).toBe(true);
    expect(entry.url.startsWith(`${operator.url}/`)).toBe(true);
    expect((await get(entry.icon)).type).toBe('image/png');
    expect((await get(entry.url)).status).toBe(200);
  }
});

test('serves a demo page at every address of its origin', async () => {
  const { apiBaseUrl, ...pages } = addressesFor(operator.url);
  expect(apiBaseUrl).toBe(operator.url);
  for (const address of Object.values(pages)) {
    const reply = await get(address);
    expect([address, reply.status, reply.type]).toEqual([address, 200, 'text/html; charset=utf-8']);
  }
  const home = (await get(`${operator.url}/playstore`)).body;
  for (const id of ['promo-link', 'youtube-link', 'toast-button', 'whatsapp-link']) {
    expect(home).toContain(`id="${id}"`);
  }
});

test('rejects bad requests and counts requests per path', async () => {
  await get(`${operator.url}/__requests/reset`, 'POST');
  expect((await get(`${operator.url}/nope`)).status).toBe(404);
  expect((await get(`${operator.url}/..%2f..%2fetc%2fpasswd`)).status).toBe(404);
  expect((await get(`${operator.url}/playstore`, 'POST')).status).toBe(405);
  expect((await get(`${operator.url}/`)).body).toContain('web export');
  const counts = JSON.parse((await get(`${operator.url}/__requests`)).body);
  expect(counts).toEqual({ '/nope': 1, '/..%2f..%2fetc%2fpasswd': 1, '/playstore': 1, '/': 1 });
});
