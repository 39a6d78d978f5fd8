/*
 * Checks the page stack alone, with plain texts in place of real pages: the order of the places,
 * which page is shown, and when pages not yet visited are first drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { OTHERS_WAIT_MS, usePageLoaded } from '@/ui/pageLife';

import { PageStack } from './PageStack';
import { pageKeys, pageTestID, type PageKey } from './tabs';

/**
 * Each page draws its own key, so the texts found tell which pages exist.
 */
const pages = Object.fromEntries(
  pageKeys.map((key) => [key, <Text key={key}>{key}</Text>]),
) as Record<PageKey, React.ReactNode>;

it('makes a place for every page, in order, and shows only the selected one', () => {
  render(<PageStack selected="rtp" pages={pages} />);
  // The pattern matches any test ID, which keeps tree order; the filter then leaves only the
  // places.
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
  // The stack goes while its wait for the other pages is still running, so that timer must be
  // cleared.
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

describe('pages not yet shown', () => {
  /** A home page that says it has loaded at a tap. */
  function HomePage() {
    const loaded = usePageLoaded();
    return <Text onPress={loaded}>home</Text>;
  }
  const startPages = { ...pages, home: <HomePage /> };
  // Hidden pages count here: this asks whether a page was drawn, not whether it is seen.
  const drawn = () =>
    pageKeys.filter((key) => screen.queryByText(key, { includeHiddenElements: true }) !== null);

  it.each([
    ['the first page has loaded', () => fireEvent.press(screen.getByText('home'))],
    ['the wait is over', () => act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS))],
  ])('are drawn once %s, and a page shown earlier at once', (_, start) => {
    jest.useFakeTimers();
    const onOthersStart = jest.fn();
    const { rerender } = render(
      <PageStack selected="home" pages={startPages} onOthersStart={onOthersStart} />,
    );
    expect(drawn()).toEqual(['home']);
    // A short visit to RTP draws it at once, and it stays drawn after the return to home without
    // starting the rest.
    rerender(<PageStack selected="rtp" pages={startPages} onOthersStart={onOthersStart} />);
    rerender(<PageStack selected="home" pages={startPages} onOthersStart={onOthersStart} />);
    expect(drawn()).toEqual(['home', 'rtp']);
    expect(onOthersStart).not.toHaveBeenCalled();

    start();
    expect(drawn()).toEqual(pageKeys);
    expect(onOthersStart).toHaveBeenCalledTimes(1);
  });
});
