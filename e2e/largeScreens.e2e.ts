// Android 16 lays a portrait app out at any size on screens 600 dp or wider: tablets, unfolded
// foldables, in landscape too.
import type { Page, TestInfo } from '@playwright/test';

import { ALTERNATIVE, boxOf, expect, HOME, pageTestID, test } from './fixtures';
import { pageKeys, tabs } from '../src/main/tabs';
import { BAR_HEIGHT, CIRCLE_RISE } from '../src/ui/layout';

const screens = [
  { name: 'landscape tablet', width: 1280, height: 800 },
  { name: 'portrait tablet', width: 800, height: 1280 },
];

async function attachScreenshot(page: Page, testInfo: TestInfo, name: string) {
  await testInfo.attach(name, { body: await page.screenshot(), contentType: 'image/png' });
}

for (const { name, width, height } of screens) {
  test.describe(`on a ${name} (${width}×${height})`, () => {
    test.use({ viewport: { width, height } });

    test('spans the bar across the bottom, with its items in fifths and the centre raised in the middle', async ({
      app,
    }, testInfo) => {
      const bar = await boxOf(app, 'bottomBar');
      expect(bar).toEqual({ x: 0, y: height - BAR_HEIGHT, width, height: BAR_HEIGHT });

      const items = await Promise.all(tabs.map((item) => boxOf(app, item.testID)));
      items.forEach((item, index) => {
        expect(item.x, tabs[index].testID).toBeCloseTo((width / tabs.length) * index, 0);
        expect(item.width, tabs[index].testID).toBeCloseTo(width / tabs.length, 0);
      });

      const circle = await boxOf(app, 'bottomBarHomeCircle');
      expect(circle.x + circle.width / 2).toBeCloseTo(width / 2, 0);
      expect(circle.y).toBeCloseTo(bar.y - CIRCLE_RISE, 0);
      await attachScreenshot(app, testInfo, `${name}: home`);
    });

    test('fills the area above the bar with every page, the one on screen and those behind', async ({
      app,
    }, testInfo) => {
      const above = { x: 0, y: 0, width, height: height - BAR_HEIGHT };
      for (const key of pageKeys) {
        expect(await boxOf(app, pageTestID(key)), key).toEqual(above);
      }
      const homeView = app.getByTestId(pageTestID(HOME)).getByTestId('webPage');
      expect(await homeView.boundingBox()).toEqual(above);

      const linkAlt = app.getByRole('tab', { name: 'Link alt' });
      await linkAlt.click();
      // The mark has moved: the screenshot shows it where it stays.
      await expect(linkAlt.getByText('Link alt')).toHaveCSS('color', 'rgb(255, 255, 255)');
      const list = app.getByTestId(pageTestID(ALTERNATIVE));
      await expect(list.getByRole('heading', { name: 'Link Alternatif' })).toBeVisible();
      const appBar = await list.getByTestId('appbar-header').boundingBox();
      expect(appBar).toMatchObject({ x: 0, y: 0, width });
      await attachScreenshot(app, testInfo, `${name}: Link alt`);
    });

    test('opens the help menu on the bar\'s top edge, over "Bantuan"', async ({
      app,
    }, testInfo) => {
      await app.getByRole('tab', { name: 'Bantuan' }).click();
      await expect(app.getByTestId('helpMenu')).toBeVisible();
      const panel = await boxOf(app, 'helpMenu');
      const bar = await boxOf(app, 'bottomBar');
      const help = await boxOf(app, 'bottomBarHelpBtn');

      expect(panel.y + panel.height).toBeCloseTo(bar.y, 0);
      expect(panel.x).toBeLessThanOrEqual(help.x + help.width / 2);
      expect(panel.x + panel.width).toBeGreaterThanOrEqual(help.x + help.width / 2);
      await attachScreenshot(app, testInfo, `${name}: Bantuan`);
    });
  });
}

// An unfolded foldable, or a window resized on a tablet, while the app runs.
test('follows the window from phone to tablet sizes without a restart', async ({ app }) => {
  for (const { width, height } of screens) {
    await app.setViewportSize({ width, height });
    await expect
      .poll(() => app.getByTestId('bottomBar').boundingBox())
      .toEqual({ x: 0, y: height - BAR_HEIGHT, width, height: BAR_HEIGHT });
    const circle = await boxOf(app, 'bottomBarHomeCircle');
    expect(circle.x + circle.width / 2).toBeCloseTo(width / 2, 0);
    expect(await boxOf(app, pageTestID(HOME))).toEqual({
      x: 0,
      y: 0,
      width,
      height: height - BAR_HEIGHT,
    });
  }
});
