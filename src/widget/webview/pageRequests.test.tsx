import { Linking, Share } from 'react-native';

import { nextLaunchClock } from '@/testing/launchClock';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderWebPage, renderWebPages } from '@/testing/renderWebPage';
import { scriptedPage } from '@/testing/scriptedPage';
import {
  allWebViews,
  backList,
  carryOutCommands,
  changeInDocument,
  commands,
  killRenderer,
  loadPage,
  navigate,
  openNewWindow,
  pageDoes,
  pauseHost,
  postFromMainFrame,
  pressBack,
  resumeHost,
  webViewFor,
} from '@/testing/webViewDouble';

import { SHARE_LIMITS } from './messages/pageMessage';
import { pauseMediaScript } from './messages/pauseMedia';
import { shareAnswerScript } from './messages/windowScript';

type View = ReturnType<typeof webViewFor>;

const home = 'https://go.korvel.example/playstore';
const rtp = 'https://rtp.korvel.example/';
const gateway = 'https://pay.korvel.example/deposit?id=7';

/**
 * The document `view` shows at `address`, with the page script: what it posts reaches the view
 * at once, and its window.open is the web view's, after the page's own wait (no tap left).
 */
function documentAt(view: View, address: string) {
  return scriptedPage({
    url: address,
    open: (target) => openNewWindow(view, target, { userGesture: false }),
    post: (data) => postFromMainFrame(view, data),
  });
}

const shown = (view: View) => {
  const { entries, index } = backList(view);
  return entries[index];
};

let clock: ReturnType<typeof nextLaunchClock>;
beforeEach(() => {
  clock = nextLaunchClock();
});

