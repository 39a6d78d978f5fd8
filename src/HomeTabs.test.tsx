/*
 * Drives the whole tab screen with a fake API and web view doubles under fake timers, then checks
 * which page is shown, which tab is marked and what has been loaded. `renderTabs` is the usual
 * start: it reports the home page as loaded and waits until the list requests are out, so later
 * counts start from a settled screen. The tests about loading order call `renderApp` directly,
 * because they look at the time before that point. Taps go through `tap`, and `visiblePage` and
 * `selectedItem` read the result back from the rendered tree.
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
import { AccessibilityInfo, BackHandler, Linking, Pressable } from 'react-native';

import { homePageUrl, liveChatUrl, rtpPageUrl, telegramUrl, whatsAppUrl } from '@/config/addresses';
import { drawnMarks } from '@/testing/barMarks';
import { fakeApi, requestedPaths } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import {
  allWebViews,
  commands,
  commandsSentTo,
  emit,
  finishLoading,
  navigateTo,
  pressBack,
  webViewFor,
} from '@/testing/webViewDouble';

import { HomeTabs } from './HomeTabs';
import { OTHERS_WAIT_MS } from './PageStack';

jest.mock('@/widget/webview/debugPrint', () => ({ debugPrint: jest.fn() }));

/**
 * Queries that skip what screen readers cannot reach would miss the pages that are not shown, so
 * looking up a page wrapper needs this option.
 */
const hidden = { includeHiddenElements: true };
/**
 * The position in this list is the index the bar passes to `onTap`: 0 opens the help menu, 1 to 4
 * select the page with the same number.
 */
const barIds = [
  'bottomBarHelpBtn',
  'bottomBarLinkAltBtn',
  'bottomBarHomeBtn',
  'bottomBarRtpBtn',
  'bottomBarLiveChatBtn',
];

let fetchMock: jest.Mock;
let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Resets the recorded calls of mocks that outlive a test, such as `commands`, so that the counts
  // below start from zero.
  jest.clearAllMocks();
  fetchMock = fakeApi({
    '/api/app/alt_link': { body: [{ name: 'Thailand' }] },
    '/api/app/contact_list': { body: [] },
  });
  canOpenURL = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

/** The tab screen with every page started: the home page has finished loading. */
async function renderTabs() {
  const view = renderApp(<HomeTabs />);
  finishLoading(homePageUrl);
  // Three requests mean that all list pages have started: pages 1 and 6 are both `AlternativePage`
  // and ask for `alt_link` once each, and page 5 asks for `contact_list`.
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(3));
  return view;
}

const loadingPages = () => allWebViews().map((view) => view.props.source.uri);

/**
 * Reads the index from `pointerEvents`, which `PageStack` sets to 'auto' for the shown page alone.
 * The length check makes the helper fail when no page, or more than one, can be touched.
 */
function visiblePage(): number {
  const shown = [0, 1, 2, 3, 4, 5, 6].filter(
    (i) => screen.getByTestId(`page-${i}`, hidden).props.pointerEvents === 'auto',
  );
  expect(shown).toHaveLength(1);
  return shown[0];
}

/**
 * Translates the one tab marked as selected back to its bar index. A selected element that is not
 * in `barIds` would give -1.
 */
function selectedItem(): number {
  const selected = screen.getAllByRole('tab', { selected: true });
  expect(selected).toHaveLength(1);
  return barIds.indexOf(selected[0].props.testID);
}

/**
 * Lists the test IDs of the elements that were sent a 'focus' event, oldest first. The list grows
 * during a test, so a later check also contains the earlier entries.
 */
const focusSentTo = () =>
  jest
    .mocked(AccessibilityInfo.sendAccessibilityEvent)
    .mock.calls.filter(([, event]) => event === 'focus')
    .map(([target]) => (target as unknown as { props: { testID?: string } }).props.testID);

const tap = (index: number) => fireEvent.press(screen.getByTestId(barIds[index]));

