import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serverLinkRussia, serverLinkThailand } from '@/config/addresses';
import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';

import { AlternativePage } from './AlternativePage';

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

it('shows its title and two servers before the server answers, and whatever it answers', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  renderApp(<AlternativePage />);
  expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
  expect(screen.getByText('KORVEL Server Thailand')).toBeOnTheScreen();
  expect(screen.getByText('KORVEL Server Rusia')).toBeOnTheScreen();
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Could not load /api/app/alt_link: Network request failed'),
  );
  log.mockRestore();
});

it.each([
  ['KORVEL Server Thailand', serverLinkThailand],
  ['KORVEL Server Rusia', serverLinkRussia],
])('a tap on the card or its label of %s opens %s', async (label, address) => {
  fakeApi({ '/api/app/alt_link': { body: [] } });
  renderApp(<AlternativePage />);
  fireEvent.press(screen.getByTestId(`serverCard-${label}`));
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(openURL.mock.calls).toEqual([[address], [address]]);
});
