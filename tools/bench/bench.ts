// `npm run bench`: builds this app, a blank Expo app of the same SDK and the floor app side by
// side and prints their sizes, start-up and tab-switch figures with the ratios and the goals.
// `npm run bench -- --check` exits non-zero when a figure is over its goal.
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
import { barDrawn, launch, openApp, pageLoadTime, tabSwitchTime, type BarDrawn } from './browser';
import { makeFloorApp } from './floorApp';
import { startOperator } from '../operator/server';

const projectRoot = path.resolve(__dirname, '..', '..');
/**
 * This count and `LOAD_RUNS` are odd, so `median` returns a time that was really measured; the 30
 * switches are even in number, so theirs is the mean of the two middle times.
 */
const PAINT_RUNS = 15;
const LOAD_RUNS = 5;
const SWITCHES = 30;
// The tabs switched between, in this order.
const switchOrder = (['rtp', 'liveChat', 'linkAlt', 'home'] as const).map(tab);

/**
 * Progress goes to stderr while `printTable` writes to stdout, so redirecting stdout keeps these
 * lines out of the saved table.
 */
function log(line: string) {
  process.stderr.write(`${line}\n`);
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true });
  // With `recursive`, `entry.name` is still only the last segment, so nested files need
  // `parentPath` to get a usable path. The paths start with `folder` as it was given, which the
  // script matching in `sizes` relies on.
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * All figures are in bytes; `assets` holds one sum per file extension.
 */
type Sizes = {
  hermes: number;
  assets: Record<string, number>;
  webGzip: number;
  /** The scripts the page names itself, before any `import()` asks for more. */
  firstChunkGzip: number;
};

/**
 * Measures one app from its two exports. The Android folder must be a bytecode export, since only
 * `.hbc` files count towards `hermes`; a plain JavaScript export would give 0.
 */
async function sizes(androidDir: string, webDir: string): Promise<Sizes> {
  const hermesFiles = (await filesUnder(path.join(androidDir, '_expo'))).filter((file) =>
    file.endsWith('.hbc'),
  );
  let hermes = 0;
  for (const file of hermesFiles) hermes += (await stat(file)).size;

  const metadata = JSON.parse(await readFile(path.join(androidDir, 'metadata.json'), 'utf8'));
  const assets: Record<string, number> = {};
  // An export whose metadata lists no Android assets leaves the record empty, which the table
  // later shows as `none`.
  for (const asset of metadata.fileMetadata?.android?.assets ?? []) {
    const bytes = (await stat(path.join(androidDir, asset.path))).size;
    // Adds up files of the same kind: two `ttf` files of 10,000 and 5,000 bytes become one entry
    // of 15,000.
    assets[asset.ext] = (assets[asset.ext] ?? 0) + bytes;
  }

  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  // `path.join` appends a `src` that starts with a slash to `webDir` instead of treating it as a
  // root path, so `/_expo/a.js` becomes `<webDir>/_expo/a.js`, the same form `filesUnder` returns.
  // The lookup further down compares these strings exactly.
  const firstScripts = new Set(
    [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) => path.join(webDir, src)),
  );
  let webGzip = 0;
  let firstChunkGzip = 0;
  for (const file of await filesUnder(path.join(webDir, '_expo'))) {
    if (!file.endsWith('.js')) continue;
    // Each script is compressed on its own, because the browser fetches each as a separate file;
    // compressing them joined together would give a different total.
    const bytes = gzipSync(await readFile(file), { level: 9 }).length;
    webGzip += bytes;
    if (firstScripts.has(file)) firstChunkGzip += bytes;
  }
  return { hermes, assets, webGzip, firstChunkGzip };
}

/**
 * Sorts a copy, so the caller's array keeps its run order, and compares numerically because the
 * default sort compares as text. For 30, 10, 20 the result is 20; for 10, 20, 30, 40 it is (20 +
 * 30) / 2 = 25. An empty list gives NaN.
 */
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
/**
 * A divisor of 0 gives an empty cell instead of Infinity or NaN.
 */
const ratio = (a: number, b: number) => (b > 0 ? (a / b).toFixed(2) : '');

/**
 * One line of the table, with its cells already formatted as text. Absent cells print empty, and
 * `over` alone decides whether the row can make `--check` fail, so it has to be worked out from
 * the raw numbers and not from the strings.
 */
type Row = {
  figure: string;
  app: string;
  blank?: string;
  floor?: string;
  /** The app's figure against the blank app's, and the floor's against the blank app's. */
  ratio?: string;
  floorRatio?: string;
  goal?: string;
  over?: boolean;
};

/**
 * Without the flag the goals are still compared and marked in the table, but going over one leaves
 * the exit code alone.
 */
