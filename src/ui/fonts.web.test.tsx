import { useFonts } from 'expo-font';

import { renderInDocument } from '@/testing/renderInDocument';

import { useAppFonts } from './fonts';
import { iconFontFamily } from './Icon';
import { fontFamily } from './theme';

jest.mock('expo-font', () => ({ useFonts: jest.fn(() => [false, null]) }));

it('loads every family the styles name, and the icon font, before the app draws', () => {
  let result: unknown;
  function App() {
    result = useAppFonts();
    return null;
  }
  const { unmount } = renderInDocument(<App />);
  expect(result).toEqual([false, null]);
  const [files] = jest.mocked(useFonts).mock.calls[0];
  expect(Object.keys(files).sort()).toEqual([...Object.values(fontFamily), iconFontFamily].sort());
  for (const file of Object.values(files)) expect(file).toBeTruthy();
  unmount();
});