describe('a window the page opens after its own work', () => {
  it.each([
    [gateway, [gateway], `allowing navigation to ${gateway}`],
    [
      'https://www.youtube.com/watch?v=x',
      [],
      'blocking navigation to https://www.youtube.com/watch?v=x',
    ],
  ])('%s goes through the navigation rule in this view', (address, added, line) => {
    const view = renderWebPage(home);
    loadPage(view, home);
    clearPrinted();
    const opened = documentAt(view, home).window.open(address);
    expect(opened).not.toBeNull();
    expect(printed()[0]).toBe(line);
    expect(backList(view).entries).toEqual([home, ...added]);
  });

  it('opens no other app from a page off screen', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    renderWebPages({ home, rtp }, 'home');
    const view = webViewFor(rtp);
    loadPage(view, rtp);
    clearPrinted();
    const address = 'whatsapp://send?phone=6281234567890';
    documentAt(view, rtp).window.open(address);
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('window.close()', () => {
  /** The home page opens the gateway as a new window; returns the gateway's document. */
  function openGateway(view: View) {
    loadPage(view, home);
    documentAt(view, home).window.open(gateway);
    return documentAt(view, gateway);
  }

  it('in the window the page opened goes back to the page', () => {
    const view = renderWebPage(home);
    const window = openGateway(view);
    clearPrinted();
    window.window.close();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
    carryOutCommands(view);
    expect(backList(view)).toEqual({ entries: [home, gateway], index: 0 });
    expect(printed()).toContain(`Page finished loading: ${home}`);
  });

  it.each<[string, (view: View) => void]>([
    ['went on to another page', (view) => navigate(view, `${gateway}&step=2`)],
    ['changed its address', (view) => navigate(view, `${gateway}#paid`)],
  ])('in a window that %s loads the page that opened it', (_, after) => {
    const view = renderWebPage(home);
    openGateway(view);
    after(view);
    documentAt(view, shown(view)).window.close();
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(commands.loadUrl.mock.calls.map(([, address]) => address)).toEqual([home]);
    carryOutCommands(view);
    expect(shown(view)).toBe(home);
  });

  const notClosing = (address: string, reason: string) => `not closing ${address}: ${reason}`;
  const noOpener = 'no page of this view opened it';

  it.each<[string, (view: View) => string]>([
    [
      'a page no window.open led to',
      (view) => {
        loadPage(view, home);
        navigate(view, gateway);
        return gateway;
      },
    ],
    [
      'a page whose own window.open was refused',
      (view) => {
        loadPage(view, home);
        documentAt(view, home).window.open('https://www.youtube.com/');
        navigate(view, gateway);
        return gateway;
      },
    ],
    [
      'the page that opened a window, once back from it',
      (view) => {
        openGateway(view);
        pressBack();
        carryOutCommands(view);
        return home;
      },
    ],
    [
      'a page reached by a link from there',
      (view) => {
        openGateway(view);
        pressBack();
        carryOutCommands(view);
        navigate(view, `${home}/promo`);
        return `${home}/promo`;
      },
    ],
    [
      'a window closed once already',
      (view) => {
        openGateway(view);
        documentAt(view, gateway).window.close();
        navigate(view, gateway);
        return gateway;
      },
    ],
    [
      'a window shown again in a new web view',
      (view) => {
        openGateway(view);
        killRenderer(view, true);
        const fresh = allWebViews()[0];
        loadPage(fresh, gateway);
        return gateway;
      },
    ],
    [
      'a page whose window.open went to its own anchor',
      (view) => {
        loadPage(view, home);
        scriptedPage({
          url: home,
          // Chromium takes it as a change inside the document.
          open: (target) => {
            changeInDocument(view, target);
            return true;
          },
          post: (data) => postFromMainFrame(view, data),
        }).window.open('#promo');
        return `${home}#promo`;
      },
    ],
  ])('in %s does nothing, with a line', (_, reach) => {
    renderWebPage(home);
    const address = reach(webViewFor(home));
    commands.goBack.mockClear();
    commands.loadUrl.mockClear();
    clearPrinted();
    documentAt(allWebViews()[0], address).window.close();
    expect(printed()).toEqual([notClosing(address, noOpener)]);
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });

  it('in a window of a page off screen does nothing, with a line', () => {
    renderWebPages({ home, rtp }, 'home');
    const view = webViewFor(rtp);
    loadPage(view, rtp);
    documentAt(view, rtp).window.open(gateway);
    clearPrinted();
    documentAt(view, gateway).window.close();
    expect(printed()).toEqual([notClosing(gateway, 'the page is not on screen')]);
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });
});

describe('Web Share', () => {
  let share: jest.SpyInstance;
  beforeEach(() => {
    // Android's sheet answers as soon as it is open.
    share = jest
      .spyOn(Share, 'share')
      .mockResolvedValue({ action: 'sharedAction', activityType: undefined });
  });

  /** The page on screen at `address`, whose injected scripts run in it when `deliver`ed. */
  function sharingPage(view: View, address: string) {
    loadPage(view, address);
    const page = documentAt(view, address);
    let ran = 0;
    const deliver = () => {
      // The pause of a page nobody sees plays no part here.
      const scripts = commands.injectJavaScript.mock.calls
        .map(([, script]) => script as string)
        .filter((script) => script !== pauseMediaScript);
      for (const script of scripts.slice(ran)) page.run(script);
      ran = scripts.length;
    };
    const { share: pageShare } = page.window.navigator;
    if (pageShare === undefined) throw new Error('the page script gave no share');
    return { page, share: pageShare, deliver };
  }
  type SharingPage = ReturnType<typeof sharingPage>;
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    [{ text: 'Bonus 100%' }, { title: undefined, message: 'Bonus 100%' }],
    [{ url: '/promo' }, { title: undefined, message: 'https://go.korvel.example/promo' }],
    [
      { title: 'KORVEL', text: 'Promo hari ini', url: 'https://go.korvel.example/promo' },
      { title: 'KORVEL', message: 'Promo hari ini\nhttps://go.korvel.example/promo' },
    ],
    [{ title: 'KORVEL' }, { title: 'KORVEL', message: 'KORVEL' }],
    [{ text: '', url: 'http://go.korvel.example/' }, { message: 'http://go.korvel.example/' }],
    [{ text: '' }, { message: '' }],
  ])(
    '%j opens the share sheet with the address in the text, and the page hears it went',
    async (data, content) => {
      const view = renderWebPage(home);
      const page = sharingPage(view, home);
      const shared = page.share(data);
      expect(share.mock.calls).toEqual([[content, { dialogTitle: 'Bagikan' }]]);
      await settle();
      page.deliver();
      await expect(shared).resolves.toBeUndefined();
    },
  );

  it('answers the page though the sheet paused the app, once it is back', async () => {
    // The sheet's activity pauses the host, and the web view's JavaScript timers with it: the
    // answer sent meanwhile runs in the page once the app is back in front.
    let opened: () => void = () => undefined;
    share.mockReturnValue(
      new Promise((resolve) => {
        opened = () => resolve({ action: 'sharedAction', activityType: undefined });
      }),
    );
    const view = renderWebPage(home);
    const page = sharingPage(view, home);
    let settled = false;
    const shared = page.share({ text: 'Bonus' }).then(() => {
      settled = true;
    });
    pauseHost();
    opened();
    await settle();
    expect(commands.injectJavaScript.mock.calls.map(([, script]) => script)).toContain(
      shareAnswerScript(1),
    );
    pageDoes(view, 'timer', page.deliver);
    await settle();
    expect(settled).toBe(false);
    resumeHost();
    await shared;
    expect(settled).toBe(true);
  });

  const refused = async (
    shared: Promise<void>,
    page: { deliver: () => void },
    name: string,
    line: string,
  ) => {
    await settle();
    page.deliver();
    await expect(shared).rejects.toMatchObject({ name });
    expect(printed()).toContain(line);
  };

  it('is refused to a page off screen', async () => {
    renderWebPages({ home, rtp }, 'home');
    const page = sharingPage(webViewFor(rtp), rtp);
    await refused(
      page.share({ text: 'x' }),
      page,
      'NotAllowedError',
      'not sharing: the page is not on screen',
    );
    expect(share).not.toHaveBeenCalled();
  });

  it.each<[string, (page: SharingPage, view: View) => Promise<unknown> | void]>([
    [
      'another share',
      async (page) => {
        const first = page.share({ text: 'a' });
        await settle();
        page.deliver();
        await first;
      },
    ],
    [
      'an app the page opened',
      (_, view) => {
        jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
        navigate(view, 'whatsapp://send?phone=62');
      },
    ],
  ])('waits a second after %s', async (_, before) => {
    const view = renderWebPage(home);
    const page = sharingPage(view, home);
    await before(page, view);
    clock.pass(400);
    share.mockClear();
    await refused(
      page.share({ text: 'b' }),
      page,
      'NotAllowedError',
      'not sharing: another app was opened 400 ms ago',
    );
    expect(share).not.toHaveBeenCalled();
    clock.pass(600);
    const later = page.share({ text: 'c' });
    await settle();
    page.deliver();
    await expect(later).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledTimes(1);
  });

  it('holds off an app the page opens right after a share', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const view = renderWebPage(home);
    const page = sharingPage(view, home);
    const shared = page.share({ text: 'a' });
    await settle();
    page.deliver();
    await shared;
    clock.pass(400);
    navigate(view, 'whatsapp://send?phone=62');
    await settle();
    expect(printed()).toContain(
      'not opening whatsapp://send?phone=62: another app was opened 400 ms ago',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  // A page may post the app's envelope itself: the app reads it again.
  it.each<[string, object, string]>([
    ['text that is a number', { text: 42 }, 'the text is not text'],
    [
      'a title too long',
      { title: 'x'.repeat(SHARE_LIMITS.title + 1) },
      `the title is longer than ${SHARE_LIMITS.title} characters`,
    ],
    [
      'a text too long',
      { text: 'x'.repeat(SHARE_LIMITS.text + 1) },
      `the text is longer than ${SHARE_LIMITS.text} characters`,
    ],
    ['a script address', { url: 'javascript:alert(1)' }, 'the url is not an http or https address'],
    ['a relative address', { url: '/relative' }, 'the url is not an http or https address'],
    ['no member', {}, 'there is nothing to share'],
  ])('refuses %s posted by the page itself as a TypeError', async (_, request, reason) => {
    const view = renderWebPage(home);
    loadPage(view, home);
    // A page whose own share went nowhere, so that the app's answer has a promise to settle.
    const page = scriptedPage({ url: home });
    const shared = page.window.navigator.share?.({ text: 'x' });
    postFromMainFrame(view, JSON.stringify({ korvel: 'share', id: 1, ...request }));
    expect(printed()).toContain(`not sharing: ${reason}`);
    expect(share).not.toHaveBeenCalled();
    for (const [, script] of commands.injectJavaScript.mock.calls) page.run(script as string);
    await expect(shared).rejects.toThrow(TypeError);
  });

  it('tells the page the sheet could not open, with a line', async () => {
    share.mockRejectedValue(new Error('Failed to open share dialog'));
    const view = renderWebPage(home);
    const page = sharingPage(view, home);
    const shared = page.share({ text: 'x' });
    await refused(
      shared,
      page,
      'NotAllowedError',
      'Could not share: Error: Failed to open share dialog',
    );
    await expect(shared).rejects.toThrow('the share sheet could not be opened');
  });
});
