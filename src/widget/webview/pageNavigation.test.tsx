import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { launchExternalLink } from '@/links/openExternalLink';
import { nextLaunchClock } from '@/testing/launchClock';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderApp } from '@/testing/renderApp';
import { renderWebPage } from '@/testing/renderWebPage';
import { TestPages } from '@/testing/TestPages';
import {
  answerLate,
  backList,
  carryOutCommands,
  changeInDocument,
  commands,
  failMainDocument,
  loadPage,
  type LoadOptions,
  nativeModule,
  navigate,
  openNewWindow,
  postMessageFrom,
  pressBack,
  redirect,
  requestNavigation,
  webViewFor,
} from '@/testing/webViewDouble';
import { MessageBarHost } from '@/ui/messageBar';

import { WebViewExample } from './WebViewExample';

// Every navigation of a web page passes the navigation rule.
const url = 'https://go.korvel.example/playstore';
const renderPage = () => renderWebPage(url);

beforeEach(() => {
  nextLaunchClock();
});

describe('navigation requests', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    // No store app is installed: the system finds no activity for market: addresses.
    openURL = jest.spyOn(Linking, 'openURL').mockImplementation(async (a) => {
      if (a.startsWith('market:')) throw new Error(`Could not open URL '${a}': No Activity found`);
    });
  });

  // The web view hands the rule the canonical form of what the page asked for.
  it.each([
    ['https://www.youtube.com/', 'https://www.youtube.com/', false, 'blocking'],
    [
      'https://www.youtube.com/watch?v=demo',
      'https://www.youtube.com/watch?v=demo',
      false,
      'blocking',
    ],
    ['https://www.youtube.com', 'https://www.youtube.com/', false, 'blocking'],
    ['HTTPS://WWW.YOUTUBE.COM/', 'https://www.youtube.com/', false, 'blocking'],
    ['HTTPS://WWW.YOUTUBE.COM', 'https://www.youtube.com/', false, 'blocking'],
    [
      'https://WWW.YouTube.com:443/watch?v=demo',
      'https://www.youtube.com/watch?v=demo',
      false,
      'blocking',
    ],
    ['https://m.youtube.com/', 'https://m.youtube.com/', true, 'allowing'],
    ['HTTPS://M.YOUTUBE.COM', 'https://m.youtube.com/', true, 'allowing'],
    [
      'https://go.korvel.example/playstore/promo',
      'https://go.korvel.example/playstore/promo',
      true,
      'allowing',
    ],
  ])('%s arrives as %s: navigate %s', (address, arrives, shouldStart, verb) => {
    const view = renderPage();
    requestNavigation(view, address, 7);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(shouldStart, 7);
    expect(printed()).toEqual([`${verb} navigation to ${arrives}`]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['whatsapp://send?phone=6281234567890', 'whatsapp://send?phone=6281234567890'],
    ['tg://resolve?domain=korvel', 'tg://resolve?domain=korvel'],
    ['tel:+6281234567890', 'tel:+6281234567890'],
    [
      'intent://send?phone=62#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send?phone=62',
    ],
    [
      'intent://details?id=x#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fgo.korvel.example%2Fapp;end',
      'https://go.korvel.example/app',
    ],
  ])('%s stays out of the web view and opens %s in another app', async (address, opened) => {
    const view = renderPage();
    requestNavigation(view, address, 9);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 9);
    expect(printed()).toEqual([`opening in another app: ${address}`]);
    await screen.findByTestId('webPage', { includeHiddenElements: true });
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL.mock.calls.at(-1)).toEqual([opened]);
    expect(printed().some((line) => line.startsWith('Page started loading'))).toBe(false);
  });

  // The store app is not installed: the user hears that no app opens its link.
  it.each([
    ['whatsapp://send?text=https://example.com', false],
    ['market://details?id=x&referrer=https://example.com', true],
  ])('%s, an app link with a web address inside, opens outside only', async (address, told) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    expect(navigate(view, address)).toBe(false);
    expect(printed()).toEqual([`opening in another app: ${address}`]);
    await act(() => new Promise((resolve) => setImmediate(resolve)));
    expect(openURL.mock.calls).toEqual([[address]]);
    expect(commands.loadUrl).not.toHaveBeenCalled();
    const word = screen.queryByText('Aplikasi untuk membuka tautan ini tidak ditemukan.');
    expect(word !== null).toBe(told);
  });

  it('asks again for each address of a redirect and never loads a blocked end', () => {
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    redirect(view, 'https://go.korvel.example/out', 'https://www.youtube.com/watch?v=x');
    expect(printed()).toEqual([
      'allowing navigation to https://go.korvel.example/out',
      'blocking navigation to https://www.youtube.com/watch?v=x',
    ]);
    expect(commands.stopLoading).not.toHaveBeenCalled();
  });

  const rtpLines = [
    'allowing navigation to https://rtp.korvel.example/',
    'WebView is loading (progress : 10%)',
    'Page started loading: https://rtp.korvel.example/',
    'url change to https://rtp.korvel.example/',
    'WebView is loading (progress : 70%)',
    'WebView is loading (progress : 100%)',
    'Page finished loading: https://rtp.korvel.example/',
  ];
  it.each([
    ['https://www.youtube.com/', ['blocking navigation to https://www.youtube.com/']],
    ['HTTPS://WWW.YOUTUBE.COM', ['blocking navigation to https://www.youtube.com/']],
    ['https://rtp.korvel.example/', rtpLines],
    ['HTTPS://RTP.KORVEL.EXAMPLE', rtpLines],
  ])('a new window for %s goes through the rule and stays in this page', (address, lines) => {
    const view = renderPage();
    expect(view.props.setSupportMultipleWindows).toBe(false);
    loadPage(view, url);
    clearPrinted();
    openNewWindow(view, address);
    expect(printed()).toEqual(lines);
  });
});

