import type { BrowserContext, Page } from '@playwright/test';

import {
  ALTERNATIVE,
  boxOf,
  expect,
  HOME,
  LIVE_CHAT,
  pageOnTop,
  pageTestID,
  RTP,
  tapOn,
  tapOutside,
  test,
} from './fixtures';

const listCounts = (counts: Record<string, number>) => ({
  altLink: counts['/api/app/alt_link'] ?? 0,
  contactList: counts['/api/app/contact_list'] ?? 0,
});

async function popupFrom(context: BrowserContext, action: () => Promise<void>) {
  const popup = context.waitForEvent('page');
  await action();
  return popup;
}

test.describe('start', () => {
  test('shows the five bar items and the home page, in the KORVEL fonts', async ({
    app,
    origin,
    webPage,
    webPageAddress,
  }) => {
    await expect(app).toHaveTitle('KORVEL');
    for (const label of ['Bantuan', 'Link alt', 'RTP', 'Livechat']) {
      await expect(app.getByRole('tab', { name: label }), label).toBeVisible();
    }
    await expect(app.getByTestId('bottomBarHomeBtn')).toBeVisible();
    await expect(app.getByRole('tab')).toHaveCount(5);
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));
    expect(await webPageAddress(HOME)).toBe(`${origin}/playstore`);
    await expect(webPage(HOME).getByText('Selamat Datang di KORVEL')).toBeVisible();

    await expect(app.getByText('Bantuan', { exact: true })).toHaveCSS(
      'font-family',
      /PlusJakartaSans_500Medium/,
    );
    await expect
      .poll(() => app.evaluate(() => document.fonts.check('12px PlusJakartaSans_500Medium')), {
        message: 'the bar font is loaded',
      })
      .toBe(true);
  });

  test('asks for the lists three times at start and never again on tab switches', async ({
    app,
    requestCounts,
  }) => {
    await expect
      .poll(async () => listCounts(await requestCounts()))
      .toEqual({ altLink: 2, contactList: 1 });
    const before = await requestCounts();

    for (const label of ['Link alt', 'RTP', 'Livechat']) {
      await app.getByRole('tab', { name: label }).click();
    }
    await app.getByTestId('bottomBarHomeBtn').click();
    await app.getByRole('tab', { name: 'Bantuan' }).click();
    await tapOutside(app);
    await app.getByRole('tab', { name: 'Link alt' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(ALTERNATIVE));

    expect(await requestCounts()).toEqual(before);
  });
});

test.describe('tabs', () => {
  test('shows the page of each tapped item', async ({ app }) => {
    await app.getByRole('tab', { name: 'RTP' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(RTP));
    await app.getByRole('tab', { name: 'Livechat' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(LIVE_CHAT));
    await app.getByRole('tab', { name: 'Link alt' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(ALTERNATIVE));
    await expect(
      app.getByTestId(pageTestID(ALTERNATIVE)).getByText('Link Alternatif'),
    ).toBeVisible();
    await app.getByTestId('bottomBarHomeBtn').click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));
  });

  test('keeps the place of a page navigated inside the home tab, loading nothing twice', async ({
    app,
    origin,
    consoleLines,
    requestCounts,
    webPage,
    webPageAddress,
  }) => {
    const promoHeading = webPage(HOME).getByRole('heading', {
      name: 'Promo Hari Ini',
      exact: true,
    });
    await webPage(HOME).locator('#promo-link').click();
    await expect(promoHeading).toBeVisible();
    const promo = `${origin}/playstore/promo`;
    await expect.poll(() => consoleLines).toContain(`Page finished loading: ${promo}`);

    await app.getByRole('tab', { name: 'RTP' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(RTP));
    await app.getByRole('tab', { name: 'Link alt' }).click();
    await app.getByTestId('bottomBarHomeBtn').click();

    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));
    expect(await webPageAddress(HOME)).toBe(promo);
    await expect(promoHeading).toBeVisible();
    const counts = await requestCounts();
    expect(
      ['/playstore', '/rtp/', '/customer/action/open_chat', '/playstore/promo'].map((path) => [
        path,
        counts[path],
      ]),
    ).toEqual([
      ['/playstore', 1],
      ['/rtp/', 1],
      ['/customer/action/open_chat', 1],
      ['/playstore/promo', 1],
    ]);
    expect(consoleLines).toEqual(
      expect.arrayContaining([
        `allowing navigation to ${promo}`,
        `Page started loading: ${promo}`,
        `url change to ${promo}`,
      ]),
    );
  });
});

