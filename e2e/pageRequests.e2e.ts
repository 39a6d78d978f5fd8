// What a page asks of the app in the browser preview: a window opened after the page's own wait,
// its close, and Web Share.
import { expect, HOME, test } from './fixtures';

test.describe('a window the page opens after its own wait', () => {
  test('loads in the page, through the navigation rule, and Tutup brings the page back', async ({
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    const page = webPage(HOME);
    const promo = `${origin}/playstore/promo`;
    await page.locator('#promo-link').click();
    await expect.poll(() => webPageAddress(HOME)).toBe(promo);

    await page.locator('#deposit-button').click();
    const gateway = `${origin}/deposit?order=7`;
    await expect.poll(() => webPageAddress(HOME)).toBe(gateway);
    await expect(page.locator('#order-id')).toHaveText('#7');
    expect(consoleLines).toContain(`allowing navigation to ${gateway}`);

    await page.locator('#close-button').click();
    await expect.poll(() => webPageAddress(HOME)).toBe(promo);
    await expect(page.locator('#deposit-button')).toBeVisible();
  });

  test('Tutup on a page no window led to stays, with a line', async ({
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    const page = webPage(HOME);
    const home = `${origin}/playstore`;
    await page.locator('html').evaluate(() => window.close());
    await expect
      .poll(() => consoleLines)
      .toContain(`not closing ${home}: no page of this view opened it`);
    expect(await webPageAddress(HOME)).toBe(home);
  });
});

test.describe('Web Share', () => {
  test("goes to the browser's share, and the page hears it went", async ({ app, webPage }) => {
    await app.evaluate(() => {
      const shared: unknown[] = [];
      Object.assign(window, { shared });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data: unknown) => {
          shared.push(data);
        },
      });
    });
    const page = webPage(HOME);
    await page.locator('#promo-link').click();
    await page.locator('#share-button').click();
    await expect(page.locator('#share-result')).toHaveText('Dibagikan');
    const origin = new URL(app.url()).origin;
    expect(await app.evaluate(() => (window as unknown as { shared: unknown[] }).shared)).toEqual([
      { title: 'KORVEL', text: 'Promo hari ini', url: `${origin}/playstore/promo` },
    ]);
  });

  test('is refused with a line where the browser cannot share', async ({
    app,
    consoleLines,
    webPage,
  }) => {
    await app.evaluate(() => {
      Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
    });
    const page = webPage(HOME);
    await page.locator('#promo-link').click();
    await page.locator('#share-button').click();
    await expect(page.locator('#share-result')).toHaveText('Gagal: NotAllowedError');
    expect(consoleLines).toContain('Could not share: Error: this browser cannot share');
  });

  test('tells the page it cannot share files', async ({ webPage }) => {
    const canShare = await webPage(HOME)
      .locator('html')
      .evaluate(() => [
        navigator.canShare({ text: 'Promo' }),
        navigator.canShare({ files: [new File(['x'], 'x.txt')] }),
      ]);
    expect(canShare).toEqual([true, false]);
  });
});
