import { appsOpened, boxOf, countAppsOpened, expect, HOME, RTP, test } from './fixtures';

type Toaster = { Toaster: { postMessage(message: unknown): void } };

test.describe('a hostile page', () => {
  test('cannot cover the app with a 5 MB message', async ({ app, consoleLines, webPage }) => {
    const sent = await webPage(HOME)
      .locator('html')
      .evaluate(() => {
        const huge = 'Bonus '.repeat((5 * 1024 * 1024) / 6);
        const started = performance.now();
        (window as unknown as Toaster).Toaster.postMessage(huge);
        return { length: huge.length, ms: performance.now() - started };
      });

    await expect
      .poll(() => consoleLines)
      .toContain(`Toaster message of ${sent.length} characters cut to 500`);
    const bar = app.getByTestId('messageBar');
    await expect(bar).toContainText(/^(Bonus )+Bonus…$/);
    await expect(bar).toHaveCSS('opacity', '1');
    const text = await bar.innerText();
    expect(text.length).toBeLessThanOrEqual(500);
    const box = await boxOf(app, 'messageBar');
    expect(box.height, 'the message bar is a few lines tall').toBeLessThanOrEqual(300);
    expect(sent.ms, 'the page got its thread back at once').toBeLessThan(500);

    // The bar's tabs stay tappable while the message shows.
    const rtpTab = app.getByRole('tab', { name: 'RTP' });
    await rtpTab.click();
    await expect(rtpTab).toHaveAttribute('aria-selected', 'true');
    await expect(webPage(RTP).locator('#rtp-table')).toBeVisible();
  });

  test('opens at most one app a second, however fast it asks', async ({
    app,
    consoleLines,
    webPage,
  }) => {
    await countAppsOpened(app);
    // When the pace let each app go: its console line follows in the same call, while the
    // window.open after it waits for promises, and for whatever React renders before them.
    await app.evaluate(() => {
      const log = console.log.bind(console);
      const letGo: number[] = [];
      Object.assign(window, { letGo });
      console.log = (...args: unknown[]) => {
        if (String(args[0]).startsWith('opening in another app: ')) letGo.push(performance.now());
        log(...args);
      };
    });
    const address = 'whatsapp://send?phone=6281234567890';
    await expect(webPage(HOME).locator('#whatsapp-link')).toBeVisible();
    const asked = await webPage(HOME)
      .locator('html')
      .evaluate(
        (_, target) =>
          new Promise<{ count: number; took: number }>((resolve) => {
            let count = 0;
            const started = performance.now();
            const loop = setInterval(() => {
              window.open(target);
              count += 1;
              if (count === 50) {
                clearInterval(loop);
                resolve({ count, took: performance.now() - started });
              }
            }, 50);
          }),
        address,
      );

    const opened = await appsOpened(app);
    const letGo = await app.evaluate(() => (window as unknown as { letGo: number[] }).letGo);
    expect(asked.count).toBe(50);
    // 50 asks over 2.5 s or more (a busy machine stretches the timer): one app a second at most.
    expect(opened.length).toBeGreaterThanOrEqual(2);
    expect(opened.length).toBeLessThanOrEqual(Math.floor(asked.took / 1000) + 1);
    expect(letGo).toHaveLength(opened.length);
    // Measured on the clock the pace uses (performance.now), less 1 ms for its coarsening.
    for (let i = 1; i < letGo.length; i++) {
      expect(letGo[i] - letGo[i - 1]).toBeGreaterThanOrEqual(1000 - 1);
    }
    expect(
      consoleLines.filter((line) => line === `opening in another app: ${address}`),
    ).toHaveLength(opened.length);
    const refused = consoleLines.filter((line) =>
      /^not opening whatsapp:\/\/send\?phone=6281234567890: another app was opened \d+ ms ago$/.test(
        line,
      ),
    );
    expect(refused.length).toBe(50 - opened.length);
  });

  test('that makes one of the app\'s DOM insertions throw gets the error screen, and "Coba lagi" brings the app back', async ({
    app,
    consoleLines,
    origin,
    webPage,
  }) => {
    await webPage(HOME)
      .locator('html')
      .evaluate(() => {
        // The app's document, reached from its same-origin frame.
        const proto = (window.parent as typeof window).Node.prototype;
        const { appendChild, insertBefore } = proto;
        const refuse = (parent: Node, node: Node) => {
          if (!parent.isConnected || !node.textContent?.includes('Jebakan')) return;
          Object.assign(proto, { appendChild, insertBefore });
          throw new Error('one insertion refused');
        };
        Object.assign(proto, {
          appendChild<T extends Node>(this: Node, node: T): T {
            refuse(this, node);
            return appendChild.call(this, node) as T;
          },
          insertBefore<T extends Node>(this: Node, node: T, child: Node | null): T {
            refuse(this, node);
            return insertBefore.call(this, node, child) as T;
          },
        });
        // The message bar, above the pages, draws the message.
        (window as unknown as Toaster).Toaster.postMessage('Jebakan');
      });

    await expect(app.getByTestId('appErrorScreen')).toBeVisible();
    await expect(app.getByText('Halaman tidak dapat dimuat')).toBeVisible();
    expect(consoleLines).toContain('App could not be drawn: Error: one insertion refused');
    await expect(app.getByTestId('bottomBarHomeBtn')).toHaveCount(0);

    await app.getByRole('button', { name: 'Coba lagi' }).click();
    await expect(app.getByTestId('bottomBarHomeBtn')).toBeVisible();
    await expect(app.getByTestId('appErrorScreen')).toHaveCount(0);
    // A new shell: its pages load again.
    await expect
      .poll(
        () => consoleLines.filter((line) => line === `Page finished loading: ${origin}/playstore`),
        { message: 'the home page loads again' },
      )
      .toHaveLength(2);
  });
});

