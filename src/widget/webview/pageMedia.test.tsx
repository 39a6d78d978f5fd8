import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler } from 'react-native';

import { clearPrinted, printed } from '@/testing/printedLines';
import { renderApp } from '@/testing/renderApp';
import { renderWebPage } from '@/testing/renderWebPage';
import { scriptedPage } from '@/testing/scriptedPage';
import { TestPages } from '@/testing/TestPages';
import {
  changeInDocument,
  chooseFiles,
  commands,
  commandsSentTo,
  hostState,
  isRunning,
  killRenderer,
  lifeCallsOf,
  loadPage,
  navigateTo,
  pageDoes,
  pauseHost,
  postFromIframe,
  postFromMainFrame,
  pressBack,
  resumeHost,
  webViewFor,
} from '@/testing/webViewDouble';
import { MessageBarHost } from '@/ui/messageBar';

import { exitFullScreenScript } from './messages/pageScript';
import { pauseMediaScript } from './messages/pauseMedia';
import { WebViewExample } from './WebViewExample';

type View = ReturnType<typeof webViewFor>;

const urls = {
  home: 'https://go.korvel.example/playstore',
  rtp: 'https://rtp.korvel.example/',
  chat: 'https://chat.korvel.example/open',
};
type Name = keyof typeof urls;

/** The scripts injected into the page at `url`, in order. */
const injectedInto = (url: string) =>
  commands.injectJavaScript.mock.calls
    .filter(([view]) => (view as View).props.source?.uri === url)
    .map(([, script]) => script as string);

let exitApp: jest.SpyInstance;

