/*
 * Covers the browser's bar by rendering it with react-dom into a jsdom page and reading the inline
 * styles. jsdom plays no transitions, so a mark has its final colour right after a tap, and
 * whether it glides or jumps shows only in the transition's duration. Every test gets a fresh
 * container, root and `onTap` mock, with fake timers to set the gap between taps. The helpers go
 * from a tab's key to its element, then to the part that carries the mark.
 */
import { act, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { Pressable } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BottomBar } from './BottomBar';
import { startPage, tab, tabs, type PageKey, type Tab, type TabKey } from './tabs';

// jsdom cannot load the icon font's file; the icons play no part in the mark.
jest.mock('@/ui/Icon', () => ({ Icon: () => null }));

/**
 * Compared as strings with what the style object returns, so they are written in the `rgb()` form
 * and not as hex.
 */
const marked = 'rgb(255, 255, 255)';
const unmarked = 'rgb(255, 204, 0)';
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// Stands in for the tab screen: a tap on a page item selects it, "Bantuan" opens the menu, and
// the menu closes from outside the bar.
function Screen({ onTap }: { onTap: (key: TabKey) => void }) {
  const [selectedPage, setSelectedPage] = useState<PageKey>(startPage);
  const [menuOpen, setMenuOpen] = useState(false);
  const tapped = ({ key, tap }: Tab) => {
    onTap(key);
    // A tap on "Bantuan" changes no state here. The menu counts as open only after `menuDrawn` is
    // pressed, which lets a test look at the bar between the tap and the menu's appearance.
    if ('shows' in tap) {
      setMenuOpen(false);
      setSelectedPage(tap.shows);
    }
  };
  return (
    <>
      <BottomBar selectedPage={selectedPage} menuOpen={menuOpen} onTap={tapped} />
      <Pressable testID="menuDrawn" onPress={() => setMenuOpen(true)} />
      <Pressable testID="menuClosed" onPress={() => setMenuOpen(false)} />
      <Pressable testID="showRtp" onPress={() => setSelectedPage('rtp')} />
    </>
  );
}

// Renders with react-dom as the browser preview does; act() flushes each step.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;
let onTap: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  onTap = jest.fn();
  container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
  // `act` makes the first render and its effects finish before the test body starts.
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Screen onTap={onTap} />
      </SafeAreaProvider>,
    ),
  );
});

afterEach(() => {
  // Unmounted before the container goes, so effects are cleaned up while their elements are still
  // in the document.
  act(() => root.unmount());
  container.remove();
});

/**
 * The `!` hides a missing element from the compiler; a wrong id shows up as an error at the first
 * use of the result.
 */
const byTestID = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
const press = (id: string) => act(() => byTestID(id).click());
const tapItem = (key: TabKey) => press(tab(key).testID);

/** The element the item's mark colours: the home circle, else the label. */
function markOf(key: TabKey): HTMLElement {
  const { label, testID } = tab(key);
  // The home item is recognised by its empty label: it has no text to colour, so its circle takes
  // the mark.
  if (label === '') return byTestID('bottomBarHomeCircle');
  // A parent's `textContent` includes that of its children, so the item itself would match the
  // label too. Asking for no child elements narrows it to the element holding the text.
  return [...byTestID(testID).querySelectorAll<HTMLElement>('*')].find(
    (element) => element.textContent === label && element.children.length === 0,
  )!;
}

const colourOf = (key: TabKey) => {
  const style = markOf(key).style;
  // The circle is marked by its background and a label by its text colour, so the property read
  // depends on the key.
  return key === 'home' ? style.backgroundColor : style.color;
};
const drawnMarks = () => tabs.map(({ key }) => key).filter((key) => colourOf(key) === marked);

/** How the item's mark moves: the property that changes and over how long. */
const transitionOf = (key: TabKey) => {
  const { transitionProperty, transitionDuration, transitionTimingFunction } = markOf(key).style;
  return { transitionProperty, transitionDuration, transitionTimingFunction };
};

it('draws the five items as tabs with only the home circle marked at start', () => {
  expect(container.querySelectorAll('[role="tab"]')).toHaveLength(5);
  expect(byTestID('bottomBarHomeBtn').getAttribute('aria-selected')).toBe('true');
  expect(drawnMarks()).toEqual(['home']);
  expect(colourOf('help')).toBe(unmarked);
  // The duration is 0 ms before any tap, so the first draw does not fade in.
  expect(transitionOf('home')).toEqual({
    transitionProperty: 'background-color',
    transitionDuration: '0ms',
    transitionTimingFunction: 'ease-in-out',
  });
  expect(transitionOf('rtp')).toEqual({
    transitionProperty: 'color',
    transitionDuration: '0ms',
    transitionTimingFunction: 'ease-in-out',
  });
});

