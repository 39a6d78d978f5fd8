import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { homePageUrl } from '@/config/addresses';
import { drawnMarks } from '@/testing/barMarks';
import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import { commands, navigateTo, pressBack, webViewFor } from '@/testing/webViewDouble';

import { HomeTabs } from './HomeTabs';
import { tab, type TabKey } from './tabs';

// The help menu's code stays out, as on a slow start, until the test lets it in. The real
// chunk comes once per test file: firstFrame.test.tsx holds that one back.
const mockMenuCode = { held: false, listeners: new Set<() => void>() };
jest.mock('@/main/later', () => {
  const later = jest.requireActual('@/main/later');
  // A mock factory is hoisted above the imports, so it fetches React itself.
  const { createElement, useSyncExternalStore } = jest.requireActual('react');
  const subscribe = (listener: () => void) => {
    mockMenuCode.listeners.add(listener);
    return () => mockMenuCode.listeners.delete(listener);
  };
  function HeldHelpMenu(props: object) {
    // The snapshot is a plain boolean, so calling the listeners causes a new render only if `held`
    // has changed.
    const held = useSyncExternalStore(subscribe, () => mockMenuCode.held);
    // While held, the real menu is not mounted, so it cannot report through its props that it is
    // drawn.
    return held ? null : createElement(later.HelpMenu, props);
  }
  return { ...later, HelpMenu: HeldHelpMenu };
});

const tap = (key: TabKey) => fireEvent.press(screen.getByTestId(tab(key).testID));
const helpItem = () => screen.getByRole('tab', { name: 'Bantuan' });
const codeArrives = () =>
  act(() => {
    mockMenuCode.held = false;
    for (const listener of mockMenuCode.listeners) listener();
  });

let exitApp: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

async function renderTabs() {
  renderApp(<HomeTabs />);
  await act(async () => undefined);
  // No listener is told: a menu mounted after this reads the flag as it renders.
  mockMenuCode.held = true;
  // The home page has somewhere to go back to.
  navigateTo(webViewFor(homePageUrl), `${homePageUrl}/promo`, true);
  // Its load starts the list requests; their answers come in here.
  await act(async () => undefined);
}

describe('Bantuan tapped before the help menu code is in', () => {
  it('draws nothing and keeps the mark on the page; the menu opens and is marked once it can', async () => {
    await renderTabs();
    tap('help');
    // 200 ms is longer than `MARK_MS` (150), so a mark set moving by the tap would have arrived by
    // now.
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(drawnMarks()).toEqual(['home']);
    expect(helpItem()).toBeCollapsed();

    codeArrives();
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    expect(drawnMarks()).toEqual(['help']);
    expect(helpItem()).toBeExpanded();

    // The menu drawn late closes as any other, and back is the page's again.
    pressBack();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(drawnMarks()).toEqual(['home']);
    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('no longer opens once another tab is tapped', async () => {
    await renderTabs();
    tap('help');
    tap('rtp');
    codeArrives();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(drawnMarks()).toEqual(['rtp']);
  });

  it('no longer opens after back, which asks nothing of the page or the app', async () => {
    await renderTabs();
    tap('help');
    pressBack();
    // The first back is used up by the waiting menu. The web view has a page to go back to, so a
    // back passed on would show here; the second one, below, does reach it.
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(exitApp).not.toHaveBeenCalled();

    codeArrives();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(drawnMarks()).toEqual(['home']);
    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
  });

  it('still opens, once, after a second tap on Bantuan while waiting', async () => {
    await renderTabs();
    tap('help');
    tap('help');
    codeArrives();
    // `getAllByTestId` throws if there is no menu, and the length rules out one menu per tap.
    expect(screen.getAllByTestId('helpMenu')).toHaveLength(1);
    expect(drawnMarks()).toEqual(['help']);
  });
});
