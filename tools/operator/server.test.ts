/*
 * Checks the local operator over real HTTP requests: its JSON lists, demo pages, static export and
 * refusals. All tests share one operator and one temporary export folder, which operatorForTests
 * sets up before the first and removes after the last. Files written by one test therefore remain
 * for those after it. The export test depends on this, as it needs the folder to have no index
 * page when it begins.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { operatorForTests, send } from './testOperator';
import { addressesFor } from '../../src/config/addresses';

/**
 * The fields are filled in a `beforeAll` hook, so read them inside a test, not while the file
 * loads.
 */
const operator = operatorForTests();

test('answers both lists as JSON arrays with absolute addresses on its origin', async () => {
  const alt = await send(`${operator.url}/api/app/alt_link`);
  expect(alt.type).toBe('application/json; charset=utf-8');
  expect(JSON.parse(alt.body)).toHaveLength(2);

  const contacts = JSON.parse((await send(`${operator.url}/api/app/contact_list`)).body);
  expect(contacts).toHaveLength(4);
  for (const entry of contacts) {
    expect(entry.icon.startsWith(`${operator.url}/icons/`)).toBe(true);
    expect(entry.url.startsWith(`${operator.url}/`)).toBe(true);
    expect((await send(entry.icon)).type).toBe('image/png');
    expect((await send(entry.url)).status).toBe(200);
  }
});

test('serves a demo page at every address of its origin', async () => {
  // The base address is taken out because it is the bare origin, not a demo page.
  const { apiBaseUrl, ...pages } = addressesFor(operator.url);
  expect(apiBaseUrl).toBe(operator.url);
  for (const address of Object.values(pages)) {
    const reply = await send(address);
    // Comparing the address along with the reply makes a failure name the page at fault.
    expect([address, reply.status, reply.type]).toEqual([address, 200, 'text/html; charset=utf-8']);
  }
  const home = (await send(`${operator.url}/playstore`)).body;
  for (const id of ['promo-link', 'youtube-link', 'toast-button', 'whatsapp-link']) {
    expect(home).toContain(`id="${id}"`);
  }
});

test('serves the export that lands in its folder after it started', async () => {
  expect((await send(`${operator.url}/`)).body).toContain('web export');
  writeFileSync(path.join(operator.webRoot, 'index.html'), '<title>KORVEL</title>');
  const reply = await send(`${operator.url}/`);
  expect([reply.status, reply.type, reply.body]).toEqual([
    200,
    'text/html; charset=utf-8',
    '<title>KORVEL</title>',
  ]);
  writeFileSync(path.join(operator.webRoot, 'favicon.ico'), Buffer.from([0, 0, 1, 0]));
  const icon = await send(`${operator.url}/favicon.ico`);
  expect([icon.status, icon.type]).toEqual([200, 'image/x-icon']);
});

// The rows hold paths, since the origin is not yet known when the table is built. `%2f` keeps the
// client from resolving the dots, so they reach the server as written.
test.each([
  ['an unknown path', '/nope', 'GET', 404],
  ['a path out of its folder', '/..%2f..%2fetc%2fpasswd', 'GET', 404],
  ['an icon out of its folder', '/icons/..%2fserver.ts', 'GET', 404],
  ['an unknown icon', '/icons/nope.png', 'GET', 404],
  ['a POST', '/playstore', 'POST', 405],
])('rejects %s', async (_, target, method, status) => {
  expect((await send(`${operator.url}${target}`, method)).status).toBe(status);
});