describe('the page stack', () => {
  it('creates every page once at start and keeps them through tab changes', async () => {
    await renderTabs();
    expect(visiblePage()).toBe(2);
    expect(selectedItem()).toBe(2);
    expect(allWebViews().map((view) => view.props.source.uri)).toEqual([
      homePageUrl,
      rtpPageUrl,
      liveChatUrl,
    ]);
    expect(requestedPaths(fetchMock)).toEqual([
      '/api/app/alt_link',
      '/api/app/alt_link',
      '/api/app/contact_list',
    ]);
    const before = allWebViews();

    // Visits every tab and comes back to home. The 0 in between only opens the menu, so page 4 is
    // still shown at that step.
    for (const index of [1, 3, 4, 0, 2]) tap(index);

    expect(allWebViews()).toEqual(before);
    // `toBe` adds identity to the comparison above: a page that was unmounted and created again
    // could have equal content but would be another instance.
    allWebViews().forEach((view, i) => expect(view).toBe(before[i]));
    expect(commands.loadUrl).not.toHaveBeenCalled();
    expect(commands.reload).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it.each([1, 2, 3, 4])('item %i shows its own page and marks itself', async (index) => {
    await renderTabs();
    tap(index);
    expect(visiblePage()).toBe(index);
    expect(selectedItem()).toBe(index);
  });

  it('item 0 opens the help menu and leaves the page as it was', async () => {
    await renderTabs();
    // Leaves the home page first. With page 2 still shown, a menu that sent the stack back to its
    // starting page would go unnoticed.
    tap(3);
    tap(0);
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    expect(visiblePage()).toBe(3);
    expect(selectedItem()).toBe(0);
  });
});

describe('what screen readers reach', () => {
  // The second column is the number of 'Link Alternatif' titles that can be found. Pages 1 and 6
  // render the same component, so a count of 1 on page 1 also proves that its hidden twin is left
  // out.
  it.each([
    [1, 1],
    [2, 0],
    [3, 0],
    [4, 0],
  ])('only page %i while it is on screen', async (index, altTitles) => {
    await renderTabs();
    tap(index);
    for (const i of [0, 1, 2, 3, 4, 5, 6]) {
      expect(isHiddenFromAccessibility(screen.getByTestId(`page-${i}`, hidden))).toBe(i !== index);
    }
    expect(screen.queryAllByText('Link Alternatif')).toHaveLength(altTitles);
    expect(screen.queryByText('Hubungi Kami')).toBeNull();
  });

  it('hears the help menu as a menu of three channels, focused on open and left for Bantuan', async () => {
    await renderTabs();
    tap(0);
    const menu = within(screen.getByTestId('helpMenu'));
    expect(menu.getAllByRole('menuitem')).toHaveLength(3);
    for (const label of ['Whatsapp', 'Livechat', 'Telegram']) {
      expect(menu.getByRole('menuitem', { name: label })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeExpanded();
    expect(focusSentTo()).toEqual(['helpMenuEntry-Whatsapp']);

    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeCollapsed();
    // The first entry is still the one from opening the menu; only the second was added by closing
    // it.
    expect(focusSentTo()).toEqual(['helpMenuEntry-Whatsapp', 'bottomBarHelpBtn']);
  });
});

describe('the mark after the help menu closes', () => {
  // `visits` are the tabs tapped before the menu opens, and `item` is the page that must be on
  // screen, and marked, after it closes.
  it.each([
    ['at start on home', [], 2],
    ['after a visit to Link alt', [1], 1],
  ])('returns at once to the page on screen, %s', async (_, visits, item) => {
    await renderTabs();
    for (const index of visits) tap(index);
    act(() => jest.advanceTimersByTime(200));
    tap(0);
    // Time is moved on after opening the menu but not after closing it, so the last `drawnMarks`
    // check sees the mark as it is right after the tap on the backdrop.
    act(() => jest.advanceTimersByTime(200));
    expect(selectedItem()).toBe(0);
    expect(drawnMarks()).toEqual([0]);

    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(visiblePage()).toBe(item);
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
    tap(0);
    fireEvent.press(within(screen.getByTestId('helpMenu')).getByText(label));
    // The launch first waits for the answer of `canOpenURL`, so `openURL` is not called yet when
    // the press returns.
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(address));
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
  });

  it('closes on a tap outside the panel and opens afresh', async () => {
    await renderTabs();
    tap(0);
    fireEvent.press(screen.getByTestId('helpMenuBackdrop'));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    tap(0);
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
  });

  it('logs a channel that cannot be opened and stays open', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Overrides the default from `beforeEach`, so the launcher now answers that nothing can take
    // the address.
    canOpenURL.mockResolvedValue(false);
    await renderTabs();
    tap(0);
    fireEvent.press(screen.getByText('Telegram'));
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        `Could not open link: Error: Could not launch ${telegramUrl}`,
      ),
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    log.mockRestore();
  });

  it('goes away with the screen', async () => {
    // A parent that can unmount the tab screen. The menu is drawn through a portal, outside the
    // screen's own view, so this checks that it still goes when `HomeTabs` does.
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
    tap(0);
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('removeScreen'));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
  });
});

