// The app page and what the browser tests watch of it, one fresh browser context per test.
import { test as base, expect, type FrameLocator, type Page } from '@playwright/test';

import { pageTestID, type PageKey } from '../src/main/tabs';
import { keepLocal, viewport } from '../tools/browser';

export { expect, pageTestID };

export const HOME: PageKey = 'home';
export const RTP: PageKey = 'rtp';
export const LIVE_CHAT: PageKey = 'liveChat';
export const ALTERNATIVE: PageKey = 'alternative';

// Answered by the test itself; see `requestCounts`.
const MARKER_PATH = '/__e2e-marker';

type Fixtures = {
  /** Requests that would have left 127.0.0.1; they were aborted. Each test ends with none. */
  blocked: string[];
  /** Uncaught errors and unhandled rejections in the app. Each test ends with none. */
  pageErrors: string[];
  /** Every console line of the app and its frames, in order. */
  consoleLines: string[];
  /** Requests to the operator so far, by path, once the app has sent what it was about to. */
  requestCounts: () => Promise<Record<string, number>>;
  /** The system's bottom inset the app is opened with (a gesture or button bar), in px. */
  bottomInset: number;
  /** The app, opened with its fonts in and its three web pages loaded. */
  app: Page;
  /** The document in the web page view of the stack's `page`. */
  webPage: (page: PageKey) => FrameLocator;
  /** The address of that document, read as the page itself sees it. */
  webPageAddress: (page: PageKey) => Promise<string>;
};

export const test = base.extend<Fixtures, { origin: string }>({
  origin: [
    async ({}, use) => {
      // Set by globalSetup.ts.
      const origin = process.env.KORVEL_E2E_ORIGIN;
      if (!origin) throw new Error('No served app: run the browser tests with `playwright test`');
      await use(origin);
    },
    { scope: 'worker' },
  ],

  blocked: [
    async ({ context }, use) => {
      const blocked = await keepLocal(context);
      await use(blocked);
      expect(blocked, 'requests that would have left 127.0.0.1').toEqual([]);
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const pageErrors: string[] = [];
      page.on('pageerror', (error) => pageErrors.push(String(error)));
      await use(pageErrors);
      expect(pageErrors, 'errors in the app').toEqual([]);
    },
    { auto: true },
  ],

  consoleLines: async ({ page }, use) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await use(consoleLines);
  },

  requestCounts: [
    async ({ context, page, origin }, use) => {
      const paths: string[] = [];
      context.on('request', (request) => {
        const url = new URL(request.url());
        if (url.origin === origin && url.pathname !== MARKER_PATH) paths.push(url.pathname);
      });
      await context.route(`${origin}${MARKER_PATH}`, (route) => route.fulfill({ status: 204 }));
      await use(async () => {
        // Requests leave in order: once a marker sent after two more frames is through, so is
        // every request that the app's last render set off.
        await page.evaluate(async (marker) => {
          for (let frame = 0; frame < 2; frame += 1) {
            await new Promise((resolve) => requestAnimationFrame(resolve));
          }
          await fetch(marker);
        }, MARKER_PATH);
        const counts: Record<string, number> = {};
        for (const path of paths) counts[path] = (counts[path] ?? 0) + 1;
        return counts;
      });
    },
    // Set up before `app`, so it sees the requests at start.
    { auto: true },
  ],

  bottomInset: [0, { option: true }],

  app: async ({ page, origin, consoleLines, bottomInset }, use) => {
    if (bottomInset > 0) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setSafeAreaInsetsOverride', {
        insets: { top: 0, left: 0, right: 0, bottom: bottomInset },
      });
    }
    await page.goto(`${origin}/`);
    await expect(page.getByTestId('bottomBarHomeBtn')).toBeVisible();
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    const finished = [
      `${origin}/playstore`,
      `${origin}/rtp/`,
      `${origin}/customer/action/open_chat?`,
    ].map((address) => `Page finished loading: ${address}`);
    await expect
      .poll(() => finished.filter((line) => !consoleLines.some((seen) => seen.startsWith(line))), {
        message: 'the three web pages finish loading',
      })
      .toEqual([]);
    await use(page);
  },

  webPage: async ({ app }, use) => {
    await use((page) => webPageView(app, page).contentFrame());
  },

  webPageAddress: async ({ app }, use) => {
    await use((page) =>
      webPageView(app, page).evaluate(
        (frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '',
      ),
    );
  },
});

function webPageView(app: Page, page: PageKey) {
  return app.getByTestId(pageTestID(page)).getByTestId('webPage');
}

/** The test id of the stack page that a tap in the middle of the screen lands on. */
export function pageOnTop(page: Page): Promise<string | null> {
  return page.evaluate(({ width, height }) => {
    const hit = document.elementFromPoint(width / 2, height / 3);
    return hit?.closest('[data-testid^="page-"]')?.getAttribute('data-testid') ?? null;
  }, viewport);
}

/** Taps where the element is, whatever lies on top of it, as a finger would. */
export async function tapOn(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(viewport.width * 0.75, viewport.height / 3);
}

/** The box of a test id that is on screen. */
export async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).boundingBox();
  expect(box, `${testId} is on screen`).not.toBeNull();
  return box!;
}

type Opened = { address: unknown; at: number };

/**
 * Starts counting the app's own `window.open` calls, which is how the preview opens another
 * app: a tab for an app's scheme never loads, so the browser reports no page for it.
 */
export function countAppsOpened(app: Page): Promise<void> {
  return app.evaluate(() => {
    const open = window.open.bind(window);
    const opened: Opened[] = [];
    Object.assign(window, { opened });
    window.open = (...args: Parameters<typeof window.open>) => {
      opened.push({ address: args[0], at: performance.now() });
      return open(...args);
    };
  });
}

/** What the app has opened since `countAppsOpened`, and when (ms since the page's start). */
export function appsOpened(app: Page): Promise<Opened[]> {
  return app.evaluate(() => (window as unknown as { opened: Opened[] }).opened);
}

/** The addresses the app has opened since `countAppsOpened`. */
export async function addressesOpened(app: Page): Promise<unknown[]> {
  return (await appsOpened(app)).map(({ address }) => address);
}