describe('a refused address that loads all the same (its answer came after 250 ms)', () => {
  const blocked = 'https://www.youtube.com/watch?v=demo';

  it.each([
    ['a blocked link', 'goBack', {}, []],
    ['a blocked address put in place by location.replace', 'loadUrl', { replace: true }, [url]],
  ] as const)('%s: stopped at once, the page returns by %s', (_, command, options, args) => {
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    answerLate(view, blocked, options);

    expect(printed()).toEqual([
      `blocking navigation to ${blocked}`,
      // Sent before the new document commits, on the address still shown.
      'WebView is loading (progress : 10%)',
      `stopping navigation to ${blocked}: it was blocked`,
    ]);
    expect(commands.stopLoading).toHaveBeenCalledTimes(1);
    expect(commands[command]).toHaveBeenCalledTimes(1);
    expect(commands[command].mock.calls[0].slice(1)).toEqual(args);
    expect(screen.queryByTestId('progressLine')).toBeNull();
  });

  // With no entry before it, the refused address is left by loading what the page showed.
  it.each<[string, (view: ReturnType<typeof renderPage>) => void, string]>([
    [
      'a second page that replaced the first',
      (view) => loadPage(view, `${url}/promo`, { replace: true }),
      `${url}/promo`,
    ],
    [
      'an in-document change by replaceState',
      (view) => changeInDocument(view, `${url}/step`, true),
      `${url}/step`,
    ],
  ])(
    'location.replace after %s: the page loads it again, and back leaves it to the app',
    (_, before, shown) => {
      const view = renderPage();
      loadPage(view, url, { replace: true });
      before(view);
      answerLate(view, blocked, { replace: true });
      expect(commands.loadUrl.mock.calls.map(([, address]) => address)).toEqual([shown]);
      expect(commands.goBack).not.toHaveBeenCalled();
      clearPrinted();
      carryOutCommands(view);
      expect(backList(view)).toEqual({ entries: [shown], index: 0 });
      expect(printed()).toContain(`Page finished loading: ${shown}`);

      pressBack();
      carryOutCommands(view);
      expect(commands.goBack).not.toHaveBeenCalled();
      expect(backList(view)).toEqual({ entries: [shown], index: 0 });

      // The pages the user opens from there keep their way back.
      navigate(view, `${url}/bonus`);
      pressBack();
      carryOutCommands(view);
      expect(backList(view)).toEqual({ entries: [shown, `${url}/bonus`], index: 0 });
    },
  );

  describe('coming from another page: back to the page the user was on', () => {
    const promo = `${url}/promo`;
    const shownIn = (view: ReturnType<typeof renderPage>) => {
      const { entries, index } = backList(view);
      return entries[index];
    };

    // How the page left promo before the blocked address came: [address, by replaceState].
    it.each<[string, [string, boolean] | null, boolean]>([
      ['a link', null, false],
      ['location.replace', null, true],
      ['a link after #section', [`${promo}#section`, false], false],
      ['location.replace after #section', [`${promo}#section`, false], true],
      ['location.replace after pushState', [`${promo}/step`, false], true],
      ['location.replace after replaceState', [`${promo}/step`, true], true],
    ])(
      '%s: the page ends where it was, and back never reaches the blocked site',
      (_, inDocument, replace) => {
        const view = renderPage();
        loadPage(view, url);
        navigate(view, promo);
        if (inDocument) changeInDocument(view, ...inDocument);
        const shown = inDocument?.[0] ?? promo;
        const behind = backList(view).entries.slice(0, -1);
        answerLate(view, blocked, { replace });
        clearPrinted();
        carryOutCommands(view);

        expect(shownIn(view)).toBe(shown);
        expect(backList(view).entries.slice(0, backList(view).index)).toEqual(behind);
        expect(printed()).toEqual([
          `Page started loading: ${shown}`,
          'WebView is loading (progress : 70%)',
          'WebView is loading (progress : 100%)',
          `Page finished loading: ${shown}`,
        ]);
        expect(screen.queryByTestId('progressLine')).toBeNull();
        expect(commands.loadUrl).toHaveBeenCalledTimes(replace ? 1 : 0);

        // Back walks the pages before; the first one leaves the back press to the app.
        const landed: string[] = [];
        for (let i = 0; i <= behind.length; i++) {
          pressBack();
          carryOutCommands(view);
          landed.push(shownIn(view));
        }
        expect(landed).toEqual([...behind.reverse(), url]);
        expect(commands.goBack).toHaveBeenCalledTimes(1 + behind.length);
        expect(printed().some((line) => line.includes('youtube'))).toBe(false);
      },
    );
  });

  // Each refusal begins with its own request, and is stopped as the first one was.
  it.each<[string, string, LoadOptions, boolean]>([
    ['a blocked link', 'after the page has come back', {}, true],
    ['location.replace', 'after the page has come back', { replace: true }, true],
    ['a blocked link', 'before the way back is carried out', {}, false],
    ['location.replace', 'before the way back is carried out', { replace: true }, false],
  ])('%s refused late twice, %s: stopped both times', (_, __, options, cameBack) => {
    const view = renderPage();
    loadPage(view, url);
    const promo = `${url}/promo`;
    navigate(view, promo);
    clearPrinted();
    answerLate(view, blocked, options);
    if (cameBack) carryOutCommands(view);
    answerLate(view, blocked, options);
    carryOutCommands(view);

    const stopped = `stopping navigation to ${blocked}: it was blocked`;
    expect(printed().filter((line) => line === stopped)).toHaveLength(2);
    expect(commands.stopLoading).toHaveBeenCalledTimes(2);
    const { entries, index } = backList(view);
    expect(entries[index]).toBe(promo);
    expect(printed()).not.toContain(`url change to ${blocked}`);
    expect(printed()).not.toContain(`Page finished loading: ${blocked}`);
  });

  it('keeps no trace of the blocked site: its messages are dropped', () => {
    const view = renderPage();
    loadPage(view, url);
    loadPage(view, `${url}/promo`);
    answerLate(view, blocked);
    clearPrinted();
    postMessageFrom(view, 'Menang!', 'https://www.youtube.com');
    expect(screen.queryByText('Menang!')).toBeNull();
    expect(printed()).toEqual([
      "dropping a Toaster message from https://www.youtube.com: not the page's origin",
    ]);
  });
});

