import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';
import { settle } from '@/testing/lostLaterCode';
import { colors } from '@/ui/theme';

import { AppProviders } from './AppProviders';
import { HomeTabs } from './HomeTabs';
import { pageTestID, tab } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The code after the first frame fails to arrive.
jest.mock('@/main/later', () => {
  throw new Error('chunk lost');
});

it('logs code that did not arrive, by what waited for it, and keeps the pages on their background', async () => {
  jest.useFakeTimers();
  fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <AppProviders metrics={null}>
      <HomeTabs />
    </AppProviders>,
  );
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => undefined);

  expect(new Set(log.mock.calls.map(([line]) => line))).toEqual(
    new Set([
      'Could not load the code after the first frame: Error: chunk lost',
      'Could not load the alternative links page: Error: chunk lost',
      'Could not load the contact page: Error: chunk lost',
      'Could not load the help menu: Error: chunk lost',
    ]),
  );
  fireEvent.press(screen.getByTestId(tab('linkAlt').testID));
  await settle();
  expect(screen.queryByText('Link Alternatif')).toBeNull();
  // Until its code is in, a page shows its own background.
  const background = (page: 'alternative' | 'contact') => {
    let drawn = screen.getByTestId(pageTestID(page), { includeHiddenElements: true }).children[0];
    while (typeof drawn !== 'string' && typeof drawn.type !== 'string') drawn = drawn.children[0];
    return typeof drawn === 'string' ? undefined : drawn.props.style;
  };
  // The colour each page fills itself with once it is in: no flash when its code arrives.
  expect(background('alternative')).toEqual({ flex: 1, backgroundColor: colors.page });
  expect(background('contact')).toEqual({ flex: 1, backgroundColor: colors.primary });
});
