/*
 * Drives the app in a browser and checks how it treats the web pages it embeds: their loading
 * lines, the messages they post and the links they follow. A test acts inside a page's frame
 * through `webPage`, then reads the outcome from the app's own elements, its console lines or the
 * page's address. Those outcomes arrive asynchronously, so they are polled for first; checks that
 * something did not happen come after that wait.
 */
import type { FrameLocator, Page } from '@playwright/test';

import { addressesOpened, boxOf, countAppsOpened, expect, HOME, RTP, test } from './fixtures';

/**
 * The part of a page's `window` that the casts below need. The message is `unknown` so that a test
 * can also post values that are not text.
 */
type Toaster = { Toaster: { postMessage(message: unknown): void } };

/** The message bar's box once it shows `text` and has grown to its full size. */
async function messageBarBox(app: Page, text: string) {
  // Waits for the text first and for full opacity second: a box measured while the bar is still
  // appearing would give the wrong size.
  await expect(app.getByText(text, { exact: true })).toBeVisible();
  await expect(app.getByTestId('messageBar')).toHaveCSS('opacity', '1');
  return boxOf(app, 'messageBar');
}

/** Records in the document whether a click on it started a navigation. */
function watchNavigations(frame: FrameLocator) {
  return frame.locator('html').evaluate(() => {
    const started: string[] = [];
    Object.assign(window, { started });
    const navigation = (window as unknown as { navigation: EventTarget }).navigation;
    navigation.addEventListener('navigate', (event) => {
      started.push(String((event as Event & { destination: { url: string } }).destination.url));
    });
  });
}

const navigationsStarted = (frame: FrameLocator) =>
  frame.locator('html').evaluate(() => (window as unknown as { started: string[] }).started);

test.describe('loading', () => {
  test('writes the loading lines of the three web pages', async ({ app, origin, consoleLines }) => {
    const home = `${origin}/playstore`;
    // `arrayContaining` ignores order and extra lines, so the three pages may finish in any order.
    await expect
      .poll(() => consoleLines)
      .toEqual(
        expect.arrayContaining([
          `Page started loading: ${home}`,
          `url change to ${home}`,
          `Page finished loading: ${home}`,
          `Page finished loading: ${origin}/rtp/`,
          `Page finished loading: ${origin}/customer/action/open_chat?license_id=12345678`,
        ]),
      );
    // Both lines are known to be present by now, so `indexOf` cannot return -1 and let the
    // comparison pass by accident.
    const started = consoleLines.indexOf(`Page started loading: ${home}`);
    expect(started).toBeLessThan(consoleLines.indexOf(`Page finished loading: ${home}`));
  });
});

test.describe('bottom bar', () => {
  test('raises the home circle 20 px above the bar, 60 px across', async ({ app }) => {
    const bar = await boxOf(app, 'bottomBar');
    const circle = await boxOf(app, 'bottomBarHomeCircle');
    // Zero digits of precision accepts a difference below 0.5 px, which leaves room for fractional
    // layout positions.
    expect(bar.y - circle.y).toBeCloseTo(20, 0);
    expect([circle.width, circle.height]).toEqual([60, 60]);
  });
});

test.describe('Toaster', () => {
  test("shows the home page's message above the bar", async ({ app, webPage }) => {
    await webPage(HOME).locator('#toast-button').click();
    const box = await messageBarBox(app, 'Selamat datang di KORVEL!');
    const circle = await boxOf(app, 'bottomBarHomeCircle');
    // `y` grows downwards, so the bar's bottom edge must not exceed the circle's top edge.
    expect(box.y + box.height, 'the message bar clears the raised home circle').toBeLessThanOrEqual(
      circle.y,
    );
  });

  test('shows messages of a page shown later and of a page navigated to', async ({
    app,
    origin,
    webPage,
    webPageAddress,
  }) => {
    await app.getByRole('tab', { name: 'RTP' }).click();
    await webPage(RTP).locator('#toast-button').click();
    await messageBarBox(app, 'Info RTP diperbarui');

    await app.getByTestId('bottomBarHomeBtn').click();
    // A frame locator is resolved anew on each use, so `home` still works once the link has put
    // another document in the frame.
    const home = webPage(HOME);
    await home.locator('#promo-link').click();
    await expect.poll(() => webPageAddress(HOME)).toBe(`${origin}/playstore/promo`);
    const document = home.locator('html');
    // The address can change before the new document has its `Toaster`, so posting waits for the
    // object itself.
    await expect.poll(() => document.evaluate(() => 'Toaster' in window)).toBe(true);
    await document.evaluate(() => (window as unknown as Toaster).Toaster.postMessage('Dari promo'));
    await messageBarBox(app, 'Dari promo');
  });

  test('shrugs off a message that is not text', async ({ app, webPage }) => {
    // The error is caught inside the page and returned as text, so null means that none of the
    // three calls threw.
    const thrown = await webPage(HOME)
      .locator('html')
      .evaluate(() => {
        const { Toaster } = window as unknown as Toaster;
        try {
          Toaster.postMessage({
            toString() {
              throw new Error('no text');
            },
          });
          // An object without a prototype has no `toString`, so turning it into text throws, just
          // as the object above does by design.
          Toaster.postMessage(Object.create(null));
          Toaster.postMessage(42);
          return null;
        } catch (error) {
          return String(error);
        }
      });
    expect(thrown).toBeNull();
    // The number is posted last: seeing "42" shows that the two unusable messages did not stop
    // later ones from getting through.
    await messageBarBox(app, '42');
  });
});

