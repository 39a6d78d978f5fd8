import { expect, HOME, pageTestID, RTP, test } from './fixtures';

const youtube = 'https://www.youtube.com/watch?v=rtp';

/** An address of the promo page that only this test asks for, so faults stay its own. */
const ownPromo = (origin: string) =>
  `${origin}/playstore/promo?case=${test.info().testId}-${test.info().retry}`;

async function setFault(origin: string, address: string, mode: 'reset' | 'hang') {
  const path = address.slice(origin.length);
  const reply = await fetch(`${origin}/__faults?path=${encodeURIComponent(path)}&mode=${mode}`, {
    method: 'POST',
  });
  expect(reply.status).toBe(200);
  return async () => {
    await fetch(`${origin}/__faults?path=${encodeURIComponent(path)}`, { method: 'DELETE' });
  };
}

test.describe('a page that cannot be loaded', () => {
  test('shows the error screen; once the operator is restored, "Coba lagi" brings the page', async ({
    app,
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    const address = ownPromo(origin);
    const restore = await setFault(origin, address, 'reset');
    try {
      await webPage(HOME)
        .locator('html')
        .evaluate((_, to) => {
          location.href = to;
        }, address);

      const home = app.getByTestId(pageTestID(HOME));
      await expect(home.getByText('Halaman tidak dapat dimuat')).toBeVisible();
      await expect(home.getByText('Terjadi gangguan saat memuat halaman.')).toBeVisible();
      expect(consoleLines).toContain(`allowing navigation to ${address}`);
      // The console printer writes each line of the message on its own.
      expect(consoleLines).toEqual(
        expect.arrayContaining(['Page resource error:', '  isForMainFrame: true']),
      );
      await expect(app.getByTestId(pageTestID(RTP)).getByTestId('loadErrorScreen')).toHaveCount(0);
    } finally {
      await restore();
    }

    await app.getByTestId(pageTestID(HOME)).getByRole('button', { name: 'Coba lagi' }).click();
    await expect(webPage(HOME).locator('#page-title')).toHaveText('Promo Hari Ini');
    await expect(app.getByTestId('loadErrorScreen')).toHaveCount(0);
    expect(await webPageAddress(HOME)).toBe(address);
  });

  test('shows the progress line while the document is on its way', async ({
    app,
    origin,
    webPage,
  }) => {
    const address = ownPromo(origin);
    const restore = await setFault(origin, address, 'hang');
    const line = app.getByTestId(pageTestID(HOME)).getByTestId('progressLine');
    try {
      await webPage(HOME)
        .locator('html')
        .evaluate((_, to) => {
          location.href = to;
        }, address);
      await expect(line).toBeVisible();
      const box = await line.boundingBox();
      expect(box?.height).toBe(3);
    } finally {
      await restore();
    }
    await expect(webPage(HOME).locator('#page-title')).toHaveText('Promo Hari Ini');
    await expect(line).toHaveCount(0);
  });
});

test.describe('new windows and script navigations', () => {
  test('a target="_blank" YouTube link is blocked with its console line', async ({
    app,
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    await app.getByRole('tab', { name: 'RTP' }).click();
    await webPage(RTP).locator('#youtube-new-window').click();
    await expect.poll(() => consoleLines).toContain(`blocking navigation to ${youtube}`);
    expect(await webPageAddress(RTP)).toBe(`${origin}/rtp/`);
    expect(app.context().pages()).toHaveLength(1);
  });

  test('a target="_blank" same-site link loads in the same frame', async ({
    app,
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    await app.getByRole('tab', { name: 'RTP' }).click();
    await webPage(RTP).locator('#promo-new-window').click();
    await expect(webPage(RTP).locator('#page-title')).toHaveText('Promo Hari Ini');
    expect(await webPageAddress(RTP)).toBe(`${origin}/playstore/promo`);
    expect(consoleLines).toContain(`allowing navigation to ${origin}/playstore/promo`);
    expect(app.context().pages()).toHaveLength(1);
  });

  test('window.open loads in the same frame; a script navigation to YouTube is cancelled', async ({
    app,
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    await app.getByRole('tab', { name: 'RTP' }).click();
    const rtp = webPage(RTP);
    await rtp.locator('html').evaluate((_, to) => {
      location.href = to;
    }, youtube);
    await expect.poll(() => consoleLines).toContain(`blocking navigation to ${youtube}`);
    expect(await webPageAddress(RTP)).toBe(`${origin}/rtp/`);

    await rtp.locator('#open-window-button').click();
    await expect(rtp.locator('#page-title')).toHaveText('Promo Hari Ini');
    expect(await webPageAddress(RTP)).toBe(`${origin}/playstore/promo`);
    expect(app.context().pages()).toHaveLength(1);
  });
});
