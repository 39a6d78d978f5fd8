/*
 * Drives the tab screen with taps, back presses and page-load events, then checks which page is on
 * screen, which bar item is marked and what has been loaded. Web views, list requests and link
 * opening are replaced by doubles and the clock is fake, so a test decides when a page finishes
 * and when time passes. Tests that need every page running begin with `renderTabs`; those about
 * start order render the screen themselves and settle it with `flush`. The page and the marked
 * item are read separately, because they differ while the help menu is open.
 */
import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  waitFor,
  within,
} from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, BackHandler, Linking, Pressable, StyleSheet } from 'react-native';

import { homePageUrl, liveChatUrl, rtpPageUrl, telegramUrl, whatsAppUrl } from '@/config/addresses';
import { drawnMarks } from '@/testing/barMarks';
import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { fakeApi, requestedPaths } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import {
  allWebViews,
  commands,
  commandsSentTo,
  finishLoading,
  loadPage,
  navigateTo,
  postFromMainFrame,
  pressBack,
  webViewFor,
} from '@/testing/webViewDouble';
import { OTHERS_WAIT_MS } from '@/ui/pageLife';
import { TOUCH_TARGET } from '@/ui/theme';

import { HomeTabs } from './HomeTabs';
import { pageKeys, pageTestID, tab, tabs, type PageKey, type TabKey } from './tabs';

/**
 * Places off screen are hidden from accessibility, and a plain query would not find them.
 */
const hidden = { includeHiddenElements: true };

/**
 * Both are made afresh before each test, so the request count a test checks starts from zero.
 */
let fetchMock: jest.Mock;
let openURL: jest.SpyInstance;

// The fake clock has to be in place before the screen renders, or the wait for the other pages
// would run on real time.
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = fakeApi({
    '/api/app/alt_link': { body: [{ name: 'Thailand' }] },
    '/api/app/contact_list': { body: [] },
  });
  // A press on a channel records its address here instead of leaving the app. A test of the
  // failing case swaps in a rejection.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

/** The tab screen with every page started: the home page has finished loading. */
async function renderTabs() {
  // Finishing the home page is what releases the other pages. The three requests awaited are one
  // from each of the two places holding the alternative links page and one from the contact page,
  // so on return all lists have been asked for.
  const view = renderApp(<HomeTabs />);
  finishLoading(homePageUrl);
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
  return view;
}

/**
 * A page that has not started has no web view, so this list of addresses shows which web pages are
 * running, in stack order.
 */
const loadingPages = () => allWebViews().map((view) => view.props.source.uri);

/**
 * Reads the page on screen from the one place that accepts touches. It also fails when no place or
 * more than one does, so each call checks that rule too.
 */
function visiblePage(): PageKey {
  const shown = pageKeys.filter(
    (key) => screen.getByTestId(pageTestID(key), hidden).props.pointerEvents === 'auto',
  );
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Finds the marked bar item and maps its test ID back to a tab key. The query itself throws when
 * nothing is marked; the length check catches two marks at once.
 */
function selectedItem(): TabKey | undefined {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return tabs.find(({ testID }) => testID === selected[0].props.testID)?.key;
}

/**
 * Lists the test IDs that were sent accessibility focus, oldest first and counted from the start
 * of the test. Other accessibility events are dropped. The target is typed as a host instance, so
 * the cast is needed to read its props.
 */
const focusSentTo = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([target]) => (target as unknown as { props: { testID?: string } }).props.testID);

const tap = (key: TabKey) => fireEvent.press(screen.getByTestId(tab(key).testID));

