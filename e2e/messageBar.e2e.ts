import { boxOf, expect, HOME, test } from './fixtures';
import { viewport } from '../tools/browser';

type Toaster = { Toaster: { postMessage(message: unknown): void } };

test('a long message without spaces wraps within the screen, its "…" in sight', async ({
  app,
  webPage,
}) => {
  const message = 'x'.repeat(4000);
  await webPage(HOME)
    .locator('html')
    .evaluate((_, text) => (window as unknown as Toaster).Toaster.postMessage(text), message);
  const shown = app.getByTestId('messageBar').getByText(/^x+…$/);
  await expect(shown).toBeVisible();
  await expect(app.getByTestId('messageBar')).toHaveCSS('opacity', '1');

  const bar = await boxOf(app, 'messageBar');
  expect(bar.x).toBeGreaterThanOrEqual(0);
  expect(bar.x + bar.width).toBeLessThanOrEqual(viewport.width);

  const layout = await shown.evaluate((element) => {
    const text = element.firstChild as Text;
    const last = document.createRange();
    last.setStart(text, text.length - 1);
    last.setEnd(text, text.length);
    const { left, right, top, bottom } = last.getBoundingClientRect();
    const root = document.documentElement;
    scrollTo(1000, 0);
    return {
      ellipsis: { char: last.toString(), left, right, top, bottom },
      scrollWidth: root.scrollWidth,
      clientWidth: root.clientWidth,
      scrolledBy: scrollX,
    };
  });
  expect(layout.ellipsis.char).toBe('…');
  expect(layout.ellipsis.left).toBeGreaterThanOrEqual(0);
  expect(layout.ellipsis.right).toBeLessThanOrEqual(viewport.width);
  expect(layout.ellipsis.top).toBeGreaterThanOrEqual(0);
  expect(layout.ellipsis.bottom).toBeLessThanOrEqual(viewport.height);
  expect(layout.scrollWidth).toBeLessThanOrEqual(layout.clientWidth);
  expect(layout.scrolledBy).toBe(0);
});
