import type { Page } from '@playwright/test';

import { ALTERNATIVE, expect, HOME, pageTestID, test } from './fixtures';

type Toaster = { Toaster: { postMessage(message: unknown): void } };

/**
 * Opens the app with the first request for its deferred script failing once all the pages are
 * drawn; the requests after it wait for `letIn`.
 */
async function openLosingFirst(page: Page, origin: string, consoleLines: string[]) {
  const requests: string[] = [];
  let letIn: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    letIn = resolve;
  });
  let first = true;
  await page.route(`${origin}/**/*.js`, async (route) => {
    // The first script is the one the page names; the deferred one comes after it.
    if (first) {
      first = false;
      return route.fallback();
    }
    requests.push(new URL(route.request().url()).pathname);
    if (requests.length === 1) {
      // Lost once every page is drawn: a page drawn after the loss would ask again itself.
      await page.locator('iframe').nth(2).waitFor({ state: 'attached' });
      return route.abort('connectionreset');
    }
    await held;
    return route.fallback();
  });
  await page.goto(`${origin}/`);
  await expect(page.getByTestId('bottomBarHomeBtn')).toBeVisible();
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Could not load the help menu: ')))
    .toBe(true);
  return { requests, letIn };
}

const selected = (page: Page, name: string) =>
  expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');

test.describe('the deferred script, its first request lost', () => {
  test("a tap on Bantuan asks again, shows a spinner in the menu's place, then opens the menu", async ({
    page,
    origin,
    consoleLines,
  }) => {
    const { requests, letIn } = await openLosingFirst(page, origin, consoleLines);
    expect(requests).toHaveLength(1);

    await page.getByRole('tab', { name: 'Bantuan' }).click();
    const waiting = page.getByTestId('helpMenuWaiting');
    await expect(waiting.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await selected(page, 'Beranda');
    await expect.poll(() => requests).toHaveLength(2);
    expect(requests[1]).toBe(requests[0]);

    letIn();
    await expect(page.getByTestId('helpMenu')).toBeVisible();
    await expect(waiting).not.toBeAttached();
    await selected(page, 'Bantuan');

    await page.keyboard.press('Escape');
    await page.getByRole('tab', { name: 'Link alt' }).click();
    await expect(
      page.getByTestId(pageTestID(ALTERNATIVE)).getByText('Link Alternatif'),
    ).toBeVisible();
    expect(requests).toHaveLength(2);
  });

  test('a tap on Link alt asks again, with a spinner on the page until it shows', async ({
    page,
    origin,
    consoleLines,
  }) => {
    const { requests, letIn } = await openLosingFirst(page, origin, consoleLines);
    await page.getByRole('tab', { name: 'Link alt' }).click();
    const alternative = page.getByTestId(pageTestID(ALTERNATIVE));
    await expect(alternative.getByRole('progressbar', { name: 'Memuat' })).toBeVisible();
    await expect.poll(() => requests).toHaveLength(2);

    letIn();
    await expect(alternative.getByText('Link Alternatif')).toBeVisible();
    await expect(alternative.getByRole('progressbar')).not.toBeAttached();
  });

  test('a Toaster message asks again and shows once the script is in', async ({
    page,
    origin,
    consoleLines,
  }) => {
    const { requests, letIn } = await openLosingFirst(page, origin, consoleLines);
    const home = page.getByTestId(pageTestID(HOME)).getByTestId('webPage').contentFrame();
    await expect(home.getByText('Selamat Datang di KORVEL')).toBeVisible();
    await home
      .locator('html')
      .evaluate((_, text) => (window as unknown as Toaster).Toaster.postMessage(text), 'Halo');
    await expect.poll(() => requests).toHaveLength(2);

    letIn();
    await expect(page.getByTestId('messageBar').getByText('Halo', { exact: true })).toBeVisible();
  });

  test('asks again when the connection comes back', async ({
    page,
    context,
    origin,
    consoleLines,
  }) => {
    const { requests, letIn } = await openLosingFirst(page, origin, consoleLines);
    letIn();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => requests).toHaveLength(2);
    // The script is in: Bantuan opens its menu at once.
    await expect(page.getByText('Link Alternatif', { exact: true }).first()).toBeAttached();
    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await expect(page.getByTestId('helpMenu')).toBeVisible();
    expect(requests).toHaveLength(2);
  });
});

test('while the deferred script keeps failing, a page sending message after message asks for it a few times', async ({
  page,
  origin,
  consoleLines,
}) => {
  const requests: number[] = [];
  let first = true;
  await page.route(`${origin}/**/*.js`, (route) => {
    if (first) {
      first = false;
      return route.fallback();
    }
    requests.push(Date.now());
    return route.abort('connectionreset');
  });
  await page.goto(`${origin}/`);
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Could not load the help menu: ')))
    .toBe(true);
  const home = page.getByTestId(pageTestID(HOME)).getByTestId('webPage').contentFrame();
  await expect(home.getByText('Selamat Datang di KORVEL')).toBeVisible();
  const before = requests.length;
  const took = await home.locator('html').evaluate(
    () =>
      new Promise<number>((resolve) => {
        const started = performance.now();
        let sent = 0;
        const loop = setInterval(() => {
          (window as unknown as Toaster).Toaster.postMessage(`Bonus ${sent}`);
          sent += 1;
          if (sent === 100) {
            clearInterval(loop);
            resolve(performance.now() - started);
          }
        }, 20);
      }),
  );
  // Once more at once, then after 1 s, 2 s, 4 s…: a busy machine only stretches the 2 s.
  const asked = requests.length - before;
  expect(asked).toBeGreaterThanOrEqual(1);
  expect(asked).toBeLessThanOrEqual(Math.ceil(Math.log2(took / 1000 + 1)) + 1);
});
