/*
 * Covers the bar whose mark moves with `Animated`: what a tap reports, how the mark travels, and
 * what is drawn and where. Fake timers are set before each test, so a move goes only as far as the
 * test advances the clock and can be looked at halfway. `Screen` holds the selected page and feeds
 * it back as a prop, closing the loop from tap to mark. Most tests start with `renderBar`, which
 * also lets the icon font settle.
 */
import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { drawnMarks, markColour, markedColour, unmarkedColour } from '@/testing/barMarks';
import { renderApp } from '@/testing/renderApp';
import { TOUCH_TARGET } from '@/ui/theme';

import { BottomBar } from './BottomBar';
import { startPage, tab, type PageKey, type Tab } from './tabs';

beforeEach(() => jest.useFakeTimers());

// Stands in for the tab screen: every tap selects its item; the help menu stays closed.
function Screen({ onTap }: { onTap: (key: string) => void }) {
  // The bar takes the page on screen as a prop, so without this state a tap would be reported but
  // the selection would never follow.
  const [selectedPage, setSelectedPage] = useState<PageKey>(startPage);
  const tap = ({ key, tap: action }: Tab) => {
    onTap(key);
    // Page items carry `shows` in their action. An item without it, such as "Bantuan", is reported
    // and leaves the selection alone.
    if ('shows' in action) setSelectedPage(action.shows);
  };
  return <BottomBar selectedPage={selectedPage} menuOpen={false} onTap={tap} />;
}

async function renderBar() {
  const onTap = jest.fn();
  renderApp(<Screen onTap={onTap} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
  return onTap;
}

it('shows the five items as tabs with the home circle marked at start', async () => {
  await renderBar();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  expect(drawnMarks()).toEqual(['home']);
  // The unmarked colour is checked by itself as well, since `drawnMarks` lists just the marked
  // items.
  expect(markColour('help')).toBe(unmarkedColour);
  // Only Bantuan opens something: the others say nothing of being expanded.
  expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeCollapsed();
  for (const name of ['Link alt', 'Beranda', 'RTP', 'Livechat']) {
    expect(screen.getByRole('tab', { name }).props.accessibilityState.expanded).toBeUndefined();
  }
});

it('reports every tap and moves its own mark over 150 ms', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  expect(onTap).toHaveBeenCalledWith('rtp');
  expect(screen.getByRole('tab', { name: 'RTP' })).toBeSelected();

  // 60 ms into a move of 150 ms the colour lies between the two ends, so it equals neither. A jump
  // would already show the marked colour, and a move that never began the unmarked one.
  act(() => jest.advanceTimersByTime(60));
  expect([markedColour, unmarkedColour]).not.toContain(markColour('rtp'));
  // The mark leaves the home circle over the same time.
  expect([markedColour, unmarkedColour]).not.toContain(markColour('home'));

  // 60 + 200 = 260 ms, well past the 150 ms the move takes.
  act(() => jest.advanceTimersByTime(200));
  expect(drawnMarks()).toEqual(['rtp']);
});

it('moves the mark at once when taps come less than 150 ms apart', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarLinkAltBtn'));
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByTestId('bottomBarLiveChatBtn'));
  // Checked without advancing the clock after the second tap: 50 ms is under the limit, so the
  // mark is already in full colour on "Livechat" and gone from "Link alt".
  expect(drawnMarks()).toEqual(['liveChat']);
  expect(onTap.mock.calls).toEqual([['linkAlt'], ['liveChat']]);
});

// Pins the limit on both sides: a gap of 149 ms still counts as quick and the mark jumps, while at
// exactly 150 ms it moves gradually.
it.each([
  [149, true],
  [150, false],
])('a tap %i ms after the last moves the mark at once: %s', async (gap, atOnce) => {
  await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarLinkAltBtn'));
  act(() => jest.advanceTimersByTime(gap));
  fireEvent.press(screen.getByTestId('bottomBarLiveChatBtn'));
  // Read straight after the tap, before any time passes: a jump shows the marked colour now, a
  // gradual move does not yet.
  expect(markColour('liveChat') === markedColour).toBe(atOnce);
  // Whichever way it moved, the mark has to end on the last tapped item alone.
  act(() => jest.advanceTimersByTime(200));
  expect(drawnMarks()).toEqual(['liveChat']);
});

it('lets a moving mark finish its move through a tap on Bantuan', async () => {
  await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  // The tap on "Bantuan" falls 60 ms into the move, inside the 150 ms in which a second page tap
  // would make the mark jump. It selects no page, so the running move must neither jump to its end
  // nor be cut off.
  act(() => jest.advanceTimersByTime(60));
  fireEvent.press(screen.getByTestId('bottomBarHelpBtn'));
  expect([markedColour, unmarkedColour]).not.toContain(markColour('rtp'));
  act(() => jest.advanceTimersByTime(200));
  expect(drawnMarks()).toEqual(['rtp']);
});

