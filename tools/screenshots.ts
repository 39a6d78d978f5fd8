// Saves pictures of the app in a phone-sized Chromium: docs/home.png and docs/help-menu.png.
import path from 'node:path';

import {
  HOME,
  launchBrowser,
  openApp,
  serveApp,
  waitForSettled,
  webPageFrame,
} from '../e2e/harness';

const docs = path.resolve(__dirname, '..', 'docs');
// Longer than the bar's 150 ms change of marks.
const SETTLE_MS = 400;

async function main() {
  const served = await serveApp();
  const browser = await launchBrowser();
  try {
    const app = await openApp(browser, served.origin);
    await waitForSettled(app, served.origin);
    const { page } = app;
    await (await webPageFrame(page, HOME)).getByText('Selamat Datang di KORVEL').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(docs, 'home.png') });

    await page.getByRole('tab', { name: 'Bantuan' }).click();
    await page.getByTestId('helpMenu').waitFor();
    await page.waitForTimeout(SETTLE_MS);
    await page.screenshot({ path: path.join(docs, 'help-menu.png') });

    if (app.aborted.length > 0) throw new Error(`Requests left 127.0.0.1: ${app.aborted}`);
    if (app.pageErrors.length > 0) throw new Error(`Page errors: ${app.pageErrors.join('\n')}`);
    console.log(`Saved ${path.join(docs, 'home.png')} and ${path.join(docs, 'help-menu.png')}`);
  } finally {
    await browser.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