// The first tap after mounting has no earlier tap to be close to, so it gets the full 150 ms.
it.each([
  ['linkAlt', 'color'],
  ['rtp', 'color'],
  ['liveChat', 'color'],
] as const)('a tap on %s reports it and moves its mark over 150 ms', (key, property) => {
  tapItem(key);
  expect(onTap.mock.calls).toEqual([[key]]);
  expect(drawnMarks()).toEqual([key]);
  expect(transitionOf(key)).toEqual({
    transitionProperty: property,
    transitionDuration: '150ms',
    transitionTimingFunction: 'ease-in-out',
  });
  // The mark leaves home the same way.
  expect(transitionOf('home').transitionDuration).toBe('150ms');
});

// Both sides of the limit: 149 ms after the last tap the mark jumps, at exactly 150 ms it glides
// again.
it.each([
  [149, '0ms'],
  [150, '150ms'],
])('a second tap %i ms after the first moves the mark in %s', (gap, duration) => {
  tapItem('rtp');
  act(() => jest.advanceTimersByTime(gap));
  tapItem('liveChat');
  expect(drawnMarks()).toEqual(['liveChat']);
  expect(transitionOf('liveChat').transitionDuration).toBe(duration);
});

it('counts the gap from the last tap, "Bantuan" included', () => {
  act(() => jest.advanceTimersByTime(1000));
  // "Bantuan" moves no mark but still counts as a tap. "RTP" follows 100 ms later, under 150, and
  // so jumps; were "Bantuan" left out, "RTP" would be the first tap and would take 150 ms.
  tapItem('help');
  act(() => jest.advanceTimersByTime(100));
  tapItem('rtp');
  expect(transitionOf('rtp').transitionDuration).toBe('0ms');
});

it('leaves the mark on a tap on "Bantuan", marks it at once when the menu is drawn, and gives it back at once', () => {
  tapItem('rtp');
  // A long pause, so the tap on "Bantuan" is not a quick second tap after "RTP".
  act(() => jest.advanceTimersByTime(1000));
  tapItem('help');
  expect(onTap).toHaveBeenLastCalledWith('help');
  expect(drawnMarks()).toEqual(['rtp']);
  // Between the tap and the drawn menu the item is neither coloured nor announced as selected.
  expect(byTestID('bottomBarHelpBtn').getAttribute('aria-selected')).toBe('false');

  press('menuDrawn');
  expect(drawnMarks()).toEqual(['help']);
  expect(transitionOf('help').transitionDuration).toBe('0ms');
  expect(byTestID('bottomBarHelpBtn').getAttribute('aria-selected')).toBe('true');
  expect(byTestID('bottomBarHelpBtn').getAttribute('aria-expanded')).toBe('true');

  // The page is still "rtp", so closing the menu gives the mark back to that item and not to home.
  press('menuClosed');
  expect(drawnMarks()).toEqual(['rtp']);
  expect(transitionOf('rtp').transitionDuration).toBe('0ms');
  expect(byTestID('bottomBarHelpBtn').getAttribute('aria-expanded')).toBe('false');
  // Closing also puts the keyboard focus on the item that opened the menu.
  expect(document.activeElement).toBe(byTestID('bottomBarHelpBtn'));
});

it('moves the mark at once when the page changes without a tap', () => {
  // The page changes through the prop alone, with no tap behind it, so there is nothing to
  // animate.
  press('showRtp');
  expect(drawnMarks()).toEqual(['rtp']);
  expect(transitionOf('rtp').transitionDuration).toBe('0ms');
});

it('reports a tap to the handler it was last given', () => {
  function Swapping({ first, then }: { first: jest.Mock; then: jest.Mock }) {
    const [handler, setHandler] = useState(() => first);
    return (
      <>
        <BottomBar selectedPage="home" menuOpen={false} onTap={handler} />
        <Pressable testID="swap" onPress={() => setHandler(() => then)} />
      </>
    );
  }
  const first = jest.fn();
  const then = jest.fn();
  // Rendering into the same root with another component type unmounts `Screen`, so this bar starts
  // with state of its own.
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <Swapping first={first} then={then} />
      </SafeAreaProvider>,
    ),
  );
  press('swap');
  tapItem('rtp');
  expect(first).not.toHaveBeenCalled();
  expect(then).toHaveBeenCalledWith(tab('rtp'));
});