const checking = process.argv.includes('--check');

async function main() {
  const started = Date.now();
  const temp = await mkdtemp(path.join(os.tmpdir(), 'korvel-bench-'));
  const blankRoot = path.join(temp, 'blank');
  const out = (name: string) => path.join(temp, name);
  const floorRoot = path.join(temp, 'floor');
  await makeBlankApp(blankRoot, path.join(projectRoot, 'node_modules'));
  await makeFloorApp(floorRoot, path.join(projectRoot, 'node_modules'));

  // The servers start before anything is exported because port 0 lets the system pick a free port,
  // and the web builds of the app and the floor need the resulting address in their environment.
  // The `webRoot` folders are filled in by the exports that follow.
  const app = await startOperator({ port: 0, webRoot: out('app-web'), quiet: true });
  const blank = await startOperator({ port: 0, webRoot: out('blank-web'), quiet: true });
  const floor = await startOperator({ port: 0, webRoot: out('floor-web'), quiet: true });
  const browser = await launch();
  try {
    log('Building the app, the blank app and the floor for Android and the browser…');
    await exportApp({ platform: 'android', outDir: out('app-android') });
    await exportApp({
      platform: 'web',
      outDir: out('app-web'),
      env: { EXPO_PUBLIC_OPERATOR_ORIGIN: app.url },
    });
    await exportApp({ root: blankRoot, platform: 'android', outDir: out('blank-android') });
    await exportApp({ root: blankRoot, platform: 'web', outDir: out('blank-web') });
    await exportApp({ root: floorRoot, platform: 'android', outDir: out('floor-android') });
    await exportApp({
      root: floorRoot,
      platform: 'web',
      outDir: out('floor-web'),
      env: { EXPO_PUBLIC_FLOOR_PAGE: addressesFor(floor.url).homePageUrl },
    });
    // Sizes come from the bytecode exports; the JavaScript exports made next go to folders of
    // their own, so they don't disturb these figures.
    const appSizes = await sizes(out('app-android'), out('app-web'));
    const blankSizes = await sizes(out('blank-android'), out('blank-web'));
    const floorSizes = await sizes(out('floor-android'), out('floor-web'));

    log('Modules evaluated before the first frame, on the stand-in Android side…');
    // `startUpModules` looks for a `.js` bundle and runs it in Node, which cannot execute Hermes
    // bytecode, so each app is exported a second time with `bytecode: false`.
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
    await exportApp({
      root: floorRoot,
      platform: 'android',
      outDir: out('floor-android-js'),
      bytecode: false,
    });
    const blankModules = await startUpModules(out('blank-android-js'));
    const floorModules = await startUpModules(out('floor-android-js'), { embeddedFonts });

    log(`Bar drawn at ${PAINT_RUNS}× each, 4× CPU slow-down…`);
    const appBar: BarDrawn[] = [];
    const blankBar: BarDrawn[] = [];
    const floorBar: BarDrawn[] = [];
    // The three apps take turns within each run instead of running in three blocks, so a change in
    // the machine's load during the bench falls on all of them and disturbs the ratios less.
    for (let run = 0; run < PAINT_RUNS; run++) {
      appBar.push(await barDrawn(browser, `${app.url}/`, `[data-testid="${tab('home').testID}"]`));
      blankBar.push(await barDrawn(browser, `${blank.url}/`, '[data-testid="blankText"]'));
      floorBar.push(await barDrawn(browser, `${floor.url}/`, '[data-testid="floorTab0"]'));
    }

    log(`Home page load on the slow network, ${LOAD_RUNS}× each way…`);
    const { homePageUrl, rtpPageUrl, liveChatUrl } = addressesFor(app.url);
    const during = [];
    const alone = [];
    // Both ways of loading the page alternate for the same reason. Passing the app's address as
    // well gives the figure taken during start-up; leaving it out times the page by itself.
    for (let run = 0; run < LOAD_RUNS; run++) {
      during.push(await pageLoadTime(browser, homePageUrl, `${app.url}/`));
      alone.push(await pageLoadTime(browser, homePageUrl));
    }

    log('Start-up requests and tab switches…');
    const pageUrls = [homePageUrl, rtpPageUrl, liveChatUrl];
    // True once each of the three pages has a frame whose document has finished loading. A page
    // whose frame does not exist yet counts as not loaded, and nothing is evaluated for it.
    const allLoaded = async (page: Page) => {
      const frames = page.frames();
      const loaded = await Promise.all(
        pageUrls.map(async (url) => {
          // Compares by prefix, so a frame still matches when its address carries a query or
          // fragment after the page's own.
          const frame = frames.find((candidate) => candidate.url().startsWith(url));
          return (
            frame !== undefined && (await frame.evaluate(() => document.readyState)) === 'complete'
          );
        }),
      );
      return loaded.every(Boolean);
    };
    const opened = await openApp(browser, `${app.url}/`, allLoaded);
    // Waits for the network to go quiet before counting, so that late start-up requests are not
    // taken for reloads caused by the switches.
    await opened.page.waitForLoadState('networkidle');
    const appStart = countBy(opened.requests);
    for (const [address, count] of Object.entries(appStart)) {
      if (count > 1) log(`  fetched ${count}× at start: ${address}`);
    }

    // `opened.requests` goes on growing while the page is open, so its length now marks where
    // start-up ends. Any request made after this point counts as a reload: 12 before and 14 after
    // the switches means 2.
    const before = opened.requests.length;
    const switches = [];
    for (let i = 0; i < SWITCHES; i++) {
      // The remainder cycles through the four tabs: `i` of 0 is `rtp`, 3 is `home` and 4 is `rtp`
      // again. Neighbours in the cycle differ, so each later tap leaves the tab shown by the one
      // before.
      const { testID, tap } = switchOrder[i % switchOrder.length];
      // Narrows the type of `tap` as well as guarding: a tab that shows no page has nothing whose
      // appearance could be timed.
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

    // Takes the median of each field separately, so the drawn, script and layout figures of one
    // app may come from different runs and need not add up.
    const of = (runs: BarDrawn[], key: keyof BarDrawn) => median(runs.map((run) => run[key]));
    // The median, and the fastest and slowest runs: how far one run can be from the next.
    const spread = (runs: BarDrawn[]) => {
      // Runs of 410, 395 and 450 ms print as `410 ms (395–450 ms)`.
      const times = runs.map((run) => run.drawn);
      return `${ms(median(times))} (${Math.round(Math.min(...times))}–${ms(Math.max(...times))})`;
    };
    const total = (counts: Record<string, number>) =>
      Object.values(counts).reduce((sum, count) => sum + count, 0);
    // Counts the addresses fetched more than once, not the extra requests: with one address
    // fetched 3 times and another once, `total` gives 4 and this gives 1.
    const twice = (counts: Record<string, number>) =>
      Object.entries(counts).filter(([, count]) => count > 1).length;
    const assetTotal = (assets: Record<string, number>) =>
      Object.values(assets).reduce((sum, bytes) => sum + bytes, 0);
    const byKind = (assets: Record<string, number>) =>
      Object.entries(assets)
        .map(([ext, bytes]) => `${ext} ${kb(bytes)}`)
        .join(', ') || 'none';
    // Builds the cells shared by rows whose goal is a ratio to the blank app. The floor's ratio is
    // only shown, never held to the goal. `over` uses the unrounded quotient, so 1.181 against a
    // goal of 1.18 is marked as over although the ratio cell reads 1.18.
    const against = (app: number, blank: number, floor: number, goal: number): Partial<Row> => ({
      ratio: ratio(app, blank),
      floorRatio: ratio(floor, blank),
      goal: `≤ ${goal}`,
      over: app / blank > goal,
    });

    // The rows for main-thread work and start-up requests set no `over`, so they inform but cannot
    // fail the check. The assets and the tab switch have fixed limits instead of a ratio: 20 KB is
    // 20,480 bytes, and a single reload is over the goal however fast the switches are.
    const rows: Row[] = [
      {
        figure: `bar drawn, Chromium at 4× CPU (blank: its text; median of ${PAINT_RUNS}, fastest–slowest)`,
        app: spread(appBar),
        blank: spread(blankBar),
        floor: spread(floorBar),
        ...against(of(appBar, 'drawn'), of(blankBar, 'drawn'), of(floorBar, 'drawn'), 1.5),
      },
      {
        figure: 'main-thread work by then, same runs: script; style and layout',
        app: `${ms(of(appBar, 'script'))}; ${ms(of(appBar, 'layout'))}`,
        blank: `${ms(of(blankBar, 'script'))}; ${ms(of(blankBar, 'layout'))}`,
        floor: `${ms(of(floorBar, 'script'))}; ${ms(of(floorBar, 'layout'))}`,
        ratio: ratio(of(appBar, 'script'), of(blankBar, 'script')),
        floorRatio: ratio(of(floorBar, 'script'), of(blankBar, 'script')),
      },
      {
        figure: 'Android Hermes bundle',
        app: mb(appSizes.hermes),
        blank: mb(blankSizes.hermes),
        floor: mb(floorSizes.hermes),
        ...against(appSizes.hermes, blankSizes.hermes, floorSizes.hermes, 1.18),
      },
      {
        figure: 'Android modules evaluated before the first frame (of all in the bundle)',
        app: `${appModules.beforeFirstFrame} of ${appModules.total}`,
        blank: `${blankModules.beforeFirstFrame} of ${blankModules.total}`,
        floor: `${floorModules.beforeFirstFrame} of ${floorModules.total}`,
        ...against(
          appModules.beforeFirstFrame,
          blankModules.beforeFirstFrame,
          floorModules.beforeFirstFrame,
          1.15,
        ),
      },
      {
        figure: 'Android bundle assets',
        app: `${kb(assetTotal(appSizes.assets))} (${byKind(appSizes.assets)})`,
        blank: `${kb(assetTotal(blankSizes.assets))} (${byKind(blankSizes.assets)})`,
        floor: `${kb(assetTotal(floorSizes.assets))} (${byKind(floorSizes.assets)})`,
        goal: '≤ 20 KB',
        over: assetTotal(appSizes.assets) > 20 * 1024,
      },
      {
        figure: 'web JS, whole, gzip',
        app: kb(appSizes.webGzip),
        blank: kb(blankSizes.webGzip),
        floor: kb(floorSizes.webGzip),
        ...against(appSizes.webGzip, blankSizes.webGzip, floorSizes.webGzip, 1.9),
      },
      {
        figure: "first web chunk, gzip (against the blank app's whole)",
        app: kb(appSizes.firstChunkGzip),
        blank: kb(blankSizes.webGzip),
        floor: kb(floorSizes.firstChunkGzip),
        ...against(appSizes.firstChunkGzip, blankSizes.webGzip, floorSizes.firstChunkGzip, 1.15),
      },
      {
        figure: 'start-up requests in the preview (fetched twice)',
        app: `${total(appStart)} (${twice(appStart)})`,
        blank: `${total(blankStart)} (${twice(blankStart)})`,
      },
      {
        figure: `home page load at 1.6 Mbit/s, 150 ms: during start-up (blank column: the page alone; median of ${LOAD_RUNS})`,
        app: ms(median(during)),
        blank: ms(median(alone)),
        ratio: ratio(median(during), median(alone)),
        goal: '≤ 1.15',
        over: median(during) / median(alone) > 1.15,
      },
      {
        figure: `tab switch, no slow-down (median of ${SWITCHES}; max) and page reloads`,
        app: `${ms(median(switches))} (max ${ms(Math.max(...switches))}); ${reloads} reloads`,
        goal: '≤ 16 ms, 0 reloads',
        over: median(switches) > 16 || reloads > 0,
      },
    ];
    printTable(rows);
    log(`Bench took ${((Date.now() - started) / 1000).toFixed(0)} s`);
    const over = rows.filter((row) => row.over);
    if (checking && over.length > 0) {
      log(`Over the goal: ${over.map((row) => row.figure).join('; ')}`);
      // Sets the code instead of calling `process.exit`, which would end the process before the
      // `finally` block could close the servers and delete the temporary folder.
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    await app.close();
    await blank.close();
    await floor.close();
    // `unlink` removes a link but not a real directory, so this counts on `node_modules` being a
    // link in both generated apps. Taking the links away first leaves the recursive delete with no
    // path from the temporary folder to the project's own packages.
    await unlink(path.join(blankRoot, 'node_modules'));
    await unlink(path.join(floorRoot, 'node_modules'));
    await rm(temp, { recursive: true, force: true });
  }
}

function printTable(rows: Row[]) {
  // The date is in UTC, so near midnight it can differ from the local one.
  const date = new Date().toISOString().slice(0, 10);
  const header = ['figure', 'app', 'blank', 'floor', 'app ÷ blank', 'floor ÷ blank', 'goal', ''];
  const cells = (row: Row) => [
    row.figure,
    row.app,
    row.blank ?? '',
    row.floor ?? '',
    row.ratio ?? '',
    row.floorRatio ?? '',
    row.goal ?? '',
    row.over ? 'over' : '',
  ];
  const lines = [header, ...rows.map(cells)].map((line) => `| ${line.join(' | ')} |`);
  // Puts the separator row straight after the header, which Markdown needs to read the lines as a
  // table.
  lines.splice(1, 0, `|${header.map(() => '---').join('|')}|`);
  // The load averages over 1, 5 and 15 minutes are printed with the results because a busy machine
  // slows the timed figures.
  const load = os.loadavg().map((value) => value.toFixed(1));
  console.log(
    `\nBench of ${date} (${os.cpus().length} CPUs, load ${load.join(' ')}, Node ${process.version})\n`,
  );
  console.log(lines.join('\n'));
}

// Any failed build or measurement ends with exit code 1, with or without `--check`. By the time
// this handler runs, the `finally` block in `main` has finished, so exiting at once doesn't cut
// its clean-up short.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