describe('the page stack', () => {
  it('creates every page once at start and keeps them through tab changes', async () => {
    await renderTabs();
    expect(visiblePage()).toBe('home');
    expect(selectedItem()).toBe('home');
    expect(allWebViews().map((view) => view.props.source.uri)).toEqual([
      homePageUrl,
      rtpPageUrl,
      liveChatUrl,
    ]);
    // The alternative links page stands at two places in the stack and each place asks for its own
    // list, hence the same path twice.
    expect(requestedPaths(fetchMock)).toEqual([
      '/api/app/alt_link',
      '/api/app/alt_link',
      '/api/app/contact_list',
    ]);
    const before = allWebViews();

    // Goes through all the tabs and back to home, with "help" among them, so opening and closing
    // the menu is covered as well.
    for (const key of ['linkAlt', 'rtp', 'liveChat', 'help', 'home'] as const) tap(key);

    expect(allWebViews()).toEqual(before);
    // Equality alone would accept a web view that was removed and made again with the same props.
    // Identity shows that each one stayed mounted and so kept its page state.
    allWebViews().forEach((view, i) => expect(view).toBe(before[i]));
    expect(commands.loadUrl).not.toHaveBeenCalled();
    expect(commands.reload).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['linkAlt', 'alternative'],
    ['home', 'home'],
    ['rtp', 'rtp'],
    ['liveChat', 'liveChat'],
  ] as const)('%s shows the %s page and marks itself', async (key, page) => {
    await renderTabs();
    tap(key);
    expect(visiblePage()).toBe(page);
    expect(selectedItem()).toBe(key);
  });

  it.each(['linkAlt', 'rtp', 'liveChat'] as const)(
    'with %s open, lays every page over the whole stack, the visible one opaque on top',
    async (key) => {
      await renderTabs();
      tap(key);
      // A tab's `tap` either shows a page or opens the menu; the `in` check below narrows it to
      // the first kind before `shows` is read.
      const page = tab(key).tap;
      for (const other of pageKeys) {
        const place = screen.getByTestId(pageTestID(other), hidden);
        const shown = 'shows' in page && page.shows === other;
        // The comparison is exact, so an extra style on a place fails too. With "rtp" open, its
        // place has opacity 1 and zIndex 1, and each other place has 0 for both.
        expect(StyleSheet.flatten(place.props.style)).toEqual({
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          opacity: shown ? 1 : 0,
          zIndex: shown ? 1 : 0,
        });
        // A hidden page takes no touch.
        expect(place.props.pointerEvents).toBe(shown ? 'auto' : 'none');
      }
    },
  );

  it('Bantuan opens the help menu and leaves the page as it was', async () => {
    await renderTabs();
    tap('rtp');
    tap('help');
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    // Only the mark moves to Bantuan; the page underneath stays, so closing the menu has a page to
    // return to.
    expect(visiblePage()).toBe('rtp');
    expect(selectedItem()).toBe('help');
  });
});