test.describe('navigation rule', () => {
  test('blocks the YouTube link and stays on the home page', async ({
    context,
    origin,
    consoleLines,
    blocked,
    webPage,
    webPageAddress,
  }) => {
    let opened = 0;
    // Counts tabs opened in the whole browser context, so a link that escapes into a new tab is
    // noticed too.
    context.on('page', () => (opened += 1));
    const home = webPage(HOME);
    await watchNavigations(home);
    await home.locator('#youtube-link').click();
    await expect
      .poll(() => consoleLines)
      .toContain('blocking navigation to https://www.youtube.com/watch?v=demo');

    // A navigation would have begun within the click itself.
    expect(await navigationsStarted(home)).toEqual([]);
    expect(await webPageAddress(HOME)).toBe(`${origin}/playstore`);
    await expect(home.getByText('Selamat Datang di KORVEL')).toBeVisible();
    expect(opened).toBe(0);
    // The home page had finished loading, so its unchanged address is not just that of a page
    // still on its way.
    expect(consoleLines).toContain(`Page finished loading: ${origin}/playstore`);
    expect(blocked).toEqual([]);
  });

  test('hands an app link to a new tab and keeps the page', async ({
    app,
    origin,
    consoleLines,
    webPage,
    webPageAddress,
  }) => {
    // Counting has to be set up before the click, or the opening it causes would be missed.
    await countAppsOpened(app);
    const home = webPage(HOME);
    await watchNavigations(home);
    await home.locator('#whatsapp-link').click();
    const address = 'whatsapp://send?phone=6281234567890';

    await expect.poll(() => addressesOpened(app)).toEqual([address]);
    await expect.poll(() => consoleLines).toContain(`opening in another app: ${address}`);
    expect(await navigationsStarted(home)).toEqual([]);
    expect(await webPageAddress(HOME)).toBe(`${origin}/playstore`);
    // Being handed over must not also be reported as a failure to open.
    expect(consoleLines.filter((line) => line.startsWith('Could not open link'))).toEqual([]);
  });

  test.describe('app addresses from a page off screen', () => {
    test('a hidden page that opens an app by script is refused', async ({
      app,
      origin,
      consoleLines,
      webPage,
    }) => {
      await countAppsOpened(app);
      // The RTP page loads without its tab being tapped. Waiting for its finish line makes the
      // scripts below run in the loaded document while it is still off screen.
      await expect.poll(() => consoleLines).toContain(`Page finished loading: ${origin}/rtp/`);
      const byLocation = 'whatsapp://send?phone=6281111111111';
      const byOpen = 'whatsapp://send?phone=6282222222222';
      const rtp = webPage(RTP).locator('html');
      // The function runs inside the page and cannot see the test's variables, so the address is
      // passed as an argument; the unused first parameter is the `html` element.
      await rtp.evaluate((_, address) => {
        window.location.href = address;
      }, byLocation);
      // The second way out for a script. Its own phone number lets the two refusals be told apart
      // in the console.
      await rtp.evaluate((_, address) => window.open(address), byOpen);

      await expect
        .poll(() => consoleLines)
        .toEqual(
          expect.arrayContaining([
            `not opening ${byLocation}: the page is not on screen`,
            `not opening ${byOpen}: the page is not on screen`,
          ]),
        );
      expect(await addressesOpened(app)).toEqual([]);
      // The table is still attached, so assigning `location.href` did not cost the page its
      // content.
      await expect(webPage(RTP).locator('#rtp-table')).toBeAttached();
    });

    test('a page hidden at start and shown later may open an app', async ({
      app,
      origin,
      consoleLines,
      webPage,
    }) => {
      await countAppsOpened(app);
      await expect.poll(() => consoleLines).toContain(`Page finished loading: ${origin}/rtp/`);
      // Tapping the tab is what sets this apart from the refused case: the same `window.open` now
      // comes from the page on screen.
      await app.getByTestId('bottomBarRtpBtn').click();
      const address = 'whatsapp://send?phone=6283333333333';
      await webPage(RTP)
        .locator('html')
        .evaluate((_, target) => window.open(target), address);

      await expect.poll(() => addressesOpened(app)).toEqual([address]);
      expect(consoleLines).toContain(`opening in another app: ${address}`);
    });
  });
});
