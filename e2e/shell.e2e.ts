import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import {
  appTestHooks,
  HOME,
  LIVE_CHAT,
  pageOnTop,
  requestCounts,
  RTP,
  tapOn,
  tapOutside,
  waitFor,
  webPageFrame,
} from './harness';

const { app, origin } = appTestHooks({ before, after, beforeEach, afterEach });

const lists = (counts: Record<string, number>) => ({
  altLink: counts['/api/app/alt_link'] ?? 0,
  contactList: counts['/api/app/contact_list'] ?? 0,
});

async function settledLists() {
  await waitFor(async () => {
    const { altLink, contactList } = lists(await requestCounts(origin()));
    return altLink >= 2 && contactList >= 1;
  }, 'the list requests');
  await new Promise((resolve) => setTimeout(resolve, 500));
  return lists(await requestCounts(origin()));
}

async function popupFrom(action: () => Promise<void>) {
  const [popup] = await Promise.all([app().context.waitForEvent('page'), action()]);
  await popup.waitForLoadState('load');
  return popup;
}

describe('start', () => {
  it('shows the five bar items and the home page, in the KORVEL fonts', async () => {
    const { page } = app();
    assert.equal(await page.title(), 'KORVEL');
    for (const label of ['Bantuan', 'Link alt', 'RTP', 'Livechat']) {
      assert.ok(await page.getByRole('tab', { name: label }).isVisible(), label);
    }
    assert.ok(await page.getByTestId('bottomBarHomeBtn').isVisible());
    assert.equal(await page.getByRole('tab').count(), 5);
    assert.equal(await pageOnTop(page), `page-${HOME}`);
    const home = await webPageFrame(page, HOME);
    assert.equal(home.url(), `${origin()}/playstore`);
    assert.ok(await home.getByText('Selamat Datang di KORVEL').isVisible());

    const labelFont = await page
      .getByText('Bantuan', { exact: true })
      .evaluate((label) => getComputedStyle(label).fontFamily);
    assert.match(labelFont, /PlusJakartaSans_500Medium/);
    assert.ok(
      await page.evaluate(() => document.fonts.check('12px PlusJakartaSans_500Medium')),
      'the bar font is loaded',
    );
  });

  it('asks for the lists three times at start and never again on tab switches', async () => {
    const { page } = app();
    assert.deepEqual(await settledLists(), { altLink: 2, contactList: 1 });
    const before = await requestCounts(origin());

    for (const label of ['Link alt', 'RTP', 'Livechat']) {
      await page.getByRole('tab', { name: label }).click();
    }
    await page.getByTestId('bottomBarHomeBtn').click();
    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await tapOutside(page);
    await page.getByRole('tab', { name: 'Link alt' }).click();
    await new Promise((resolve) => setTimeout(resolve, 500));

    assert.deepEqual(await requestCounts(origin()), before);
  });
});

describe('tabs', () => {
  it('shows the page of each tapped item', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: 'RTP' }).click();
    assert.equal(await pageOnTop(page), `page-${RTP}`);
    await page.getByRole('tab', { name: 'Livechat' }).click();
    assert.equal(await pageOnTop(page), `page-${LIVE_CHAT}`);
    await page.getByRole('tab', { name: 'Link alt' }).click();
    assert.equal(await pageOnTop(page), 'page-1');
    assert.ok(await page.getByTestId('page-1').getByText('Link Alternatif').isVisible());
    await page.getByTestId('bottomBarHomeBtn').click();
    assert.equal(await pageOnTop(page), `page-${HOME}`);
  });

  it('keeps the place of a page navigated inside the home tab, loading nothing twice', async () => {
    const { page, consoleLines } = app();
    const home = await webPageFrame(page, HOME);
    await home.locator('#promo-link').click();
    await home.getByRole('heading', { name: 'Promo Hari Ini', exact: true }).waitFor();
    const promo = `${origin()}/playstore/promo`;
    await waitFor(
      () => consoleLines.includes(`Page finished loading: ${promo}`),
      'the promo page to finish loading',
    );

    await page.getByRole('tab', { name: 'RTP' }).click();
    assert.equal(await pageOnTop(page), `page-${RTP}`);
    await page.getByRole('tab', { name: 'Link alt' }).click();
    await page.getByTestId('bottomBarHomeBtn').click();

    assert.equal(await pageOnTop(page), `page-${HOME}`);
    assert.equal((await webPageFrame(page, HOME)).url(), promo);
    assert.ok(await home.getByRole('heading', { name: 'Promo Hari Ini', exact: true }).isVisible());
    const counts = await requestCounts(origin());
    assert.deepEqual(
      ['/playstore', '/rtp/', '/customer/action/open_chat', '/playstore/promo'].map((path) => [
        path,
        counts[path],
      ]),
      [
        ['/playstore', 1],
        ['/rtp/', 1],
        ['/customer/action/open_chat', 1],
        ['/playstore/promo', 1],
      ],
    );
    for (const line of [
      `allowing navigation to ${promo}`,
      `Page started loading: ${promo}`,
      `url change to ${promo}`,
    ]) {
      assert.ok(consoleLines.includes(line), line);
    }
  });
});

describe('help menu', () => {
  it('opens on "Bantuan" and its rows open their channels in new tabs, staying open', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: 'Bantuan' }).click();
    const menu = page.getByTestId('helpMenu');
    await menu.waitFor();

    const expected = [
      ['Whatsapp', `${origin()}/send/?phone=6281234567890&text&type=phone_number&app_absent=0`],
      ['Livechat', `${origin()}/customer/action/open_chat?license_id=12345678`],
      ['Telegram', `${origin()}/korvel`],
    ];
    for (const [label, address] of expected) {
      const popup = await popupFrom(() => menu.getByText(label, { exact: true }).click());
      assert.equal(popup.url(), address, label);
      await popup.close();
      assert.ok(await menu.isVisible(), `the menu stays open after ${label}`);
    }

    await tapOutside(page);
    await menu.waitFor({ state: 'detached' });
    assert.equal(await pageOnTop(page), `page-${HOME}`);
  });

  it('closes on a tap on the bar without acting on the tapped item', async () => {
    const { page } = app();
    const menu = page.getByTestId('helpMenu');

    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await menu.waitFor();
    await tapOn(page, 'bottomBarRtpBtn');
    await menu.waitFor({ state: 'detached' });
    assert.equal(await pageOnTop(page), `page-${HOME}`);

    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await menu.waitFor();
    await tapOn(page, 'bottomBarHelpBtn');
    await menu.waitFor({ state: 'detached' });
    assert.equal(await pageOnTop(page), `page-${HOME}`);

    await page.getByRole('tab', { name: 'RTP' }).click();
    assert.equal(await pageOnTop(page), `page-${RTP}`);
  });
});

describe('Link Alternatif', () => {
  it('shows the two servers, each opening its own link in a new tab', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: 'Link alt' }).click();
    const visible = page.getByTestId('page-1');
    assert.ok(await visible.getByText('Link Alternatif').isVisible());

    for (const [label, path] of [
      ['KORVEL Server Thailand', '/playstore1'],
      ['KORVEL Server Rusia', '/playstore2'],
    ]) {
      const popup = await popupFrom(() => visible.getByText(label, { exact: true }).click());
      assert.equal(popup.url(), `${origin()}${path}`, label);
      assert.equal(await popup.title(), label);
      await popup.close();
    }
  });
});