describe('web pages in the stack', () => {
  it.each([homePageUrl, rtpPageUrl, liveChatUrl])(
    'a Toaster message from %s shows above the bar',
    async (url) => {
      await renderTabs();
      // The home page is the one on screen, so the rows for the other two addresses prove that a
      // message from a hidden page reaches the shared message bar too.
      emit(webViewFor(url), 'onMessage', { data: `Halo dari ${url}`, url });
      expect(await screen.findByText(`Halo dari ${url}`)).toBeOnTheScreen();
    },
  );

  it('only the visible page answers the back request', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await renderTabs();
    // Gives the home page somewhere to go back to before it is hidden. If hidden pages answered as
    // well, the first back press below would send it `goBack`.
    navigateTo(webViewFor(homePageUrl), `${homePageUrl}/promo`, true);

    tap(3);
    pressBack();
    // Page 3 has not navigated yet, so the press leaves the app. The counts in this test are
    // running totals: `exitApp` goes 1, 1, 2 and `goBack` goes 0, 1, 2.
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(commands.goBack).not.toHaveBeenCalled();

    navigateTo(webViewFor(rtpPageUrl), `${rtpPageUrl}tabel`, true);
    pressBack();
    expect(commandsSentTo(rtpPageUrl, 'goBack')).toBe(1);
    expect(commandsSentTo(homePageUrl, 'goBack')).toBe(0);

    tap(2);
    pressBack();
    expect(commandsSentTo(homePageUrl, 'goBack')).toBe(1);
    expect(exitApp).toHaveBeenCalledTimes(1);

    tap(1);
    // Page 1 holds no web view, so the press leaves the app although both web pages visited before
    // it have history.
    pressBack();
    expect(exitApp).toHaveBeenCalledTimes(2);
    expect(commands.goBack).toHaveBeenCalledTimes(2);
  });
});

describe('the visible page first', () => {
  // Lets pending promises and effects run. Without it, a check that nothing was loaded or
  // requested could pass merely because the work had not happened yet.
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
    // Stops 1 ms short of the limit, at 2999 of 3000 ms, so that the single millisecond below is
    // what starts the other pages.
    act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS - 1));
    await flush();
    expect(loadingPages()).toEqual([homePageUrl]);
    expect(fetchMock).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  // Each row gives the tab, the web pages that may be loading after it was opened, and the
  // requests sent by then. Tab 1 accounts for one `alt_link` request; the second, from page 6, has
  // to wait.
  it.each([
    [3, [homePageUrl, rtpPageUrl], []],
    [4, [homePageUrl, liveChatUrl], []],
    [1, [homePageUrl], ['/api/app/alt_link']],
  ])('starts page %i at once when its tab is opened', async (index, pages, paths) => {
    renderApp(<HomeTabs />);
    tap(index);
    // Goes back to home before anything is checked: a page that has been shown once may keep
    // loading after it is hidden again.
    tap(2);
    await flush();
    expect(loadingPages()).toEqual(pages);
    expect(requestedPaths(fetchMock)).toEqual(paths);

    // The rest still start once, and the opened page is not started again.
    act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS));
    await flush();
    expect(loadingPages()).toEqual([homePageUrl, rtpPageUrl, liveChatUrl]);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });

  it('later loads and the timer start nothing again', async () => {
    await renderTabs();
    const before = allWebViews();
    finishLoading(rtpPageUrl);
    // The home page reports its load a second time, which sets `othersMayStart` to the value it
    // already has. The report from the RTP page ends in a callback that does nothing.
    finishLoading(homePageUrl);
    act(() => jest.advanceTimersByTime(5000));
    await flush();
    allWebViews().forEach((view, i) => expect(view).toBe(before[i]));
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });
});

it('sends no list request again after the first', async () => {
  await renderTabs();
  // The async `act` lets effects and promises set off by the taps finish before the requests are
  // counted. Tab 1 is opened twice to cover a return to a list page.
  await act(async () => {
    for (const index of [1, 2, 3, 4, 1]) tap(index);
  });
  expect(fetchMock).toHaveBeenCalledTimes(3);
});