test.describe('help menu', () => {
  test('closes on Escape, giving focus and the mark back to the page on screen', async ({
    app,
  }) => {
    const help = app.getByRole('tab', { name: 'Bantuan' });
    await help.click();
    await expect(app.getByTestId('helpMenu')).toBeVisible();
    await app.keyboard.press('Escape');
    await expect(app.getByTestId('helpMenu')).not.toBeAttached();
    await expect(help).toBeFocused();
    await expect(app.getByRole('tab', { name: 'Beranda' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  for (const inset of [0, 48]) {
    test.describe(`with a ${inset} px bottom inset`, () => {
      test.use({ bottomInset: inset });

      test('stands on the bar\'s top edge above "Bantuan", 140 wide on the left', async ({
        app,
      }) => {
        await app.getByRole('tab', { name: 'Bantuan' }).click();
        const panel = await boxOf(app, 'helpMenu');
        const bar = await boxOf(app, 'bottomBar');
        const help = await boxOf(app, 'bottomBarHelpBtn');
        expect(bar.height).toBeCloseTo(50 + inset, 0);
        expect(panel.y + panel.height).toBeCloseTo(bar.y, 0);
        expect(panel).toMatchObject({ x: 0, width: 140 });
        expect(help.x + help.width / 2).toBeLessThan(panel.width);
      });
    });
  }

  test('opens on "Bantuan" and its rows open their channels in new tabs, staying open', async ({
    app,
    context,
    origin,
  }) => {
    await app.getByRole('tab', { name: 'Bantuan' }).click();
    const menu = app.getByTestId('helpMenu');
    await expect(menu).toBeVisible();

    const expected = [
      ['Whatsapp', `${origin}/send/?phone=6281234567890&text&type=phone_number&app_absent=0`],
      ['Livechat', `${origin}/customer/action/open_chat?license_id=12345678`],
      ['Telegram', `${origin}/korvel`],
    ];
    for (const [label, address] of expected) {
      const popup = await popupFrom(context, () => menu.getByText(label, { exact: true }).click());
      await expect(popup, label).toHaveURL(address);
      await popup.close();
      await expect(menu, `the menu stays open after ${label}`).toBeVisible();
    }

    await tapOutside(app);
    await expect(menu).not.toBeAttached();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));
  });

  test('closes on a tap on the bar without acting on the tapped item', async ({ app }) => {
    const menu = app.getByTestId('helpMenu');

    await app.getByRole('tab', { name: 'Bantuan' }).click();
    await expect(menu).toBeVisible();
    await tapOn(app, 'bottomBarRtpBtn');
    await expect(menu).not.toBeAttached();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));

    await app.getByRole('tab', { name: 'Bantuan' }).click();
    await expect(menu).toBeVisible();
    await tapOn(app, 'bottomBarHelpBtn');
    await expect(menu).not.toBeAttached();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(HOME));

    await app.getByRole('tab', { name: 'RTP' }).click();
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(RTP));
  });
});

test.describe('Bantuan before the deferred script', () => {
  // Opens the app with its deferred script held back; the returned call lets it through.
  async function openHeld(page: Page, origin: string) {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let first = true;
    await page.route(`${origin}/**/*.js`, async (route) => {
      // The first script is the one the page names; the deferred ones come after it.
      if (!first) await held;
      first = false;
      await route.fallback();
    });
    // The held script keeps the page's load event back.
    await page.goto(`${origin}/`, { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('bottomBarHomeBtn')).toBeVisible();
    return async () => {
      release();
      // The list pages come with the same script.
      await expect(page.getByText('Link Alternatif', { exact: true }).first()).toBeAttached();
    };
  }
  const selected = (page: Page, name: string) =>
    expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

  test('opens the menu once it can, marking Bantuan only then', async ({ page, origin }) => {
    const letIn = await openHeld(page, origin);
    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await selected(page, 'Beranda');
    await expect(page.getByTestId('helpMenu')).not.toBeAttached();

    await letIn();
    await expect(page.getByTestId('helpMenu')).toBeVisible();
    await selected(page, 'Bantuan');
  });

  for (const [meanwhile, mark, act] of [
    ['Escape', 'Beranda', (page: Page) => page.keyboard.press('Escape')],
    ['a tap on RTP', 'RTP', (page: Page) => page.getByRole('tab', { name: 'RTP' }).click()],
  ] as const) {
    test(`gives the menu up after ${meanwhile}`, async ({ page, origin }) => {
      const letIn = await openHeld(page, origin);
      await page.getByRole('tab', { name: 'Bantuan' }).click();
      await act(page);
      await letIn();
      // Two frames for anything the arrival would draw.
      await page.evaluate(async () => {
        for (let frame = 0; frame < 2; frame += 1) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      });
      await expect(page.getByTestId('helpMenu')).not.toBeAttached();
      await selected(page, mark);
    });
  }
});

test.describe('Link Alternatif', () => {
  test('shows the two servers, each opening its own link in a new tab', async ({
    app,
    context,
    origin,
  }) => {
    await app.getByRole('tab', { name: 'Link alt' }).click();
    const visible = app.getByTestId(pageTestID(ALTERNATIVE));
    await expect(visible.getByText('Link Alternatif')).toBeVisible();

    for (const [label, path] of [
      ['KORVEL Server Thailand', '/playstore1'],
      ['KORVEL Server Rusia', '/playstore2'],
    ]) {
      const popup = await popupFrom(context, () =>
        visible.getByText(label, { exact: true }).click(),
      );
      await expect(popup, label).toHaveURL(`${origin}${path}`);
      await expect(popup).toHaveTitle(label);
      await popup.close();
    }
  });
});
