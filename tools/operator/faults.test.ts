/*
 * Drives the fault switch over HTTP as a client would: a POST sets a fault, page requests show its
 * effect, and a DELETE lifts it. The tests share one operator, so faults left by one would reach
 * the next without the restore after each.
 */
import { operatorForTests, send } from './testOperator';

const operator = operatorForTests();
const fault = (query: string) => send(`${operator.url}/__faults?${query}`, 'POST');
const restore = (query = '') => send(`${operator.url}/__faults?${query}`, 'DELETE');
const page = () => send(`${operator.url}/playstore`);

// With no `path` in the query, the DELETE clears every fault and releases any request still
// hanging.
afterEach(() => restore());

it('resets the connection for a page until it is restored, other pages untouched', async () => {
  expect((await fault('path=/playstore/&mode=reset')).status).toBe(200);
  await expect(page()).rejects.toMatchObject({ code: 'ECONNRESET' });
  // Asked twice because a fault without `times` never runs out. It was set as `/playstore/` but
  // hits `/playstore`, since trailing slashes are dropped from the key.
  await expect(page()).rejects.toMatchObject({ code: 'ECONNRESET' });
  expect((await send(`${operator.url}/rtp/`)).status).toBe(200);
  await restore('path=/playstore');
  expect((await page()).status).toBe(200);
});

it('narrows a fault to one address when its path has a query', async () => {
  // Encoding keeps `?case=1` inside the `path` value.
  await fault(`path=${encodeURIComponent('/playstore?case=1')}&mode=reset`);
  await expect(send(`${operator.url}/playstore?case=1`)).rejects.toMatchObject({
    code: 'ECONNRESET',
  });
  expect((await page()).status).toBe(200);
  expect((await send(`${operator.url}/playstore?case=2`)).status).toBe(200);
});

it('faults only the given number of next requests', async () => {
  // The count drops from 1 to 0 on the first request, which removes the fault before the
  // connection is reset, so the second request gets through.
  await fault('path=/playstore&mode=reset&times=1');
  await expect(page()).rejects.toMatchObject({ code: 'ECONNRESET' });
  expect((await page()).status).toBe(200);
});

it('holds a hanging request until the page is restored, then answers it', async () => {
  await fault('path=/playstore&mode=hang');
  let settled = false;
  // `pending` settles with the page's own reply, so the same promise can be checked after the
  // restore.
  const pending = page().finally(() => {
    settled = true;
  });
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(settled).toBe(false);
  // The switch itself still answers while a page hangs, and the unlimited fault stays listed.
  expect(JSON.parse((await send(`${operator.url}/__faults`)).body)).toMatchObject({
    '/playstore': { mode: 'hang' },
  });
  await restore();
  expect((await pending).status).toBe(200);
});

it('answers slowly by the given delay', async () => {
  await fault('path=/playstore&mode=slow&delay=300');
  const started = Date.now();
  expect((await page()).status).toBe(200);
  // The 10 ms below the set delay allow for timer and clock rounding.
  expect(Date.now() - started).toBeGreaterThanOrEqual(290);
});

it.each([
  ['mode=reset', /path must be/],
  ['path=/__faults&mode=reset', /path must be/],
  ['path=/playstore&mode=explode', /mode must be one of reset, hang, slow/],
  ['path=/playstore&mode=slow&delay=-1', /delay 0 or more/],
  ['path=/playstore&mode=reset&times=0', /times must be 1 or more/],
])('refuses %s', async (query, message) => {
  const reply = await fault(query);
  expect(reply.status).toBe(400);
  expect(reply.body).toMatch(message);
  // A refused request must leave no fault behind, so the page still answers.
  expect((await page()).status).toBe(200);
});
