import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { Page } from '@playwright/test';

import { expect, HOME, RTP, test as base } from './fixtures';

type Partner = { page: string; takeovers: () => number };

// An operator page of its own origin that holds a partner's frame of a second origin. Each is a
// real server on 127.0.0.1: Chromium does not let a page answered by the test itself frame one.
const test = base.extend<{ partner: Partner }>({
  partner: async ({}, use) => {
    let takeovers = 0;
    const servers = [0, 1].map(() =>
      createServer((request, response) => {
        if (request.url === '/taken') takeovers += 1;
        response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
        response.end(pages[request.url ?? ''] ?? '<!doctype html><h1>Diambil alih</h1>');
      }),
    );
    const [pageOrigin, adOrigin] = await Promise.all(
      servers.map(
        (server) =>
          new Promise<string>((resolve) =>
            server.listen(0, '127.0.0.1', () =>
              resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`),
            ),
          ),
      ),
    );
    const pages: Record<string, string> = {
      '/mitra': `<!doctype html><h1 id="partner-title">Promo mitra</h1>
        <iframe id="ad" src="${adOrigin}/iklan"></iframe>`,
      '/iklan': `<!doctype html><button id="takeover" onclick="
          try { top.location = '/taken'; result.textContent = 'sent'; }
          catch (error) { result.textContent = 'refused'; }
        ">Klaim bonus</button><p id="result"></p>`,
    };
    await use({ page: `${pageOrigin}/mitra`, takeovers: () => takeovers });
    for (const server of servers) server.closeAllConnections();
    await Promise.all(servers.map((server) => new Promise((resolve) => server.close(resolve))));
  },
});

test('a frame of another origin inside a page cannot navigate the app away', async ({
  app,
  origin,
  partner,
  webPage,
}) => {
  const home = webPage(HOME);
  await home.locator('html').evaluate((_, address) => {
    window.location.href = address;
  }, partner.page);
  await expect(home.locator('#partner-title')).toBeVisible();

  const ad = home.frameLocator('#ad');
  await ad.locator('#takeover').click();
  await expect(ad.locator('#result')).not.toBeEmpty();

  // The app is still there and answers.
  const rtpTab = app.getByRole('tab', { name: 'RTP' });
  await rtpTab.click();
  await expect(webPage(RTP).locator('#rtp-table')).toBeVisible();
  expect(app.url()).toBe(`${origin}/`);
  expect(partner.takeovers()).toBe(0);
  await expect(home.locator('#partner-title')).toBeAttached();
});

const takeover = '/diambil-alih';

/**
 * Taps the RTP tab as a finger would and waits for its page, read in the app itself:
 * Playwright's own actions and locators would wait for a cancelled form's navigation of the
 * app, which it takes to be still on its way.
 */
async function rtpShowsOnATap(app: Page) {
  const { x, y } = await app.evaluate(() => {
    const box = document.querySelector('[data-testid="bottomBarRtpBtn"]')!.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await app.mouse.click(x, y);
  await expect
    .poll(() =>
      app.evaluate(() => {
        const page = document.querySelector<HTMLElement>('[data-testid="page-rtp"]')!;
        const frame = page.querySelector('iframe');
        const table = frame?.contentDocument?.querySelector('#rtp-table');
        return getComputedStyle(page).opacity === '1' && table !== null && table !== undefined;
      }),
    )
    .toBe(true);
}

const escapes: { way: string; script: string; then?: string }[] = [
  { way: 'top.eval', script: `top.eval("location.href = '${takeover}'")` },
  { way: 'top.Function', script: `top.Function("location.href = '${takeover}'")()` },
  {
    way: 'a string given to top.setTimeout',
    script: `top.setTimeout("location.href = '${takeover}'")`,
  },
  {
    way: "a link made in the app's document",
    script: `{ const a = top.document.createElement('a'); a.href = '${takeover}';
      top.document.body.append(a); a.click(); }`,
  },
  {
    way: "a form made in the app's document",
    script: `{ const f = top.document.createElement('form'); f.action = '${takeover}';
      top.document.body.append(f); f.submit(); }`,
  },
  {
    way: "top.eval, the app's preventDefault replaced first",
    script: `top.Event.prototype.preventDefault = () => undefined;
      top.eval("location.href = '${takeover}'")`,
  },
  {
    way: 'its frame unsandboxed, then a navigation',
    script: `frameElement.removeAttribute('sandbox'); location.href = '/playstore/promo'`,
    then: `top.location.href = '${takeover}'`,
  },
];

test.describe("a page of the app's own origin cannot navigate the app away", () => {
  for (const { way, script, then } of escapes) {
    test(`through ${way}`, async ({ app, origin, consoleLines, requestCounts, webPage }) => {
      const home = webPage(HOME);
      const run = (code: string) =>
        home.locator('html').evaluate((_, text) => window.eval(text), code);
      await run(script);
      if (then !== undefined) {
        await expect(home.locator('#page-title')).toHaveText('Promo Hari Ini');
        await run(then);
      }
      await expect
        .poll(() =>
          consoleLines.some((line) =>
            line.startsWith(
              `keeping the app in place: a page tried to take it to ${origin}${takeover}`,
            ),
          ),
        )
        .toBe(true);

      await rtpShowsOnATap(app);
      expect(app.url()).toBe(`${origin}/`);
      expect((await requestCounts())[takeover]).toBeUndefined();
    });
  }

  test('through a window it opens, which is refused', async ({
    app,
    context,
    origin,
    consoleLines,
    requestCounts,
    webPage,
  }) => {
    // Were it opened, this window would take its opener's app away.
    await context.route(`${origin}/lepas`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<script>opener.top.location = '${takeover}';</script>`,
      }),
    );
    const opened: string[] = [];
    context.on('page', (page) => opened.push(page.url()));
    // The guard loads a link's or window.open's new window in the frame, but not a form's.
    await webPage(HOME)
      .locator('html')
      .evaluate(() => {
        const form = document.createElement('form');
        form.action = '/lepas';
        form.target = '_blank';
        document.body.append(form);
        form.submit();
      });
    await expect
      .poll(() => consoleLines.some((line) => line.startsWith(`Blocked opening '${origin}/lepas`)))
      .toBe(true);

    await app.getByRole('tab', { name: 'RTP' }).click();
    await expect(webPage(RTP).locator('#rtp-table')).toBeVisible();
    expect(opened).toEqual([]);
    expect(app.url()).toBe(`${origin}/`);
    expect((await requestCounts())['/lepas']).toBeUndefined();
  });
});
