import { expect, test } from './fixtures';

test('the home page loads first; the other pages and the lists follow it', async ({
  page,
  origin,
}) => {
  const events: string[] = [];
  const watched = ['/playstore', '/rtp/', '/customer/action/open_chat', '/api/app/'];
  const pathOf = (address: string) => {
    const url = new URL(address);
    return url.origin === origin ? url.pathname : '';
  };
  page.on('request', (request) => {
    const path = pathOf(request.url());
    if (watched.some((prefix) => path.startsWith(prefix))) events.push(`request ${path}`);
  });
  page.on('requestfinished', (request) => {
    if (pathOf(request.url()) === '/playstore') events.push('home finished');
  });
  await page.goto(`${origin}/`);
  await expect.poll(() => events.filter((event) => event.startsWith('request')).length).toBe(6);

  const homeDone = events.indexOf('home finished');
  expect(events.slice(0, homeDone)).toEqual(['request /playstore']);
  expect(events.slice(homeDone + 1).sort()).toEqual([
    'request /api/app/alt_link',
    'request /api/app/alt_link',
    'request /api/app/contact_list',
    'request /customer/action/open_chat',
    'request /rtp/',
  ]);
});

test('the other pages start soon after the home page has loaded', async ({ page, origin }) => {
  let homeDone: number | undefined;
  const others: number[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/playstore') homeDone ??= Date.now();
  });
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== origin) return;
    if (url.pathname === '/rtp/' || url.pathname === '/customer/action/open_chat') {
      others.push(Date.now());
    }
  });
  await page.goto(`${origin}/`);
  await expect.poll(() => others.length).toBe(2);
  // Well before the 3 s the others wait at most.
  for (const started of others) {
    expect(started).toBeGreaterThanOrEqual(homeDone!);
    expect(started - homeDone!).toBeLessThan(1500);
  }
});

test('fetches each file once at start', async ({ app, requestCounts }) => {
  await expect(app.getByTestId('bottomBarHomeBtn')).toBeVisible();
  const counts = await requestCounts();
  const twice = Object.entries(counts).filter(
    ([path, count]) => count > 1 && path !== '/api/app/alt_link',
  );
  expect(twice).toEqual([]);
});

test('paints with the first script alone; the deferred one is fetched after, once', async ({
  app,
  requestCounts,
}) => {
  const scripts = await app.evaluate(() => {
    const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? Number.NaN;
    const named = [...document.querySelectorAll('script[src]')].map(
      (script) => new URL((script as HTMLScriptElement).src).pathname,
    );
    const fetched = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, start: entry.startTime }));
    return { paint, named, fetched };
  });
  expect(scripts.named).toHaveLength(1);
  const [first, ...later] = scripts.fetched;
  expect(first.path).toBe(scripts.named[0]);
  expect(later.length).toBeGreaterThan(0);
  for (const { start } of later) expect(start).toBeGreaterThan(scripts.paint);
  const counts = await requestCounts();
  for (const { path } of scripts.fetched) expect(counts[path], path).toBe(1);
});
