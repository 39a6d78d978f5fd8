import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PageStack } from './PageStack';
import { pageKeys, pageTestID, type PageKey } from './tabs';

const pages = Object.fromEntries(
  pageKeys.map((key) => [key, <Text key={key}>{key}</Text>]),
) as Record<PageKey, React.ReactNode>;

it('makes a place for every page, in order, and shows only the selected one', () => {
  render(<PageStack selected="rtp" pages={pages} />);
  const places = screen
    .getAllByTestId(/./, { includeHiddenElements: true })
    .map((place) => place.props.testID)
    .filter((testID) => pageKeys.some((key) => pageTestID(key) === testID));
  expect(places).toEqual(pageKeys.map(pageTestID));
  expect(screen.getByText('rtp')).toBeOnTheScreen();
  expect(screen.queryByText('home')).toBeNull();
});

it('leaves no timer behind once it is gone', () => {
  jest.useFakeTimers();
  const { unmount } = render(<PageStack selected="home" pages={pages} />);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