const video = (id: string) => `https://www.youtube.com/watch?v=${id}`;
// A data: document that follows its own link to the blocked host at once.
const followsLink = (id: string) =>
  `data:text/html,<a id="l" href="${video(id)}">Video</a><script>document.getElementById('l').click()</script>`;
const dataFrameRefused = 'violates the following Content Security Policy directive: "frame-src';

// Documents the app cannot look into, each refused or guarded; `line` says which happened.
const unseen: { what: string; script: string; line: string }[] = [
  {
    what: 'a frame inside the page sent to a data: address is refused',
    script: `{ const frame = document.createElement('iframe');
      frame.src = ${JSON.stringify(followsLink('bingkai'))}; document.body.append(frame); }`,
    line: dataFrameRefused,
  },
  {
    what: "a fresh frame's window sent to a data: address is refused",
    script: `{ const frame = document.createElement('iframe'); document.body.append(frame);
      frame.contentWindow.location = ${JSON.stringify(followsLink('jendela'))}; }`,
    line: dataFrameRefused,
  },
  {
    what: 'the page sent to a data: address itself is refused',
    script: `location.href = ${JSON.stringify(followsLink('halaman'))}`,
    line: 'not showing data:text/html,',
  },
  {
    what: "a same-origin frame's meta refresh to the blocked host is guarded",
    script: `{ const frame = document.createElement('iframe');
      frame.srcdoc = '<meta http-equiv="refresh" content="0;url=${video('segar')}">';
      document.body.append(frame); }`,
    line: `blocking navigation to ${video('segar')}`,
  },
  {
    what: 'a _blank link after document.open() is refused its window',
    script: `document.open(); document.write('<a id="l" href="${video('buka')}" target="_blank">Video</a>');
      document.close(); document.getElementById('l').click();`,
    line: `Blocked opening '${video('buka')}'`,
  },
  {
    what: 'a link after document.open() is still guarded',
    script: `document.open(); document.write('<a id="l" href="${video('tutup')}">Video</a>');
      document.close(); document.getElementById('l').click();`,
    line: `blocking navigation to ${video('tutup')}`,
  },
];

test.describe('a page the app cannot see into', () => {
  for (const { what, script, line } of unseen) {
    test(what, async ({ app, consoleLines, webPage }) => {
      await webPage(HOME)
        .locator('html')
        .evaluate((_, code) => window.eval(code), script);
      await expect.poll(() => consoleLines.some((seen) => seen.includes(line))).toBe(true);

      // Nothing reached the blocked host (the test's own check), and nothing else opened.
      expect(app.context().pages()).toHaveLength(1);
      expect(app.frames().filter((frame) => frame.url().startsWith('data:'))).toEqual([]);
      await expect(webPage(HOME).locator('body')).toBeAttached();
    });
  }
});
