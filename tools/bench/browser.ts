// Start-up and tab-switch figures in Chromium, driven over CDP.
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';

import { contextOptions, keepLocal, launchOptions } from '../browser';

const CPU_SLOWDOWN = 4;
/** 1.6 Mbit/s down, 150 ms round trip. */
const slowNetwork = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

declare global {
  interface Window {
    benchReady?: number;
    benchSwitch?: Promise<number>;
  }
}

export function launch(): Promise<Browser> {
  return chromium.launch({ ...launchOptions(), headless: true });
}

const READY_LINE = 'bench: drawn';

// In-page scripts are text: tsx would wrap functions passed as code in helpers the page lacks.
const readyWatcher = (selector: string) => `(() => {
  // Every text on screen has its font: none is kept hidden while its file is on its way.
  const textDrawn = () => [...document.querySelectorAll('#root *')].every((element) => {
    const text = [...element.childNodes]
      .filter((node) => node.nodeType === Node.TEXT_NODE)
      .map((node) => node.textContent)
      .join('');
    if (text.trim() === '') return true;
    const style = getComputedStyle(element);
    return document.fonts.check(style.fontSize + ' ' + style.fontFamily, text);
  });
  const check = () => {
    const element = document.querySelector(${JSON.stringify(selector)});
    if (element !== null && element.getBoundingClientRect().height > 0 && textDrawn()) {
      window.benchReady = performance.now();
      console.log(${JSON.stringify(READY_LINE)});
    } else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

const switchWatcher = (pageId: string) => `(() => {
  window.benchSwitch = new Promise((resolve) => {
    addEventListener('pointerup', () => {
      const started = performance.now();
      const poll = () => {
        const element = document.querySelector('[data-testid="${pageId}"]');
        if (element !== null && getComputedStyle(element).opacity === '1') {
          resolve(performance.now() - started);
        } else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    }, { capture: true, once: true });
  });
})()`;

/** A fresh context (empty cache) that lets nothing leave 127.0.0.1. */
async function freshPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext(contextOptions);
  context.setDefaultTimeout(60_000);
  await keepLocal(context);
  return { context, page: await context.newPage() };
}

export type BarDrawn = {
  /** When `selector` was first laid out with every text in its font, in ms from the navigation. */
  drawn: number;
  /** Main-thread time by then, in ms: running script, and style and layout. */
  script: number;
  layout: number;
};

/** When `selector` is first drawn, at 4× CPU slow-down, and the work done by then. */
export async function barDrawn(browser: Browser, url: string, selector: string): Promise<BarDrawn> {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Performance.enable');
    await page.addInitScript(readyWatcher(selector));
    // Waiting on a console line, not in the page: Playwright's own script would run there
    // while the app starts.
    const drawn = page.waitForEvent('console', {
      predicate: (message) => message.text() === READY_LINE,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await drawn;
    const { metrics } = await cdp.send('Performance.getMetrics');
    const seconds = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return {
      drawn: await page.evaluate(() => window.benchReady ?? Number.NaN),
      script: seconds('ScriptDuration') * 1000,
      layout: (seconds('LayoutDuration') + seconds('RecalcStyleDuration')) * 1000,
    };
  } finally {
    await context.close();
  }
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const loadTime = () => {
  const [entry] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return entry !== undefined && entry.loadEventEnd > 0 ? entry.loadEventEnd : 0;
};

/**
 * How long the document at `pageUrl` takes from its request to its load event on the slow
 * network: inside the app's frame when `appUrl` is given, else opened on its own.
 */
export async function pageLoadTime(
  browser: Browser,
  pageUrl: string,
  appUrl?: string,
): Promise<number> {
  const { context, page } = await freshPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slowNetwork);
    await page.goto(appUrl ?? pageUrl);
    const deadline = Date.now() + 60_000;
    while (Date.now() < deadline) {
      const frame = page.frames().find((candidate) => candidate.url().startsWith(pageUrl));
      const ms = frame === undefined ? 0 : await frame.evaluate(loadTime).catch(() => 0);
      if (ms > 0) return ms;
      await pause(20);
    }
    throw new Error(`${pageUrl} did not load within a minute`);
  } finally {
    await context.close();
  }
}

/**
 * Opens the app and waits until `done` holds, polled in Node. `requests` lists every request
 * of the page and its frames from then on.
 */
export async function openApp(
  browser: Browser,
  url: string,
  done: (page: Page) => Promise<boolean>,
): Promise<{ page: Page; requests: string[]; close(): Promise<void> }> {
  const { context, page } = await freshPage(browser);
  const requests: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  await page.goto(url);
  const deadline = Date.now() + 60_000;
  while (!(await done(page))) {
    if (Date.now() > deadline) throw new Error('The app did not settle within a minute');
    await pause(50);
  }
  return { page, requests, close: () => context.close() };
}

/**
 * Time from the release of a tap on `buttonId` until the frame in which `pageId` shows,
 * in ms.
 */
export async function tabSwitchTime(page: Page, buttonId: string, pageId: string): Promise<number> {
  await page.evaluate(switchWatcher(pageId));
  await page.getByTestId(buttonId).click();
  return page.evaluate(() => window.benchSwitch ?? Promise.resolve(Number.NaN));
}