describe('what screen readers reach', () => {
  // The last column counts the "Link Alternatif" titles a screen reader can reach. Two alternative
  // links pages are mounted, yet the count is 1 with that tab open and 0 elsewhere, because hidden
  // places are left out.
  it.each([
    ['linkAlt', 'alternative', 1],
    ['home', 'home', 0],
    ['rtp', 'rtp', 0],
    ['liveChat', 'liveChat', 0],
  ] as const)('%s: only the %s page while it is on screen', async (key, page, altTitles) => {
    await renderTabs();
    tap(key);
    for (const other of pageKeys) {
      const place = screen.getByTestId(pageTestID(other), hidden);
      expect(isHiddenFromAccessibility(place)).toBe(other !== page);
      // What TalkBack reads on Android.
      expect(place.props.importantForAccessibility).toBe(
        other === page ? 'auto' : 'no-hide-descendants',
      );
    }
    expect(screen.queryAllByText('Link Alternatif')).toHaveLength(altTitles);
    // No tab in the table shows the contact page, so its title must stay out of reach throughout,
    // although the page is mounted.
    expect(screen.queryByText('Hubungi Kami')).toBeNull();
  });

  it('hears the help menu as a menu of three channels, focused on open and left for Bantuan', async () => {
    await renderTabs();
    tap('help');
    const menu = within(screen.getByTestId('helpMenu'));
    expect(menu.getAllByRole('menuitem')).toHaveLength(3);
    for (const label of ['Whatsapp', 'Livechat', 'Telegram']) {
      expect(menu.getByRole('menuitem', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeExpanded();
    // Only the first row takes focus on opening; the other two rows send nothing.
    expect(focusSentTo()).toEqual(['helpMenuEntry-Whatsapp']);

    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeCollapsed();
    // The list grows through the test: the second entry is focus returning to the bar button that
    // opened the menu.
    expect(focusSentTo()).toEqual(['helpMenuEntry-Whatsapp', 'bottomBarHelpBtn']);
  });
});

describe('the mark after the help menu closes', () => {
  // Each row gives the tabs visited first, then the bar item and the page expected after closing.
  // The second row shows that the mark returns to the current page's item, not simply to home.
  it.each([
    ['at start on home', [], 'home', 'home'],
    ['after a visit to Link alt', ['linkAlt'], 'linkAlt', 'alternative'],
  ] as const)('returns at once to the page on screen, %s', async (_, visits, item, page) => {
    await renderTabs();
    for (const key of visits) tap(key);
    act(() => jest.advanceTimersByTime(200));
    tap('help');
    act(() => jest.advanceTimersByTime(200));
    expect(selectedItem()).toBe('help');
    expect(drawnMarks()).toEqual(['help']);

    // No time is advanced between this press and the checks, so a mark that came back only after
    // an animation or a timer would fail.
    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(visiblePage()).toBe(page);
    expect(selectedItem()).toBe(item);
    expect(drawnMarks()).toEqual([item]);
  });
});

describe('the help menu', () => {
  it.each([
    ['Whatsapp', whatsAppUrl],
    ['Livechat', liveChatUrl],
    ['Telegram', telegramUrl],
  ])('%s opens %s outside the app and the menu stays open', async (label, address) => {
    await renderTabs();
    tap('help');
    fireEvent.press(within(screen.getByTestId('helpMenu')).getByText(label));
    // The link is launched asynchronously, so the call may come after the press has returned.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
  });

  it.each([0, 24, 48])(
    "stands on the bar's top edge, at least 140 wide on the left, with a %i dp inset",
    (inset) => {
      // The home page is not finished here, so the menu also has to open while that page is still
      // loading.
      renderApp(<HomeTabs />, { bottomInset: inset });
      tap('help');
      const panel = StyleSheet.flatten(screen.getByTestId('helpMenu').props.style);
      const bar = StyleSheet.flatten(screen.getByTestId('bottomBar').props.style);
      // With an inset of 24 the bar is 50 + 24 = 74 high, and the panel's `bottom` must be the
      // same 74. A panel that ignored the inset would overlap the bar.
      expect(bar.height).toBe(50 + inset);
      expect(panel).toMatchObject({
        position: 'absolute',
        left: 0,
        minWidth: 140,
        bottom: bar.height,
      });
    },
  );

  it('is a surface in the bar colour, its rows touch-sized with readable titles of size 12', async () => {
    await renderTabs();
    tap('help');
    const panel = screen.getByTestId('helpMenu');
    const surface = StyleSheet.flatten(panel.props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('bottomBar').props.style);
    expect(surface.backgroundColor).toBe(bar.backgroundColor);
    expect(surface.elevation).toBe(0.2);
    for (const label of ['Whatsapp', 'Livechat', 'Telegram']) {
      const row = StyleSheet.flatten(
        within(panel).getByTestId(`helpMenuEntry-${label}`).props.style,
      );
      expect(row.minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
      expect(row.justifyContent).toBe('center');
      const title = StyleSheet.flatten(within(panel).getByText(label).props.style);
      expect(title.fontSize).toBe(12);
      // The rows have no background of their own, so the title is measured against the panel's
      // colour.
      expect(contrast(title.color, surface.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    }
  });

  it('closes on the back request, which goes no further, and gives the mark back', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderTabs();
    // Gives the home page somewhere to go back to. Without that, a back request leaking past the
    // menu would not show up as a `goBack` call.
    navigateTo(webViewFor(homePageUrl), `${homePageUrl}/promo`, true);
    tap('help');
    pressBack();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(selectedItem()).toBe('home');
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    // With the menu closed, back is the page's again.
    pressBack();
    expect(commandsSentTo(homePageUrl, 'goBack')).toBe(1);
  });

  // Each request for the menu mounts it under a new key. The first row's ref callback is stable,
  // so a mere redraw would not send focus again; the second focus event proves a fresh mount, and
  // the single panel proves the old one went.
  it('opens afresh, focused on its first row, when a screen reader activates Bantuan while it is open', async () => {
    await renderTabs();
    tap('help');
    tap('help');
    expect(screen.getAllByTestId('helpMenu')).toHaveLength(1);
    expect(selectedItem()).toBe('help');
    const sent = focusSentTo();
    // Focus may also go elsewhere between the two openings, so only the number of first-row events
    // and the final target are fixed.
    expect(sent.filter((id) => id === 'helpMenuEntry-Whatsapp')).toHaveLength(2);
    expect(sent.at(-1)).toBe('helpMenuEntry-Whatsapp');
  });

  it('closes on a tap outside the panel and opens afresh', async () => {
    await renderTabs();
    tap('help');
    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    tap('help');
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
  });

  it('logs a channel that cannot be opened and stays open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    openURL.mockRejectedValue(new Error('No Activity found'));
    await renderTabs();
    tap('help');
    fireEvent.press(screen.getByText('Telegram'));
    // The logged line carries both the address and the system's reason, wrapped by the link
    // helper.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        `Could not open link: Error: Could not launch ${telegramUrl} (No Activity found)`,
      ),
    );
    // One call in total: a failed launch is not tried again.
    expect(openURL.mock.calls).toEqual([[telegramUrl]]);
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
  });

  it('goes away with the screen', async () => {
    // Takes the tab screen away while the tree around it stays mounted. The menu is drawn through
    // a portal, so it could outlive the screen if its host stood higher up; the host is inside the
    // screen and goes with it.
    function Removable() {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown && <HomeTabs />}
          <Pressable testID="removeScreen" onPress={() => setShown(false)} />
        </>
      );
    }
    renderApp(<Removable />);
    tap('help');
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('removeScreen'));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
  });
});

