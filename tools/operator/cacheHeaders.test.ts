/*
 * Serves a small web root through the test operator and checks that files with a hash in their
 * name get a one-year immutable cache header, while the start page and a plainly named script get
 * none.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { operatorForTests, send } from './testOperator';

const hash = '0a825b3e08f62af5a9bc9130843b12ff';
const files = [
  `_expo/static/js/web/index-${hash}.js`,
  `assets/fonts/Font.${hash}.ttf`,
  'index.html',
  'plain.js',
];

const operator = operatorForTests((webRoot) => {
  for (const file of files) {
    mkdirSync(path.dirname(path.join(webRoot, file)), { recursive: true });
    writeFileSync(path.join(webRoot, file), 'x');
  }
});

// The empty path requests `/`. The max-age is 365 × 86,400 seconds.
it.each([
  [files[0], 'public, max-age=31536000, immutable'],
  [files[1], 'public, max-age=31536000, immutable'],
  ['', undefined],
  [files[3], undefined],
])('/%s is cached as %s', async (file, expected) => {
  expect((await send(`${operator.url}/${file}`)).headers['cache-control']).toBe(expected);
});
