/*
 * Renders the contact page against a faked server answer and checks what becomes of it: cards in
 * server order, error rows for unusable entries, or nothing when the answer is no usable list.
 * Most tests go through `renderContacts`, which returns only once the answer has been taken in,
 * and then query the screen. Timers are fake throughout, so the list's later batches come only
 * when a test lets time pass. Linking and the console are mocked, and both serve as evidence.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { pageOf, styleOf } from '@/testing/drawnStyle';
import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import { colors } from '@/ui/theme';

import { ContactPage } from './ContactPage';

/**
 * Every field carries the number, so an expectation can tell which entry a row was built from.
 */
const entry = (n: number) => ({
  icon: `https://api.korvel.example/icons/${n}.png`,
  contact: `Kontak ${n}`,
  url: `https://go.korvel.example/kontak/${n}`,
});

let openURL: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  // The list draws its cells in batches on a timer: no batch comes after a test's end.
  jest.useFakeTimers();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The next test then spies anew and starts with an empty record, which the exact comparisons of
// log calls rely on.
afterEach(() => log.mockRestore());

/**
 * Draws the page and waits until the answer has reached it. Any body and status can be given,
 * since several tests need malformed answers.
 */
async function renderContacts(body: unknown, status = 200) {
  const fetchMock = fakeApi({ '/api/app/contact_list': { body, status } });
  renderApp(<ContactPage />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  // The request having been made does not mean it was read: this lets the pending promises and the
  // state updates they cause run before the test looks.
  await act(async () => undefined);
}

/**
 * Labels of the cards now drawn, top to bottom. The pattern needs a number at the end, so the
 * error row's text, which also starts with 'Kontak', is not counted.
 */
const labels = () => screen.queryAllByText(/^Kontak \d+$/).map((node) => node.props.children);

it('shows one card per entry in the server order, each opening its own link', async () => {
  await renderContacts([entry(3), entry(1), entry(2)]);
  expect(screen.getByText('Hubungi Kami')).toBeOnTheScreen();
  expect(labels()).toEqual(['Kontak 3', 'Kontak 1', 'Kontak 2']);

  // The test ids count rows, not entries: row 0 holds entry 3, so its picture must be that of
  // entry 3.
  const icons = [0, 1, 2].map((row) => screen.getByTestId(`contactIcon-${row}`).props.source);
  expect(icons).toEqual([3, 1, 2].map((n) => ({ uri: entry(n).icon })));

  // Row 1 holds entry 1, the second card on the page.
  fireEvent.press(screen.getByTestId('contactCard-1'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(entry(1).url));
});

it('puts an error row in place of an entry without icon or label text', async () => {
  // The second entry's icon is a number and the third has no label: either is enough for an error
  // row, and a good label does not save the entry.
  await renderContacts([
    entry(1),
    { icon: 5, contact: 'Rusak', url: 'x:' },
    { icon: 'a' },
    entry(4),
  ]);
  expect(labels()).toEqual(['Kontak 1', 'Kontak 4']);
  expect(screen.getAllByTestId('contactErrorRow')).toHaveLength(2);
  expect(screen.queryByText('Rusak')).toBeNull();
});

it('gives every row a key of its own, the same entries and error rows too', async () => {
  // React reports a repeated key through console.error, so silence here means the keys differ even
  // where the entries are equal.
  const error = jest.spyOn(console, 'error');
  await renderContacts([entry(1), entry(1), { icon: 5 }, { icon: 5 }]);
  expect(labels()).toEqual(['Kontak 1', 'Kontak 1']);
  expect(error).not.toHaveBeenCalled();
});

it('builds an entry without a url and opens nothing when it is tapped', async () => {
  await renderContacts([{ icon: entry(1).icon, contact: 'Kontak 1' }]);
  fireEvent.press(screen.getByText('Kontak 1'));
  // Gives a late call to openURL the chance to happen before its absence is checked.
  await act(async () => undefined);
  expect(openURL).not.toHaveBeenCalled();
  // The absent field shows as null in the log, not as undefined.
  expect(log).toHaveBeenCalledWith('Contact entry has no "url" text: null');
});

// The failed status comes with a valid entry in its body, and the object holds one under `data`:
// neither may be drawn.
it.each([
  ['an empty list', [], 200],
  ['a failed status', [entry(1)], 500],
  ['an object instead of a list', { data: [entry(1)] }, 200],
  ['a list of non-objects', ['Kontak 1'], 200],
])('shows no cards for %s', async (_, body, status) => {
  await renderContacts(body, status);
  expect(labels()).toEqual([]);
  expect(screen.getByText('Hubungi Kami')).toBeOnTheScreen();
});

it('scrolls to entries beyond the bottom of the screen', async () => {
  await renderContacts(Array.from({ length: 40 }, (_, i) => entry(i + 1)));
  // Only the first batch is drawn at the start; without this check the last one would prove
  // nothing about scrolling.
  expect(screen.queryByText('Kontak 40')).toBeNull();
  const list = screen.getByTestId('contactList');
  // Nothing is measured in a test, so the list must be told its sizes before a scroll means
  // anything. With 3200 for 40 rows, a row is 80 high. An offset of 3000 lies at row 37 or 38, so
  // the window covers the end of the list.
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, 3200);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 3000 },
      contentSize: { width: 390, height: 3200 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  // The new cells come in a later batch, hence the waiting query.
  expect(await screen.findByText('Kontak 40')).toBeOnTheScreen();
  // The list goes on drawing cells in batches on its own timers: let those in too.
  await act(async () => jest.advanceTimersByTime(200));
});

const styleOfId = (testID: string) => styleOf(screen.getByTestId(testID));

it('shows nothing but its title before the answer is in', async () => {
  fakeApi({});
  // No answer ever comes; like fetch, it gives up when the page goes away and aborts it.
  globalThis.fetch = jest.fn(
    (_: string, init: RequestInit) =>
      new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      ),
  ) as unknown as typeof fetch;
  renderApp(<ContactPage />);
  // Lets anything already pending settle, so a row drawn too early would be seen below.
  await act(async () => undefined);
  expect(screen.getByText('Hubungi Kami')).toBeOnTheScreen();
  expect(screen.queryByTestId(/^contact(Card|ErrorRow)/)).toBeNull();
});

