/*
 * Checks in the running app that text has enough contrast, that screen readers reach the right
 * elements and that controls are large enough to tap. Each test starts from the `app` fixture and
 * taps the bar to reach the state it needs; an axe scan reads the page as it stands, so the tab or
 * menu must be showing first. `seriousViolations` and `textContrasts` reduce an axe result to
 * plain lists, so a failed comparison with an empty list prints the offending elements.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import {
  ALTERNATIVE,
  expect,
  HOME,
  pageOnTop,
  pageTestID,
  tapOn,
  tapOutside,
  test,
} from './fixtures';
import { pageKeys, tabs } from '../src/main/tabs';

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

// The bar's items that show a page.
const pageTabs = tabs.flatMap(({ name, tap }) =>
  'shows' in tap ? [{ name, page: tap.shows }] : [],
);

const MIN_CONTRAST = 4.5;
const TOUCH_TARGET = 48;

async function showTab(app: Page, name: string) {
  const tab = app.getByRole('tab', { name, exact: true });
  await tab.click();
  // Waits for the switch to take effect; a scan started right after the click could still read the
  // previous tab.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
}

function seriousViolations(results: AxeResults) {
  // Minor and moderate findings are dropped. The rest become one line per rule, such as
  // `color-contrast: #a, #b` for two elements that break it.
  return results.violations
    .filter(({ impact }) => impact === 'serious' || impact === 'critical')
    .map(({ id, nodes }) => `${id}: ${nodes.map(({ target }) => target.join(' ')).join(', ')}`);
}

/**
 * Every text whose contrast axe measured, with its ratio, and the texts it could not measure
 * with its reason. Icon glyphs (private-use characters) are not text and are left out.
 */
function textContrasts(results: AxeResults) {
  // A rule without an entry gives an empty list, so a scan that measured no contrast looks
  // faultless here; the callers' checks on the number of measured texts catch that.
  const nodesOf = (rules: AxeResults['passes']) =>
    rules.find(({ id }) => id === 'color-contrast')?.nodes ?? [];
  // Passes and violations both carry a ratio. A node without one gets NaN, because
  // `Number(undefined)` is NaN.
  const measured = [...nodesOf(results.passes), ...nodesOf(results.violations)].map((node) => ({
    text: node.target.join(' '),
    ratio: Number(node.any[0]?.data?.contrastRatio),
  }));
  const unmeasured = nodesOf(results.incomplete)
    .map((node) => ({ text: node.target.join(' '), reason: node.any[0]?.data?.messageKey }))
    .filter(({ reason }) => reason !== 'nonBmp');
  return { measured, unmeasured };
}

test.describe('accessibility', () => {
  for (const { name, page } of pageTabs) {
    test(`the "${name}" tab has no serious finding and every text has a contrast of 4.5:1`, async ({
      app,
    }) => {
      await showTab(app, name);
      const results = await new AxeBuilder({ page: app }).analyze();
      expect(seriousViolations(results)).toEqual([]);
      const { measured, unmeasured } = textContrasts(results);
      // The bar's four labels at least, and the page's own texts.
      expect(measured.length).toBeGreaterThanOrEqual(page === ALTERNATIVE ? 7 : 4);
      // `NaN >= 4.5` is false, so the negated test keeps a text without a ratio in the list and
      // fails, where `ratio < 4.5` would let it through.
      expect(measured.filter(({ ratio }) => !(ratio >= MIN_CONTRAST))).toEqual([]);
      expect(unmeasured).toEqual([]);
    });
  }

  test('the open help menu has no serious finding and its rows a contrast of 4.5:1', async ({
    app,
  }) => {
    await app.getByRole('tab', { name: 'Bantuan' }).click();
    await expect(app.getByRole('menu', { name: 'Bantuan' })).toBeVisible();
    expect(seriousViolations(await new AxeBuilder({ page: app }).analyze())).toEqual([]);

    // Beneath the see-through backdrop axe cannot tell the bar's background; the bar's own
    // colours are measured on the tabs above.
    const menu = await new AxeBuilder({ page: app })
      .include('[data-testid="helpMenu"]')
      .withRules(['color-contrast'])
      .analyze();
    const { measured, unmeasured } = textContrasts(menu);
    expect(measured).toHaveLength(3);
    expect(measured.filter(({ ratio }) => !(ratio >= MIN_CONTRAST))).toEqual([]);
    expect(unmeasured).toEqual([]);
  });

  for (const { name, page } of pageTabs) {
    test(`what screen readers reach on the "${name}" tab is that tab's page and the bar`, async ({
      app,
    }) => {
      await showTab(app, name);
      // With `Link alt` current, its line ends in `[selected]` and the others have no mark. The
      // indentation is part of the snapshot: it nests the tabs under the tablist.
      const bar = tabs
        .map((tab) => `\n          - tab "${tab.name}"${tab.name === name ? ' [selected]' : ''}`)
        .join('');
      const content =
        page === ALTERNATIVE
          ? `
        - heading "Link Alternatif" [level=1]
        - text: KORVEL Server Thailand KORVEL Server Rusia`
          : `
        - iframe`;
      // `/children: equal` makes the list of children exact. Without it the snapshot passes with
      // extra elements, and a hidden page that screen readers still reach would go unnoticed.
      await expect(app.locator('body')).toMatchAriaSnapshot(`
        - /children: equal${content}
        - tablist:${bar}
      `);
      // Hidden pages are out of the tab order too.
      for (const hidden of pageKeys.filter((key) => key !== page)) {
        await expect(app.getByTestId(pageTestID(hidden))).toHaveAttribute('inert', '');
      }
      await expect(app.getByTestId(pageTestID(page))).not.toHaveAttribute('inert');
    });
  }
});