describe('web pages in the stack', () => {
  it('every web page may play its video in full screen', async () => {
    await renderTabs();
    const views = [homePageUrl, rtpPageUrl, liveChatUrl].map((url) => webViewFor(url));
    for (const view of views) expect(view.props.allowsFullscreenVideo).toBe(true);
  });

  it.each([homePageUrl, rtpPageUrl, liveChatUrl])(
    'a Toaster message from %s shows above the bar',
    async (url) => {
      await renderTabs();
      loadPage(webViewFor(url), url);
      postFromMainFrame(webViewFor(url), `Halo dari ${url}`);
      // Home is on screen throughout, so the messages from the other two pages come from hidden
      // places. The query skips hidden elements, which means the message has to be drawn outside
      // those places.
      expect(await screen.findByText(`Halo dari ${url}`)).toBeOnTheScreen();
    },
  );

  // Home has history from the start, while RTP gets some only midway. Back on RTP therefore first
  // leaves the app (exit count 1), then goes back within RTP; home answers once it is shown again.
  // The alternative links page has no history, which makes the second exit, with two `goBack`
  // calls in all.
  it('only the visible page answers the back request', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderTabs();
    navigateTo(webViewFor(homePageUrl), `${homePageUrl}/promo`, true);

    tap('rtp');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(commands.goBack).not.toHaveBeenCalled();

    navigateTo(webViewFor(rtpPageUrl), `${rtpPageUrl}tabel`, true);
    pressBack();
    expect(commandsSentTo(rtpPageUrl, 'goBack')).toBe(1);
    expect(commandsSentTo(homePageUrl, 'goBack')).toBe(0);

    tap('home');
    pressBack();
    expect(commandsSentTo(homePageUrl, 'goBack')).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    tap('linkAlt');
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(commands.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('the visible page first', () => {
  // Lets pending promises run and their updates be drawn without moving the fake clock. A check
  // that nothing has started needs it first, or it would pass merely because the work had not had
  // its turn.
  const flush = () => act(async () => undefined);

  it('loads only the home page until it has finished loading', async () => {
    renderApp(<HomeTabs />);
    await flush();
    expect(loadingPages()).toEqual([homePageUrl]);
    expect(fetchMock).not.toHaveBeenCalled();

    finishLoading(homePageUrl);
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(requestedPaths(fetchMock)).toEqual([
      '/api/app/alt_link',
      '/api/app/alt_link',
      '/api/app/contact_list',
    ]);
  });

  it('starts the other pages after 3 s when the home page is still loading', async () => {
    renderApp(<HomeTabs />);
    // Stops one millisecond short of the limit; the single millisecond added below must be what
    // starts the rest.
    act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS - 1));
    await flush();
    expect(loadingPages()).toEqual([homePageUrl]);
    expect(fetchMock).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // Each row gives the web pages and requests expected after one early visit. "linkAlt" asks for
  // one list, not two, because the second place with the same page is still waiting.
  it.each([
    ['rtp', [homePageUrl, rtpPageUrl], []],
    ['liveChat', [homePageUrl, liveChatUrl], []],
    ['linkAlt', [homePageUrl], ['/api/app/alt_link']],
  ] as const)('starts the page of %s at once when its tab is opened', async (key, pages, paths) => {
    renderApp(<HomeTabs />);
    tap(key);
    tap('home');
    await flush();
    expect(loadingPages()).toEqual(pages);
    expect(requestedPaths(fetchMock)).toEqual(paths);

    // The rest still start once, and the opened page is not started again.
    act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS));
    await flush();
    // The order is that of the stack, not of opening: after an early visit to live chat, RTP still
    // comes before it.
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });

  it('starts the others only when the first page has loaded, not a page opened early', async () => {
    renderApp(<HomeTabs />);
    tap('rtp');
    await flush();
    // A page opened early reports its load as well, but only the page on screen at start may
    // release the others.
    finishLoading(rtpPageUrl);
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl]);
    expect(fetchMock).not.toHaveBeenCalled();

    finishLoading(homePageUrl);
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('later loads and the timer start nothing again', async () => {
    await renderTabs();
    const before = allWebViews();
    finishLoading(rtpPageUrl);
    finishLoading(homePageUrl);
    // Runs well past the 3 s wait, so a timer left over from the start would fire here and show up
    // as a new request or web view.
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    allWebViews().forEach((view, i) => expect(view).toBe(before[i]));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

it('sends no list request again after the first', async () => {
  await renderTabs();
  // The asynchronous `act` lets any request caused by a tap go out before the count is read. The
  // alternative links page is visited twice, the case most likely to ask again.
  await act(async () => {
    for (const key of ['linkAlt', 'home', 'rtp', 'liveChat', 'linkAlt'] as const) tap(key);
  });
  expect(fetchMock).toHaveBeenCalledTimes(3);
});