it('stands on the colour of its flat app bar', async () => {
  await renderContacts([]);
  expect(styleOfId('appbar-header')).toMatchObject({ backgroundColor: colors.primary });
  expect(styleOfId('appbar-header-root-layer')).toMatchObject({ elevation: 0 });
  // The page behind the list takes the bar's colour here, not the light page colour.
  expect(styleOf(pageOf(screen.getByTestId('appbar-header')))).toMatchObject({
    backgroundColor: colors.primary,
  });
});

it("keeps the last card clear of the list's end", async () => {
  await renderContacts([entry(1)]);
  const list = StyleSheet.flatten(screen.getByTestId('contactList').props.contentContainerStyle);
  // Padding of the scrolled content, not of the list's frame, is what leaves room after the last
  // card.
  expect(list.paddingBottom).toBeGreaterThan(0);
});

it('draws the error row white on red, one console line each', async () => {
  // One entry lacks both texts and the other only the icon. The good entry comes first, so the
  // rows named in the log are 1 and 2, counted from 0.
  await renderContacts([entry(1), { icon: 5 }, { contact: 'x' }]);
  expect(screen.getAllByText('Kontak tidak dapat ditampilkan')).toHaveLength(2);
  const row = styleOf(screen.getAllByTestId('contactErrorRow')[0]);
  expect(row.padding).toBeGreaterThan(0);
  const text = styleOf(screen.getAllByText('Kontak tidak dapat ditampilkan')[0]);
  // Material's error red, and a text that reads on it.
  expect(row.backgroundColor).toBe('#B00020');
  expect(contrast(text.color, row.backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  // Compares the whole record: a line repeated on a second draw would fail as well.
  expect(log.mock.calls).toEqual([
    ['Contact entry 1 has no "icon" or "contact" text; showing an error row'],
    ['Contact entry 2 has no "icon" or "contact" text; showing an error row'],
  ]);
});

describe('the contact icon', () => {
  it('is 30 wide, round-cornered, covering its box and fading in over 500 ms', async () => {
    await renderContacts([entry(1)]);
    const icon = screen.getByTestId('contactIcon-0');
    expect(styleOf(icon)).toMatchObject({ width: 30, borderRadius: 8 });
    expect(icon.props).toMatchObject({ resizeMode: 'cover', fadeDuration: 500 });
  });

  // The height is 30 × height / width: 60 × 120 gives 60, and 120 × 60 gives 15. A zero on either
  // side leaves the starting 30, where the formula would give an infinite height or none.
  it.each([
    ['a square picture', 100, 100, 30],
    ['a tall picture', 60, 120, 60],
    ['a wide picture', 120, 60, 15],
    ['a picture without width', 0, 50, 30],
    ['a picture without height', 50, 0, 30],
  ])('takes the height of %s (%d × %d): %d', async (_, width, height, shown) => {
    await renderContacts([entry(1)]);
    // Looked up afresh each time, so the height read after the load event is that of the latest
    // draw.
    const icon = () => screen.getByTestId('contactIcon-0');
    // Until the picture is known the box is a square of 30, which is also what the last two cases
    // must end with.
    expect(styleOf(icon()).height).toBe(30);
    // As the native view sends it.
    fireEvent(icon(), 'load', { nativeEvent: { source: { width, height, uri: entry(1).icon } } });
    expect(styleOf(icon()).height).toBe(shown);
  });
});