test.describe('the help menu for thumbs and screen readers', () => {
  test('is a menu of three rows at least 48 px tall, focused on open', async ({ app }) => {
    await app.getByRole('tab', { name: 'Bantuan' }).click();
    const rows = app.getByRole('menu', { name: 'Bantuan' }).getByRole('menuitem');
    await expect(rows).toHaveText(['Whatsapp', 'Livechat', 'Telegram']);
    await expect(rows.first()).toBeFocused();
    for (const row of await rows.all()) {
      const box = await row.boundingBox();
      expect(box?.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
    }
    await expect(rows.first().getByText('Whatsapp')).toHaveCSS('font-size', '12px');
  });

  test('on close gives focus and the mark back: focus to Bantuan, the mark to the page', async ({
    app,
  }) => {
    const help = app.getByRole('tab', { name: 'Bantuan' });
    await showTab(app, 'Link alt');
    await help.click();
    await expect(help).toHaveAttribute('aria-selected', 'true');
    await expect(help).toHaveAttribute('aria-expanded', 'true');

    // A tap on another item only closes the menu.
    await tapOn(app, 'bottomBarRtpBtn');
    await expect(app.getByRole('menu')).toHaveCount(0);
    // `pageOnTop` reads the screen once, so it is polled. Its answer shows that the tap at the RTP
    // item did not change the page.
    await expect.poll(() => pageOnTop(app)).toBe(pageTestID(ALTERNATIVE));
    await expect(help).toBeFocused();
    await expect(help).toHaveAttribute('aria-expanded', 'false');
    const linkAlt = app.getByRole('tab', { name: 'Link alt' });
    await expect(linkAlt).toHaveAttribute('aria-selected', 'true');
    await expect(linkAlt.getByText('Link alt')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(help.getByText('Bantuan')).toHaveCSS('color', 'rgb(255, 204, 0)');

    await help.click();
    await tapOutside(app);
    await expect(app.getByRole('menu')).toHaveCount(0);
    await expect(linkAlt).toHaveAttribute('aria-selected', 'true');
  });
});

test('bar items and server cards are at least 48 px each way', async ({ app }) => {
  await showTab(app, 'Link alt');
  const targets = [
    ...(await app.getByRole('tab').all()),
    ...['KORVEL Server Thailand', 'KORVEL Server Rusia'].map((label) =>
      app.getByTestId(pageTestID(ALTERNATIVE)).getByTestId(`serverCard-${label}`),
    ),
  ];
  // Five bar items and two cards. `all()` takes what is there at that moment without waiting, so
  // this count keeps the loop from passing over missing elements.
  expect(targets).toHaveLength(7);
  for (const target of targets) {
    const box = await target.boundingBox();
    expect(box?.width).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(box?.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
  }
});

test('list pages stand on the light background, web pages on dark blue', async ({ app }) => {
  await showTab(app, 'Link alt');
  await expect(app.getByTestId(pageTestID(ALTERNATIVE)).locator(':scope > div')).toHaveCSS(
    'background-color',
    'rgb(255, 251, 254)',
  );
  // Home is not the page on show at this point, but its computed style can be read all the same.
  await expect(app.getByTestId(pageTestID(HOME)).locator(':scope > div')).toHaveCSS(
    'background-color',
    'rgb(2, 46, 104)',
  );
});
