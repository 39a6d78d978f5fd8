// Saves pictures of the app in a phone-sized Chromium: docs/home.png, docs/help-menu.png and
// docs/load-error.png.
import path from 'node:path';

import { chromium } from '@playwright/test';

import { contextOptions, keepLocal, launchOptions } from './browser';
import { serveApp } from './serveApp';
import { pageTestID, tab } from '../src/main/tabs';

const docs = path.resolve(__dirname, '..', 'docs');
// Longer than the bar's 150 ms change of marks.
const SETTLE_MS = 400;

/**
 * Takes the three pictures in one page session, so each step starts from the state the previous
 * one left. The operator serves both the app and the fault switch.
 */
async function main() {
  const served = await serveApp();
  const browser = await chromium.launch(launchOptions());
  try {
    const context = await browser.newContext(contextOptions);
    const blocked = await keepLocal(context);
    const page = await context.newPage();
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(String(error)));

    await page.goto(`${served.origin}/`);
    await page.getByTestId(tab('home').testID).waitFor();
    // Without waiting for the fonts, a picture could show fallback glyphs.
    await page.evaluate(async () => {
      await document.fonts.ready;
    });
    // A locator, resolved anew at each use, so it still serves for the promo click further down.
    const home = page.getByTestId(pageTestID('home')).getByTestId('webPage').contentFrame();
    await home.getByText('Selamat Datang di KORVEL').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(docs, 'home.png') });

    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await page.getByTestId('helpMenu').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(docs, 'help-menu.png') });

    // A page the operator cannot serve: its connection is reset.
    await page.getByTestId('helpMenuBackdrop').click({ position: { x: 300, y: 200 } });
    await page.getByTestId(tab('home').testID).click();
    // The fault must be set before the click, or the promo page would load normally and the retry
    // text would not appear.
    await fetch(`${served.origin}/__faults?path=/playstore/promo&mode=reset`, { method: 'POST' });
    await home.locator('#promo-link').click();
    await page.getByTestId(pageTestID('home')).getByText('Coba lagi').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(docs, 'load-error.png') });
    await fetch(`${served.origin}/__faults`, { method: 'DELETE' });

    // Checked last so that problems from the earlier steps count too. The pictures are already
    // written by then, even when the run fails.
    if (blocked.length > 0) throw new Error(`Requests left 127.0.0.1: ${blocked.join(', ')}`);
    if (pageErrors.length > 0) throw new Error(`Page errors: ${pageErrors.join('\n')}`);
    console.log(`Saved home.png, help-menu.png and load-error.png in ${docs}`);
  } finally {
    // Runs on failure as well; closing the app also stops its operator and removes the temporary
    // export.
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
