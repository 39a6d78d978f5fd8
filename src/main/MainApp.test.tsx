import { render, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';

import { MainApp } from './MainApp';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);

it('starts on the tab screen once the fonts are in', async () => {
  fakeApi({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<MainApp />);
  expect(await screen.findByTestId('bottomBarHomeBtn')).toBeOnTheScreen();
  expect(screen.getByText('Bantuan')).toBeOnTheScreen();
});
