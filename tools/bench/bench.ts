// `npm run bench`: builds this app and a blank Expo app of the same SDK side by side and prints
// their sizes, start-up and tab-switch figures with the ratios and the goals.
import { mkdtemp, readdir, readFile, rm, stat, unlink } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { addressesFor } from '../../src/config/addresses';
import { pageTestID, tab } from '../../src/main/tabs';
import { appConfig, embeddedFonts, operatorAnswer } from '../androidBoot/exported';
import { startUpModules } from '../androidBoot/startUpModules';
import { exportApp } from '../buildWeb';
import { makeBlankApp } from './blankApp';
import { launch, openApp, pageLoadTime, startUpPaint, tabSwitchTime } from './browser';
import { startOperator } from '../operator/server';

const projectRoot = path.resolve(__dirname, '..', '..');
const PAINT_RUNS = 7;
const LOAD_RUNS = 5;
const SWITCHES = 30;
// The tabs switched between, in this order.
const switchOrder = (['rtp', 'liveChat', 'linkAlt', 'home'] as const).map(tab);

function log(line: string) {
  process.stderr.write(`${line}\n`);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

type Sizes = {
  hermes: number;
  assets: Record<string, number>;
  webGzip: number;
  /** The scripts the page names itself, before any `import()` asks for more. */
  firstChunkGzip: number;
};

async function sizes(androidDir: string, webDir: string): Promise<Sizes> {
  const hermesFiles = (await filesUnder(path.join(androidDir, '_expo'))).filter((file) =>
    file.endsWith('.hbc'),
  );
  let hermes = 0;
  for (const file of hermesFiles) hermes += (await stat(file)).size;

  const metadata = JSON.parse(await readFile(path.join(androidDir, 'metadata.json'), 'utf8'));
  const assets: Record<string, number> = {};
  for (const asset of metadata.fileMetadata?.android?.assets ?? []) {
    const bytes = (await stat(path.join(androidDir, asset.path))).size;
    assets[asset.ext] = (assets[asset.ext] ?? 0) + bytes;
  }

  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  const firstScripts = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => path.join(webDir, src)),
  );
  let webGzip = 0;
  let firstChunkGzip = 0;
  for (const file of await filesUnder(path.join(webDir, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    const bytes = gzipSync(await readFile(file), { level: 9 }).length;
    webGzip += bytes;
    if (firstScripts.has(file)) firstChunkGzip += bytes;
  }
  return { hermes, assets, webGzip, firstChunkGzip };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** How many requests each address got. */
function countBy(addresses: string[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const address of addresses) counts[address] = (counts[address] ?? 0) + 1;
  return counts;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '');

async function main() {
  const started = Date.now();
  const temp = await mkdtemp(path.join(os.tmpdir(), 'korvel-bench-'));
  const blankRoot = path.join(temp, 'blank');
  const out = (name: string) => path.join(temp, name);
  await makeBlankApp(blankRoot, path.join(projectRoot, 'node_modules'));

  const app = await startOperator({ port: 0, webRoot: out('app-web'), quiet: true });
  const blank = await startOperator({ port: 0, webRoot: out('blank-web'), quiet: true });
  const browser = await launch();
  try {
    log('Building the app and the blank app for Android and the browser…');
    await exportApp({ platform: 'android', outDir: out('app-android') });
    await exportApp({
      platform: 'web',
      outDir: out('app-web'),
      env: { EXPO_PUBLIC_OPERATOR_ORIGIN: app.url },
    });
    await exportApp({ root: blankRoot, platform: 'android', outDir: out('blank-android') });
    await exportApp({ root: blankRoot, platform: 'web', outDir: out('blank-web') });
    const appSizes = await sizes(out('app-android'), out('app-web'));
    const blankSizes = await sizes(out('blank-android'), out('blank-web'));

    log('Modules evaluated before the first frame, on the stand-in Android side…');
    await exportApp({ platform: 'android', outDir: out('app-android-js'), bytecode: false });
    await exportApp({
      root: blankRoot,
      platform: 'android',
      outDir: out('blank-android-js'),
      bytecode: false,
    });
    const appModules = await startUpModules(out('app-android-js'), {
      answer: operatorAnswer,
      embeddedFonts,
      appConfig,
    });
    const blankModules = await startUpModules(out('blank-android-js'));

    log(`First paint at ${PAINT_RUNS}× each, 4× CPU slow-down…`);
    const appPaint = [];
    const blankPaint = [];
    for (let run = 0; run < PAINT_RUNS; run++) {
      appPaint.push(
        await startUpPaint(browser, `${app.url}/`, `[data-testid="${tab('home').testID}"]`),
      );
      blankPaint.push(await startUpPaint(browser, `${blank.url}/`, '[data-testid="blankText"]'));
    }

    log(`Home page load on the slow network, ${LOAD_RUNS}× each way…`);
    const { homePageUrl, rtpPageUrl, liveChatUrl } = addressesFor(app.url);
    const during = [];
    const alone = [];
    for (let run = 0; run < LOAD_RUNS; run++) {
      during.push(await pageLoadTime(browser, homePageUrl, `${app.url}/`));
      alone.push(await pageLoadTime(browser, homePageUrl));
    }

    log('Start-up requests and tab switches…');
    const pageUrls = [homePageUrl, rtpPageUrl, liveChatUrl];
    const allLoaded = async (page: Page) => {
      const frames = page.frames();
      const loaded = await Promise.all(
        pageUrls.map(async (url) => {
          const frame = frames.find((candidate) => candidate.url().startsWith(url));
          return (
            frame !== undefined && (await frame.evaluate(() => document.readyState)) === 'complete'
          );
        }),
      );
      return loaded.every(Boolean);
    };
    const opened = await openApp(browser, `${app.url}/`, allLoaded);
    await opened.page.waitForLoadState('networkidle');
    const appStart = countBy(opened.requests);
    for (const [address, count] of Object.entries(appStart)) {
      if (count > 1) log(`  fetched ${count}× at start: ${address}`);
    }

    const before = opened.requests.length;
    const switches = [];
    for (let i = 0; i < SWITCHES; i++) {
      const { testID, tap } = switchOrder[i % switchOrder.length];
      if (!('shows' in tap)) throw new Error(`${testID} shows no page`);
      switches.push(await tabSwitchTime(opened.page, testID, pageTestID(tap.shows)));
    }
    const reloads = opened.requests.length - before;
    await opened.close();

    const blankOpened = await openApp(browser, `${blank.url}/`, async (page) =>
      page.getByTestId('blankText').isVisible(),
    );
    await blankOpened.page.waitForLoadState('networkidle');
    const blankStart = countBy(blankOpened.requests);
    await blankOpened.close();

    const paint = (runs: { firstPaint: number }[]) => median(runs.map((run) => run.firstPaint));
    const ready = (runs: { ready: number }[]) => median(runs.map((run) => run.ready));
    const total = (counts: Record<string, number>) =>
      Object.values(counts).reduce((sum, count) => sum + count, 0);
    const twice = (counts: Record<string, number>) =>
      Object.entries(counts).filter(([, count]) => count > 1).length;
    const assetTotal = (assets: Record<string, number>) =>
      Object.values(assets).reduce((sum, bytes) => sum + bytes, 0);
    const byKind = (assets: Record<string, number>) =>
      Object.entries(assets)
        .map(([ext, bytes]) => `${ext} ${kb(bytes)}`)
        .join(', ') || 'none';

    const rows: string[][] = [
      ['figure', 'app', 'blank', 'ratio', 'goal'],
      [
        'Android Hermes bundle',
        mb(appSizes.hermes),
        mb(blankSizes.hermes),
        ratio(appSizes.hermes, blankSizes.hermes),
        '≤ 1.25',
      ],
      [
        'Android modules evaluated before the first frame (of all in the bundle)',
        `${appModules.beforeFirstFrame} of ${appModules.total}`,
        `${blankModules.beforeFirstFrame} of ${blankModules.total}`,
        ratio(appModules.beforeFirstFrame, blankModules.beforeFirstFrame),
        '≤ 1.2',
      ],
      [
        'Android bundle assets',
        `${kb(assetTotal(appSizes.assets))} (${byKind(appSizes.assets)})`,
        `${kb(assetTotal(blankSizes.assets))} (${byKind(blankSizes.assets)})`,
        '',
        '≤ 20 KB',
      ],
      [
        'web JS, gzip',
        kb(appSizes.webGzip),
        kb(blankSizes.webGzip),
        ratio(appSizes.webGzip, blankSizes.webGzip),
        '≤ 2.0',
      ],
      [
        "first web chunk alone, gzip (against the blank app's whole)",
        kb(appSizes.firstChunkGzip),
        kb(blankSizes.webGzip),
        ratio(appSizes.firstChunkGzip, blankSizes.webGzip),
        '≤ 1.5',
      ],
      [
        `first paint, 4× CPU slow-down (median of ${PAINT_RUNS})`,
        ms(paint(appPaint)),
        ms(paint(blankPaint)),
        ratio(paint(appPaint), paint(blankPaint)),
        '≤ 2.0',
      ],
      [
        'bar visible (blank: its text), same runs',
        ms(ready(appPaint)),
        ms(ready(blankPaint)),
        ratio(ready(appPaint), ready(blankPaint)),
        '≤ 2.0',
      ],
      [
        'start-up requests in the preview (fetched twice)',
        `${total(appStart)} (${twice(appStart)})`,
        `${total(blankStart)} (${twice(blankStart)})`,
        '',
        '',
      ],
      [
        `home page load at 1.6 Mbit/s, 150 ms: during start-up (blank column: the page alone; median of ${LOAD_RUNS})`,
        ms(median(during)),
        ms(median(alone)),
        ratio(median(during), median(alone)),
        '≤ 1.15',
      ],
      [
        `tab switch, no slow-down (median of ${SWITCHES}; max) and page reloads`,
        `${ms(median(switches))} (max ${ms(Math.max(...switches))}); ${reloads} reloads`,
        '',
        '',
        '≤ 16 ms, 0 reloads',
      ],
    ];
    printTable(rows);
    log(`Bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await unlink(path.join(blankRoot, 'node_modules'));
    await rm(temp, { recursive: true, force: true });
  }
}

function printTable(rows: string[][]) {
  const date = new Date().toISOString().slice(0, 10);
  const lines = rows.map((cells) => `| ${cells.join(' | ')} |`);
  lines.splice(1, 0, `|${rows[0].map(() => '---').join('|')}|`);
  console.log(`\nBench of ${date} (${os.cpus().length} CPUs, Node ${process.version})\n`);
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