it('reports a tap to the handler it was last given', async () => {
  function Swapping({ first, then }: { first: jest.Mock; then: jest.Mock }) {
    // `useState` calls a function it is given, so the handler is wrapped in another one to be
    // stored rather than run. `setHandler` below needs the same wrapping.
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
  renderApp(<Swapping first={first} then={then} />);
  await act(async () => undefined);
  // The handler is swapped after the bar has been drawn, so a bar that held on to the first one
  // would call `first` here.
  fireEvent.press(screen.getByTestId('swap'));
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  expect(first).not.toHaveBeenCalled();
  // The bar hands over the whole tab object; the other tests see a bare key because `Screen`
  // passes on just that.
  expect(then).toHaveBeenCalledWith(tab('rtp'));
});

it('leaves the mark where it is on a tap on Bantuan: the menu marks it once drawn', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarHelpBtn'));
  // 200 ms is longer than a full move, so a mark wrongly sent to "Bantuan" would have arrived by
  // now.
  act(() => jest.advanceTimersByTime(200));
  expect(onTap).toHaveBeenCalledWith('help');
  expect(drawnMarks()).toEqual(['home']);
  expect(screen.getByRole('tab', { name: 'Bantuan' })).not.toBeSelected();
});

describe('what each item draws', () => {
  // The icon font draws a glyph for a character, so an icon is found in the tree as text: its name
  // gives a code point, and that gives the one-character string.
  const glyph = (name: keyof typeof materialIcons) => String.fromCodePoint(materialIcons[name]);
  // Screen readers skip the icons: the item's name says it.
  const hidden = { includeHiddenElements: true };
  // Styles may be nested arrays; flattening gives the values that win in the end.
  const styleOf = (node: ReturnType<typeof screen.getByText>) =>
    StyleSheet.flatten(node.props.style);

  // Columns: the item's test id, the name a screen reader gets, the icon's name in the glyph map,
  // and the visible label.
  it.each([
    ['bottomBarHelpBtn', 'Bantuan', 'chat-bubble-outline', 'Bantuan'],
    ['bottomBarLinkAltBtn', 'Link alt', 'link', 'Link alt'],
    ['bottomBarRtpBtn', 'RTP', 'percent', 'RTP'],
    ['bottomBarLiveChatBtn', 'Livechat', 'headphones', 'Livechat'],
  ] as const)(
    '%s: heard as %j, its yellow %s icon above the label %j',
    async (id, name, icon, label) => {
      await renderBar();
      const item = screen.getByTestId(id);
      // What TalkBack reads.
      expect(item.props.accessibilityLabel).toBe(name);
      const drawn = within(item);
      expect(styleOf(drawn.getByText(glyph(icon), hidden))).toMatchObject({
        color: '#FFE134',
        fontSize: 24,
        fontFamily: 'KorvelIcons',
      });
      expect(styleOf(drawn.getByText(label))).toMatchObject({ fontSize: 12 });
    },
  );

  it('draws the home item as its icon in the circle, in the bar colour, without a label', async () => {
    await renderBar();
    const item = screen.getByTestId('bottomBarHomeBtn');
    expect(item.props.accessibilityLabel).toBe('Beranda');
    // The icon is looked up inside the circle, not just inside the item, so an icon drawn beside
    // the circle would fail.
    const circle = within(item).getByTestId('bottomBarHomeCircle');
    expect(styleOf(within(circle).getByText(glyph('home'), hidden))).toMatchObject({
      color: '#1C1B1D',
      fontSize: 40,
    });
    // The icon is the item's only text: no empty label under it.
    expect(within(item).getAllByText(/./, hidden)).toHaveLength(1);
    // The pattern above needs at least one character and would miss an empty text. Counting the
    // `Text` nodes themselves finds that one too.
    expect(item.findAll((node: { type: unknown }) => node.type === 'Text')).toHaveLength(1);
  });
});

describe('how the bar is laid out', () => {
  it.each([0, 34])(
    'stands 50 dp tall above a %i dp inset, its items in a row sharing its width',
    async (inset) => {
      // Rendered directly, as `renderBar` takes no inset. An inset of 34 should give a height of
      // 84 with 34 of padding, which leaves the same 50 for the items as an inset of 0.
      renderApp(<Screen onTap={jest.fn()} />, { bottomInset: inset });
      await act(async () => undefined);
      const bar = StyleSheet.flatten(screen.getByTestId('bottomBar').props.style);
      expect(bar).toMatchObject({
        flexDirection: 'row',
        backgroundColor: '#1C1B1D',
        height: 50 + inset,
        paddingBottom: inset,
      });
      // Above the inset, the bar is at least a touch high.
      expect(bar.height - bar.paddingBottom).toBeGreaterThanOrEqual(TOUCH_TARGET);
      for (const item of screen.getAllByRole('tab')) {
        // Each shares the width, is a comfortable touch target, its icon and label centred.
        const style = StyleSheet.flatten(item.props.style);
        // `flex: 1` on every item is what splits the row into equal widths, whatever the length of
        // the labels.
        expect(style).toMatchObject({ flex: 1, alignItems: 'center', justifyContent: 'center' });
        expect(style.minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
      }
    },
  );

  it('raises the home circle 20 dp above the bar: 60 dp across, round, with a margin of 5', async () => {
    await renderBar();
    // The radius of 30 is half of the 60 dp side, which makes the box round.
    const circle = StyleSheet.flatten(screen.getByTestId('bottomBarHomeCircle').props.style);
    expect(circle).toMatchObject({
      position: 'absolute',
      width: 60,
      height: 60,
      borderRadius: 30,
      margin: 5,
      alignItems: 'center',
      justifyContent: 'center',
    });
    // An absolute box's top margin moves it down too: its top edge is the circle's.
    expect(circle.top + circle.margin).toBe(-20);
  });
});
