// Shared by the browser tests and the screenshot tool: build, local operator, Chromium.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { buildWeb, freePort } from '../tools/buildWeb';
import { startOperator } from '../tools/operator/server';

export const ORIGIN_ENV = 'KORVEL_E2E_ORIGIN';

export type Served = { origin: string; close(): Promise<void> };

/** Builds the export into a temporary folder for a free port and serves it there. */
export async function serveApp({ quiet = true } = {}): Promise<Served> {
  const port = await freePort();
  const origin = `http://127.0.0.1:${port}`;
  const outDir = await mkdtemp(path.join(os.tmpdir(), 'korvel-web-'));
  const removeDir = () => rm(outDir, { recursive: true, force: true });
  try {
    await buildWeb({ outDir, origin, quiet });
    const operator = await startOperator({ port, host: '127.0.0.1', webRoot: outDir, quiet });
    return {
      origin: operator.url,
      close: async () => {
        await operator.close();
        await removeDir();
      },
    };
  } catch (error) {
    await removeDir();
    throw error;
  }
}

/** The operator that e2e/run.ts started, or a fresh one for a test file run on its own. */
export async function useServedApp(): Promise<Served> {
  const origin = process.env.KORVEL_E2E_ORIGIN;
  if (origin) return { origin, close: async () => undefined };
  return serveApp();
}

export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const candidate = path.join(dir, 'chromium');
    if (dir && existsSync(candidate)) return candidate;
  }
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error(
      'Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH',
    );
  }
}

export function launchBrowser(): Promise<Browser> {
  const args = [
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--disable-quic',
    // Belt and braces: nothing but the loopback address resolves.
    '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), args, headless: true });
}

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Every console line of the app and its frames, in order. */
  consoleLines: string[];
  /** Requests that would have left 127.0.0.1; they were aborted. */
  aborted: string[];
  /** Uncaught errors and unhandled rejections in the app. */
  pageErrors: string[];
  close(): Promise<void>;
};

export const viewport = { width: 390, height: 844 };

export async function openApp(browser: Browser, origin: string): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 2,
    isMobile: false,
    serviceWorkers: 'block',
  });
  context.setDefaultTimeout(10_000);
  const aborted: string[] = [];
  await context.route('**/*', (route) => {
    const address = route.request().url();
    if (new URL(address).hostname === '127.0.0.1') return route.continue();
    aborted.push(address);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  const consoleLines: string[] = [];
  const pageErrors: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  await page.goto(`${origin}/`);
  await page.getByTestId('bottomBarHomeBtn').waitFor();
  return {
    page,
    context,
    consoleLines,
    aborted,
    pageErrors,
    close: () => context.close(),
  };
}

/** Waits until the app's fonts are in and the three web pages have loaded. */
export async function waitForSettled(app: AppPage, origin: string): Promise<void> {
  await app.page.evaluate(async () => {
    await document.fonts.ready;
  });
  const finished = [
    `${origin}/playstore`,
    `${origin}/rtp/`,
    `${origin}/customer/action/open_chat?`,
  ].map((address) => `Page finished loading: ${address}`);
  await waitFor(
    () => finished.every((line) => app.consoleLines.some((seen) => seen.startsWith(line))),
    'the three web pages to finish loading',
  );
}

export async function waitFor(check: () => boolean | Promise<boolean>, what: string, ms = 10_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export type RequestCounts = Record<string, number>;

export async function requestCounts(origin: string): Promise<RequestCounts> {
  const response = await fetch(`${origin}/__requests`);
  return (await response.json()) as RequestCounts;
}

export async function resetRequestCounts(origin: string): Promise<void> {
  await fetch(`${origin}/__requests/reset`, { method: 'POST' });
}

/**
 * Wires a test file: one served app and one browser for the file, a fresh app page for each
 * test, which must end without page errors and without requests that left 127.0.0.1.
 */
export function appTestHooks(hooks: {
  before: (fn: () => Promise<void>) => void;
  after: (fn: () => Promise<void>) => void;
  beforeEach: (fn: () => Promise<void>) => void;
  afterEach: (fn: () => Promise<void>) => void;
}): { app(): AppPage; origin(): string } {
  let served: Served | undefined;
  let browser: Browser | undefined;
  let current: AppPage | undefined;

  hooks.before(async () => {
    served = await useServedApp();
    browser = await launchBrowser();
  });
  hooks.after(async () => {
    await browser?.close();
    await served?.close();
  });
  hooks.beforeEach(async () => {
    await resetRequestCounts(served!.origin);
    current = await openApp(browser!, served!.origin);
    await waitForSettled(current, served!.origin);
  });
  hooks.afterEach(async () => {
    const app = current;
    current = undefined;
    if (app === undefined) return;
    await app.close();
    if (app.pageErrors.length > 0) throw new Error(`Page errors: ${app.pageErrors.join('\n')}`);
    if (app.aborted.length > 0) throw new Error(`Requests left 127.0.0.1: ${app.aborted}`);
  });

  return {
    app: () => {
      if (current === undefined) throw new Error('No app page outside a test');
      return current;
    },
    origin: () => served!.origin,
  };
}

export const HOME = 2;
export const RTP = 3;
export const LIVE_CHAT = 4;

/** The web page view of stack page `index`. */
export function webPage(page: Page, index: number) {
  return page.getByTestId(`page-${index}`).getByTestId('webPage');
}

/** The document shown in the web page view of stack page `index`. */
export async function webPageFrame(page: Page, index: number) {
  const frame = await (await webPage(page, index).elementHandle())?.contentFrame();
  if (!frame) throw new Error(`No web page in stack page ${index}`);
  return frame;
}

/** The stack page that a tap in the middle of the screen lands on. */
export function pageOnTop(page: Page): Promise<string | null> {
  return page.evaluate(({ width, height }) => {
    const hit = document.elementFromPoint(width / 2, height / 3);
    return hit?.closest('[data-testid^="page-"]')?.getAttribute('data-testid') ?? null;
  }, viewport);
}

/** Taps where the element is, whatever lies on top of it, as a finger would. */
export async function tapOn(page: Page, testId: string): Promise<void> {
  const box = await page.getByTestId(testId).boundingBox();
  if (box === null) throw new Error(`${testId} is not on screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

export async function tapOutside(page: Page): Promise<void> {
  await page.mouse.click(viewport.width * 0.75, viewport.height / 3);
}
