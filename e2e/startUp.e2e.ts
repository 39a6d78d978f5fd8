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

test("the later code and faces wait for the home page and the bar's face", async ({
  page,
  origin,
}) => {
  const events: string[] = [];
  const nameOf = (address: string) => {
    const url = new URL(address);
    if (url.origin !== origin) return undefined;
    if (url.pathname === '/playstore') return 'home page';
    const face = /PlusJakartaSans_(\w+?)\./.exec(url.pathname);
    if (face !== null) return `${face[1]} face`;
    return url.pathname.endsWith('.js') ? 'script' : undefined;
  };
  page.on('request', (request) => {
    const name = nameOf(request.url());
    if (name !== undefined) events.push(`asked ${name}`);
  });
  page.on('requestfinished', (request) => {
    const name = nameOf(request.url());
    if (name !== undefined) events.push(`in ${name}`);
  });
  await page.goto(`${origin}/`);
  const later = ['asked script', 'asked 400Regular face', 'asked 600SemiBold face'];
  await expect.poll(() => later.filter((event) => !events.includes(event))).toEqual([]);

  // The first script is the page's own; the later one is the second.
  const laterScript = events.indexOf('asked script', events.indexOf('asked script') + 1);
  const firstLater = Math.min(
    laterScript,
    events.indexOf('asked 400Regular face'),
    events.indexOf('asked 600SemiBold face'),
  );
  expect(events.indexOf('in home page')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('in home page')).toBeLessThan(firstLater);
  expect(events.indexOf('in 500Medium face')).toBeGreaterThanOrEqual(0);
  expect(events.indexOf('in 500Medium face')).toBeLessThan(firstLater);
});

test("the later code and faces wait for the bar's face, when it comes after the home page", async ({
  page,
  origin,
  requestCounts,
}) => {
  let letFaceIn: () => void = () => undefined;
  const faceHeld = new Promise<void>((resolve) => {
    letFaceIn = resolve;
  });
  await page.route('**/PlusJakartaSans_500Medium*', async (route) => {
    await faceHeld;
    await route.fallback();
  });
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('.js')) scripts.push(request.url());
  });
  // The held face keeps the app's own load event back.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // The home page is in: the other pages follow it.
  await expect.poll(async () => (await requestCounts())['/rtp/']).toBe(1);
  const counts = await requestCounts();
  expect(scripts).toHaveLength(1);
  expect(Object.keys(counts).filter((path) => /400Regular|600SemiBold/.test(path))).toEqual([]);

  letFaceIn();
  await expect.poll(() => scripts).toHaveLength(2);
});
