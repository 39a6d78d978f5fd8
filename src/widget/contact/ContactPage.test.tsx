import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';

import { ContactPage } from './ContactPage';

const entry = (n: number) => ({
  icon: `https://api.korvel.example/icons/${n}.png`,
  contact: `Kontak ${n}`,
  url: `https://go.korvel.example/kontak/${n}`,
});

let openURL: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => log.mockRestore());

async function renderContacts(body: unknown, status = 200) {
  const fetchMock = fakeApi({ '/api/app/contact_list': { body, status } });
  renderApp(<ContactPage />);
  await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
  await act(async () => undefined);
}

const labels = () => screen.queryAllByText(/^Kontak \d+$/).map((node) => node.props.children);

it('shows one card per entry in the server order, each opening its own link', async () => {
  await renderContacts([entry(3), entry(1), entry(2)]);
  expect(screen.getByText('Hubungi Kami')).toBeOnTheScreen();
  expect(labels()).toEqual(['Kontak 3', 'Kontak 1', 'Kontak 2']);

  const icons = [0, 1, 2].map((row) => screen.getByTestId(`contactIcon-${row}`).props.source);
  expect(icons).toEqual([3, 1, 2].map((n) => [{ uri: entry(n).icon }]));

  fireEvent.press(screen.getByTestId('contactCard-1'));
  await waitFor(() => expect(openURL).toHaveBeenCalledWith(entry(1).url));
});

it('puts an error row in place of an entry without icon or label text', async () => {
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

it('builds an entry without a url and opens nothing when it is tapped', async () => {
  await renderContacts([{ icon: entry(1).icon, contact: 'Kontak 1' }]);
  fireEvent.press(screen.getByText('Kontak 1'));
  await act(async () => undefined);
  expect(openURL).not.toHaveBeenCalled();
  expect(log).toHaveBeenCalledWith('Contact entry has no "url" text: null');
});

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
  expect(screen.queryByText('Kontak 40')).toBeNull();
  const list = screen.getByTestId('contactList');
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } } });
  fireEvent(list, 'contentSizeChange', 390, 3200);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { y: 3000 },
      contentSize: { width: 390, height: 3200 },
      layoutMeasurement: { width: 390, height: 700 },
    },
  });
  expect(await screen.findByText('Kontak 40')).toBeOnTheScreen();
  // The list goes on drawing cells in batches on its own timers: let those in too.
  await act(() => new Promise((resolve) => setTimeout(resolve, 200)));
});
