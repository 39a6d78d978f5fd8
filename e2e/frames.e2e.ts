import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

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
