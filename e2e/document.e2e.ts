/*
 * Checks the language and background of the document before the app takes over. The second test
 * holds back the app script, reads the styles and a screenshot in that state, then releases the
 * script and checks that the app still starts.
 */
import { expect, test } from './fixtures';
import { hexColour, pngPixels } from '../src/testing/pngPixels';
import { colors } from '../src/ui/theme';

test('the document says its language is Indonesian', async ({ app }) => {
  await expect(app.locator('html')).toHaveAttribute('lang', 'id');
});

test('the document is navy from its first paint, before the app script is in', async ({
  page,
  origin,
}) => {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) => url.pathname.startsWith('/_expo/static/js/'),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  // `commit` returns as soon as the response arrives; waiting for the load event would hang, since
  // the held script delays it.
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await expect.poll(() => page.evaluate(() => document.readyState)).toBe('interactive');

  const before = await page.evaluate(() => ({
    drawn: document.getElementById('root')?.childElementCount,
    html: getComputedStyle(document.documentElement).backgroundColor,
    body: getComputedStyle(document.body).backgroundColor,
  }));
  // A value of `#022E68` splits into 02, 2E and 68, which give 2, 46 and 104.
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(colors.webPage.slice(at, at + 2), 16));
  expect(before).toEqual({
    drawn: 0,
    html: `rgb(${r}, ${g}, ${b})`,
    body: `rgb(${r}, ${g}, ${b})`,
  });

  const frame = pngPixels(await page.screenshot(), 'the first frame');
  const seen = new Set<string>();
  frame.each((_x, _y, colour) => seen.add(hexColour(colour)));
  expect([...seen]).toEqual([colors.webPage]);

  release();
  await expect(page.getByTestId('bottomBarHomeBtn')).toBeVisible();
});