beforeEach(() => {
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** The three pages, all started, `home` on screen; returns how to show another. */
function renderPages() {
  let show: (name: Name) => void = () => undefined;
  function Stack() {
    const [selected, setSelected] = useState<Name>('home');
    show = setSelected;
    const pages = Object.fromEntries(
      Object.entries(urls).map(([name, url]) => [name, <WebViewExample key={url} url={url} />]),
    );
    return <TestPages selected={selected} pages={pages} />;
  }
  renderApp(
    <MessageBarHost>
      <Stack />
    </MessageBarHost>,
  );
  return (name: Name) => act(() => show(name));
}

const running = () => Object.values(urls).filter((url) => isRunning(webViewFor(url)));

describe('a page nobody sees', () => {
  it('rests from the moment it is drawn, and only the page on screen runs', () => {
    const show = renderPages();
    expect(lifeCallsOf(webViewFor(urls.home))).not.toContain('onPause');
    expect(lifeCallsOf(webViewFor(urls.rtp))).toEqual(['onPause']);
    expect(lifeCallsOf(webViewFor(urls.chat))).toEqual(['onPause']);
    expect(running()).toEqual([urls.home]);

    show('rtp');
    expect(running()).toEqual([urls.rtp]);
    show('home');
    expect(running()).toEqual([urls.home]);
  });

  it('rests with every other page while the app is away; back in front, only the page on screen runs', () => {
    const show = renderPages();
    show('rtp');
    pauseHost();
    expect(running()).toEqual([]);
    expect(hostState()).toMatchObject({ timersPaused: true });
    expect(Object.values(urls).map((url) => webViewFor(url).props.paused)).toEqual([
      true,
      true,
      true,
    ]);

    resumeHost();
    expect(running()).toEqual([urls.rtp]);
    expect(hostState()).toMatchObject({ timersPaused: false });
    expect(lifeCallsOf(webViewFor(urls.home)).slice(-1)).toEqual(['onPause']);
  });

  it('is still paused in the fresh web view that follows a dead renderer', () => {
    renderPages();
    const before = webViewFor(urls.rtp);
    loadPage(before, urls.rtp);
    killRenderer(before, true);
    const after = webViewFor(urls.rtp);
    expect(after).not.toBe(before);
    expect(isRunning(after)).toBe(false);
    expect(running()).toEqual([urls.home]);
  });

  it('falls silent at each load it makes unseen, and the page on screen at none', () => {
    const show = renderPages();
    for (const url of Object.values(urls)) loadPage(webViewFor(url), url);
    expect(injectedInto(urls.home)).toEqual([]);
    expect(injectedInto(urls.rtp)).toEqual([pauseMediaScript]);
    expect(injectedInto(urls.chat)).toEqual([pauseMediaScript]);

    loadPage(webViewFor(urls.rtp), `${urls.rtp}bonus`);
    expect(injectedInto(urls.rtp)).toEqual([pauseMediaScript, pauseMediaScript]);

    show('rtp');
    loadPage(webViewFor(urls.rtp), urls.rtp);
    expect(injectedInto(urls.rtp)).toHaveLength(2);
  });

  it('falls silent when the renderer died while it was hidden and its fresh view loads', () => {
    renderPages();
    loadPage(webViewFor(urls.chat), urls.chat);
    killRenderer(webViewFor(urls.chat), false);
    commands.injectJavaScript.mockClear();
    loadPage(webViewFor(urls.chat), urls.chat);
    expect(injectedInto(urls.chat)).toEqual([pauseMediaScript]);
  });

  it('on screen falls silent once when the app goes away, and is not started again on its return', () => {
    renderPages();
    pauseHost();
    expect(injectedInto(urls.home)).toEqual([pauseMediaScript]);
    resumeHost();
    pauseHost();
    resumeHost();
    expect(injectedInto(urls.home)).toEqual([pauseMediaScript, pauseMediaScript]);
    expect(injectedInto(urls.rtp)).toEqual([]);
  });
});

describe('another activity on top of the app', () => {
  it("lets an upload's change reach the page, which goes on at once when the app is back", async () => {
    renderPages();
    const home = webViewFor(urls.home);
    loadPage(home, urls.home);
    const during: object[] = [];
    chooseFiles(home, ['bukti-transfer.jpg'], (files) => {
      during.push({ ...hostState(), running: isRunning(home) });
      // The page sends the file from a timer, as upload code usually does.
      pageDoes(home, 'timer', () =>
        postFromMainFrame(
          home,
          JSON.stringify({ korvel: 'toaster', text: `Terkirim: ${files.join(', ')}` }),
        ),
      );
    });
    expect(during).toEqual([expect.objectContaining({ timersPaused: true, running: false })]);
    expect(await screen.findByText('Terkirim: bukti-transfer.jpg')).toBeOnTheScreen();
    expect(running()).toEqual([urls.home]);
  });

  it("draws the page's next frame only once the page on screen runs again", () => {
    renderPages();
    const home = webViewFor(urls.home);
    const frames: boolean[] = [];
    chooseFiles(home, ['ktp.png'], () =>
      pageDoes(home, 'frame', () => frames.push(isRunning(home))),
    );
    expect(frames).toEqual([true]);
  });
});

describe('a page that leaves the screen', () => {
  it('is told once to pause its media, the others nothing, and nothing on its return', () => {
    const show = renderPages();
    expect(commands.injectJavaScript).not.toHaveBeenCalled();

    show('rtp');
    expect(injectedInto(urls.home)).toEqual([pauseMediaScript]);
    expect(injectedInto(urls.rtp)).toEqual([]);
    expect(injectedInto(urls.chat)).toEqual([]);

    show('rtp');
    show('home');
    expect(injectedInto(urls.home)).toEqual([pauseMediaScript]);
    expect(injectedInto(urls.rtp)).toEqual([pauseMediaScript]);
    expect(injectedInto(urls.chat)).toEqual([]);
  });
});

describe('back during full-screen video', () => {
  const { home } = urls;

  /** The home page, with a step of history or on its first document, hearing its script. */
  function renderWithHistory(history = true) {
    const view = renderWebPage(home);
    if (history) navigateTo(view, `${home}/promo`, true);
    else loadPage(view, home);
    const page = scriptedPage();
    const deliver = () => {
      for (const data of page.posted.splice(0)) postFromMainFrame(view, data);
    };
    return { view, page, deliver };
  }

  it.each<[string, FullScreenEvent, boolean]>([
    ['with a step of history', 'fullscreenchange', true],
    ['reported by the prefixed event', 'webkitfullscreenchange', true],
    ['on its first document', 'fullscreenchange', false],
  ])('%s: ends full screen first, and only the next back goes on', (_, event, history) => {
    const { page, deliver } = renderWithHistory(history);
    page.fullScreen(true, event);
    deliver();

    pressBack();
    expect(injectedInto(home)).toEqual([exitFullScreenScript]);
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(history ? 1 : 0);
    expect(exitApp).toHaveBeenCalledTimes(history ? 0 : 1);
    expect(injectedInto(home)).toHaveLength(1);
  });

  it.each([
    [
      'the page leaves full screen',
      ({ page, deliver }: Scene) => (page.fullScreen(false), deliver()),
    ],
    ['a new document comes', ({ view }: Scene) => loadPage(view, `${home}/bonus`)],
    [
      'the renderer dies and a new web view comes',
      ({ view }: Scene) => {
        killRenderer(view, true);
        navigateTo(webViewFor(), `${home}/bonus`, true);
      },
    ],
  ])('back goes back again once %s', (_, change) => {
    const scene = renderWithHistory();
    scene.page.fullScreen(true);
    scene.deliver();
    change(scene);

    pressBack();
    expect(commands.injectJavaScript).not.toHaveBeenCalled();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves back to the app once the renderer dies, before the fresh view has loaded', () => {
    const scene = renderWithHistory();
    scene.page.fullScreen(true);
    scene.deliver();
    killRenderer(scene.view, false);

    pressBack();
    expect(commands.injectJavaScript).not.toHaveBeenCalled();
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('stays in full screen through a change inside the document', () => {
    const { view, page, deliver } = renderWithHistory();
    page.fullScreen(true);
    deliver();
    changeInDocument(view, `${home}/promo#video`);
    pressBack();
    expect(injectedInto(home)).toEqual([exitFullScreenScript]);
  });

  const webkit = 'webkitfullscreenchange';
  it.each<[string, [boolean, FullScreenEvent?][]]>([
    ['both, the prefixed one first', [[true, webkit], [true], [false], [false, webkit]]],
    [
      'the prefixed one alone, as older web views fire it',
      [
        [true, webkit],
        [false, webkit],
      ],
    ],
  ])("hears the web view's full-screen event once per change: %s", (_, changes) => {
    const page = scriptedPage();
    for (const [on, event] of changes) page.fullScreen(on, event);
    expect(page.posted.map((data) => JSON.parse(data))).toEqual([
      { korvel: 'fullScreen', on: true },
      { korvel: 'fullScreen', on: false },
    ]);
  });

  it('is never shown as a Toaster message', () => {
    const { page, deliver } = renderWithHistory();
    page.fullScreen(true);
    deliver();
    expect(screen.queryByTestId('messageBar')).toBeNull();
  });

  it('is not taken from a Toaster message that looks like it, which shows as its text', async () => {
    const { page, deliver } = renderWithHistory();
    const lookalike = JSON.stringify({ korvel: 'fullScreen', on: true });
    page.window.Toaster!.postMessage(lookalike);
    deliver();
    expect(await screen.findByText(lookalike)).toBeOnTheScreen();

    pressBack();
    expect(injectedInto(home)).toEqual([]);
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('is not taken from a frame of another site', () => {
    const { view, page } = renderWithHistory();
    page.fullScreen(true);
    postFromIframe(view, page.posted[0], 'https://ads.example/x');
    pressBack();
    expect(injectedInto(home)).toEqual([]);
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('drops an app message it cannot read, with its line', () => {
    const { view } = renderWithHistory();
    clearPrinted();
    const data = JSON.stringify({ korvel: 'fullScreen', on: 'yes' });
    postFromMainFrame(view, data);
    expect(printed()).toEqual([`dropping a page message the app cannot read: ${data}`]);
    expect(screen.queryByTestId('messageBar')).toBeNull();
    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the standard call', { exitFullscreen: jest.fn(async () => undefined) }, 'exitFullscreen'],
    [
      'a refused standard call',
      { exitFullscreen: jest.fn(() => Promise.reject(new TypeError('not in full screen'))) },
      'exitFullscreen',
    ],
    ['the webkit call alone', { webkitExitFullscreen: jest.fn() }, 'webkitExitFullscreen'],
    ['neither', {}, undefined],
  ] as [string, Record<string, jest.Mock>, string | undefined][])(
    'the page ends full screen through %s',
    async (_, calls, used) => {
      const page = scriptedPage();
      Object.assign(page.document, calls);
      expect(() => page.run(exitFullScreenScript)).not.toThrow();
      await act(async () => undefined);
      if (used !== undefined) expect(calls[used]).toHaveBeenCalledTimes(1);
    },
  );
});

describe('back during full-screen video, with the other pages', () => {
  /** The three pages with a step of history each, `home` on screen; `pages` report full screen. */
  function renderScene() {
    const show = renderPages();
    const pages = Object.fromEntries(
      Object.entries(urls).map(([name, url]) => {
        const view = webViewFor(url);
        navigateTo(view, `${url}promo`, true);
        const page = scriptedPage();
        const report = (on: boolean) => {
          page.fullScreen(on);
          for (const data of page.posted.splice(0)) postFromMainFrame(view, data);
        };
        return [name, report];
      }),
    ) as Record<Name, (on: boolean) => void>;
    return { show, pages };
  }
  /** The pages told to end their full screen. */
  const exitsSent = () =>
    commands.injectJavaScript.mock.calls
      .filter(([, script]) => script === exitFullScreenScript)
      .map(([view]) => (view as View).props.source?.uri);

  it.each<[string, (scene: ReturnType<typeof renderScene>) => void, Name]>([
    ['a hidden page reports full screen', ({ pages }) => pages.rtp(true), 'home'],
    [
      'the page in full screen has left the screen',
      ({ pages, show }) => (pages.home(true), show('rtp')),
      'rtp',
    ],
  ])("back is the shown page's own when %s", (_, arrange, shown) => {
    const scene = renderScene();
    arrange(scene);

    pressBack();
    expect(exitsSent()).toEqual([]);
    expect(commandsSentTo(urls[shown], 'goBack')).toBe(1);
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('ends the full screen of a page that comes back on screen in it', () => {
    const { pages, show } = renderScene();
    pages.home(true);
    show('rtp');
    show('home');

    pressBack();
    expect(injectedInto(urls.home)).toEqual([pauseMediaScript, exitFullScreenScript]);
    expect(commands.goBack).not.toHaveBeenCalled();
  });
});

type FullScreenEvent = 'fullscreenchange' | 'webkitfullscreenchange';

type Scene = {
  view: View;
  page: ReturnType<typeof scriptedPage>;
  deliver: () => void;
};