describe('launches from pages off screen', () => {
  const hiddenUrl = 'https://rtp.korvel.example/';
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  // Renders two pages, the first on screen; the returned function puts another one there.
  function renderStack() {
    let setShown: (page: 'home' | 'rtp') => void = () => undefined;
    function Stack() {
      const [shown, set] = useState<'home' | 'rtp'>('home');
      setShown = set;
      return (
        <MessageBarHost>
          <TestPages
            selected={shown}
            pages={{
              home: <WebViewExample url={url} />,
              rtp: <WebViewExample url={hiddenUrl} />,
            }}
          />
        </MessageBarHost>
      );
    }
    renderApp(<Stack />);
    clearPrinted();
    return (page: 'home' | 'rtp') => act(() => setShown(page));
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['whatsapp://send?phone=6281234567890', 'whatsapp://send?phone=6281234567890'],
    ['tg://resolve?domain=korvel', 'tg://resolve?domain=korvel'],
    [
      'intent://send?phone=62#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62;end',
      'whatsapp://send?phone=62',
    ],
  ])('a hidden page never opens %s; the visible one does', async (address, opened) => {
    const show = renderStack();
    requestNavigation(webViewFor(hiddenUrl), address, 3);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 3);
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    await settle();
    expect(openURL).not.toHaveBeenCalled();

    show('rtp');
    requestNavigation(webViewFor(hiddenUrl), address, 4);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 4);
    await settle();
    expect(openURL.mock.calls).toEqual([[opened]]);

    clearPrinted();
    requestNavigation(webViewFor(url), address, 5);
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('a hidden page that goes to an app address all the same is stopped, with no error screen', async () => {
    renderStack();
    const view = webViewFor(hiddenUrl);
    loadPage(view, hiddenUrl);
    clearPrinted();
    const address = 'whatsapp://send?phone=6281234567890';
    requestNavigation(view, address);
    // Too late: the web view tries the address itself and cannot show it.
    failMainDocument(view, address, { code: -10, description: 'net::ERR_UNKNOWN_URL_SCHEME' });

    expect(printed()).toEqual([
      `not opening ${address}: the page is not on screen`,
      `stopping navigation to ${address}: it was blocked`,
    ]);
    expect(commands.stopLoading).toHaveBeenCalledTimes(1);
    expect(commands.loadUrl.mock.calls.map(([, loaded]) => loaded)).toEqual([hiddenUrl]);
    expect(screen.queryByTestId('loadErrorScreen', { includeHiddenElements: true })).toBeNull();
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('a hidden page still follows web addresses itself', async () => {
    renderStack();
    const address = 'https://rtp.korvel.example/tabel';
    requestNavigation(webViewFor(hiddenUrl), address, 6);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 6);
    expect(printed()).toEqual([`allowing navigation to ${address}`]);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('launch pace', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const whatsApp = 'whatsapp://send?phone=6281234567890';
  const telegram = 'tg://resolve?domain=korvel';

  it.each([
    [400, false],
    [999, false],
    [1000, true],
    [5000, true],
  ])('a second app link %s ms after the first opens: %s', async (later, opens) => {
    const clock = nextLaunchClock();
    const view = renderPage();
    clearPrinted();
    requestNavigation(view, whatsApp, 1);
    clock.pass(later);
    requestNavigation(view, telegram, 2);
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 2);
    await settle();

    expect(printed()).toEqual([
      `opening in another app: ${whatsApp}`,
      opens
        ? `opening in another app: ${telegram}`
        : `not opening ${telegram}: another app was opened ${later} ms ago`,
    ]);
    expect(openURL.mock.calls).toEqual(opens ? [[whatsApp], [telegram]] : [[whatsApp]]);
  });

  // The monotonic clock runs in fractions of a millisecond; the line gives whole ones.
  it.each([
    [999.4, 'another app was opened 999 ms ago'],
    [999.5, 'another app was opened 1000 ms ago'],
    [999.999, 'another app was opened 1000 ms ago'],
  ])('a second app link %s ms after the first is held off: "%s"', async (later, reason) => {
    const clock = nextLaunchClock();
    const view = renderPage();
    clearPrinted();
    requestNavigation(view, whatsApp, 1);
    clock.pass(later);
    requestNavigation(view, telegram, 2);
    await settle();
    expect(openURL.mock.calls).toEqual([[whatsApp]]);
    expect(printed()).toEqual([
      `opening in another app: ${whatsApp}`,
      `not opening ${telegram}: ${reason}`,
    ]);
  });

  it('holds off a second app when the wall clock is set back in between', async () => {
    const clock = nextLaunchClock();
    const view = renderPage();
    clearPrinted();
    const wall = Date.now();
    requestNavigation(view, whatsApp, 1);
    jest.spyOn(Date, 'now').mockReturnValue(wall - 60_000);
    clock.pass(999.6);
    requestNavigation(view, telegram, 2);
    await settle();
    expect(openURL.mock.calls).toEqual([[whatsApp]]);
    expect(printed()).toContain(`not opening ${telegram}: another app was opened 1000 ms ago`);
  });

  it('counts from the last app opened, not from the refused ones', async () => {
    const clock = nextLaunchClock();
    const view = renderPage();
    requestNavigation(view, whatsApp, 1);
    for (let i = 0; i < 5; i++) {
      clock.pass(300);
      requestNavigation(view, whatsApp, 2);
    }
    await settle();
    // Launches at 0 and 1200 ms; refusals at 300, 600, 900 and 1500 ms.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(printed().filter((line) => line.startsWith('not opening'))).toEqual(
      [300, 600, 900, 300].map(
        (n) => `not opening ${whatsApp}: another app was opened ${n} ms ago`,
      ),
    );
  });

  it('leaves links a person taps alone, right after a page opened an app', async () => {
    const view = renderPage();
    requestNavigation(view, whatsApp, 1);
    launchExternalLink(telegram);
    launchExternalLink(telegram);
    await settle();
    expect(openURL.mock.calls).toEqual([[whatsApp], [telegram], [telegram]]);
  });
});
