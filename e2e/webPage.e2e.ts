import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, it } from 'node:test';

import { appTestHooks, HOME, RTP, waitFor, webPageFrame } from './harness';

const { app, origin } = appTestHooks({ before, after, beforeEach, afterEach });

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function barTop() {
  const bar = app().page.getByTestId('bottomBarHelpBtn').locator('..');
  const box = await bar.boundingBox();
  assert.ok(box, 'the bar is on screen');
  return box.y;
}

async function messageBarBox(text: string) {
  const message = app().page.getByText(text, { exact: true });
  await message.waitFor();
  const box = await app().page.getByTestId('messageBar').boundingBox();
  assert.ok(box, 'the message bar is on screen');
  return box;
}

describe('loading', () => {
  it('writes the loading lines of the three web pages', async () => {
    const { consoleLines } = app();
    const home = `${origin()}/playstore`;
    for (const line of [
      `Page started loading: ${home}`,
      `url change to ${home}`,
      `Page finished loading: ${home}`,
      `Page finished loading: ${origin()}/rtp/`,
      `Page finished loading: ${origin()}/customer/action/open_chat?license_id=12345678`,
    ]) {
      assert.ok(consoleLines.includes(line), line);
    }
    const started = consoleLines.indexOf(`Page started loading: ${home}`);
    assert.ok(started < consoleLines.indexOf(`Page finished loading: ${home}`));
  });
});

describe('Toaster', () => {
  it("shows the home page's message above the bar", async () => {
    const home = await webPageFrame(app().page, HOME);
    await home.locator('#toast-button').click();
    const box = await messageBarBox('Selamat datang di KORVEL!');
    const circleTop = (await barTop()) - 20;
    assert.ok(box.y + box.height <= circleTop, 'the message bar clears the raised home circle');
  });

  it('shows messages of a page shown later and of a page navigated to', async () => {
    const { page } = app();
    await page.getByRole('tab', { name: 'RTP' }).click();
    await (await webPageFrame(page, RTP)).locator('#toast-button').click();
    await messageBarBox('Info RTP diperbarui');

    await page.getByTestId('bottomBarHomeBtn').click();
    const home = await webPageFrame(page, HOME);
    await home.locator('#promo-link').click();
    await home.waitForURL('**/playstore/promo');
    await home.waitForFunction(() => 'Toaster' in window);
    await home.evaluate(() => (window as unknown as Toaster).Toaster.postMessage('Dari promo'));
    await messageBarBox('Dari promo');
  });

  it('shrugs off a message that is not text', async () => {
    const home = await webPageFrame(app().page, HOME);
    const thrown = await home.evaluate(() => {
      const { Toaster } = window as unknown as Toaster;
      try {
        Toaster.postMessage({
          toString() {
            throw new Error('no text');
          },
        });
        Toaster.postMessage(Object.create(null));
        Toaster.postMessage(42);
        return null;
      } catch (error) {
        return String(error);
      }
    });
    assert.equal(thrown, null);
    await messageBarBox('42');
  });
});

type Toaster = { Toaster: { postMessage(message: unknown): void } };

describe('navigation rule', () => {
  it('blocks the YouTube link and stays on the home page', async () => {
    const { page, context, consoleLines } = app();
    let opened = 0;
    context.on('page', () => (opened += 1));
    const home = await webPageFrame(page, HOME);
    await home.locator('#youtube-link').click();
    const line = 'blocking navigation to https://www.youtube.com/watch?v=demo';
    await waitFor(() => consoleLines.includes(line), line);
    await pause(500);

    assert.equal(home.url(), `${origin()}/playstore`);
    assert.ok(await home.getByText('Selamat Datang di KORVEL').isVisible());
    assert.equal(opened, 0);
    assert.ok(consoleLines.includes(`Page finished loading: ${origin()}/playstore`));
    // No request to YouTube was even attempted: the harness fails the test on any.
    assert.deepEqual(app().aborted, []);
  });

  it('hands an app link to a new tab and keeps the page', async () => {
    const { page, consoleLines } = app();
    // A tab for an app's scheme never loads, so the browser reports no page for it.
    await page.evaluate(() => {
      const open = window.open.bind(window);
      const opened: unknown[] = [];
      Object.assign(window, { opened });
      window.open = (...args: Parameters<typeof window.open>) => {
        opened.push(args[0]);
        return open(...args);
      };
    });
    const home = await webPageFrame(page, HOME);
    await home.locator('#whatsapp-link').click();
    const address = 'whatsapp://send?phone=6281234567890';
    await waitFor(() => consoleLines.includes(`opening in another app: ${address}`), address);
    await pause(300);

    const opened = await page.evaluate(() => (window as unknown as { opened: unknown[] }).opened);
    assert.deepEqual(opened, [address]);
    assert.equal(home.url(), `${origin()}/playstore`);
    assert.ok(!consoleLines.some((line) => line.startsWith('Could not open link')));
  });
});
