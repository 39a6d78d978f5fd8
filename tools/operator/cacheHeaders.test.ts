import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startOperator, type Operator } from './server';

function cacheControl(url: string): Promise<string | undefined> {
  return new Promise((resolve, reject) => {
    const req = request(url, (res) => {
      res.resume();
      res.on('end', () => resolve(res.headers['cache-control']));
    });
    req.on('error', reject);
    req.end();
  });
}

const hash = '0a825b3e08f62af5a9bc9130843b12ff';
const files = [
  `_expo/static/js/web/index-${hash}.js`,
  `assets/fonts/Font.${hash}.ttf`,
  'index.html',
  'plain.js',
];

let operator: Operator;
let webRoot: string;

beforeAll(async () => {
  webRoot = mkdtempSync(path.join(tmpdir(), 'korvel-cache-'));
  for (const file of files) {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), 'x');
  }
  operator = await startOperator({ port: 0, webRoot, quiet: true });
});

afterAll(async () => {
  await operator.close();
  rmSync(webRoot, { recursive: true, force: true });
});

it.each([
  [files[0], 'public, max-age=31536000, immutable'],
  [files[1], 'public, max-age=31536000, immutable'],
  ['', undefined],
  [files[3], undefined],
])('/%s is cached as %s', async (file, expected) => {
  expect(await cacheControl(`${operator.url}/${file}`)).toBe(expected);
});
