import { act } from 'react';
import { Text } from 'react-native';

import { renderInDocument } from '@/testing/renderInDocument';
import * as deferred from '@/ui/deferred';
import { OTHERS_WAIT_MS, usePageLoaded } from '@/ui/pageLife';

import { AppProviders } from './AppProviders';
import { PageStack } from './PageStack';
import { afterStartScreen, resetForTests, startPageSettled } from './startScreen';
import { pageKeys, type PageKey } from './tabs';

const pages = Object.fromEntries(
  pageKeys.map((key) => [key, <Text key={key}>{`page ${key}`}</Text>]),
) as Record<PageKey, React.ReactNode>;

/** The frame drawn, then the turn after it. */
const nextFrame = () =>
  act(() => {
    jest.advanceTimersToNextFrame();
    jest.advanceTimersByTime(1);
  });

beforeEach(() => {
  jest.useFakeTimers();
  resetForTests();
});

describe('the start screen in the browser', () => {
  it.each([
    ['has loaded', (loaded: () => void) => act(loaded)],
    ['has waited its longest', () => act(() => jest.advanceTimersByTime(OTHERS_WAIT_MS))],
  ])(
    "draws the bar's frame first, the page in the next, and loads the later code once the page %s",
    (_, settle) => {
      const pageOnStart = () => document.body.textContent?.includes('page home') ?? false;
      const started: boolean[] = [];
      jest.spyOn(deferred, 'startDeferred').mockImplementation(() => started.push(pageOnStart()));
      let loaded: () => void = () => undefined;
      function Home() {
        loaded = usePageLoaded();
        return <Text>page home</Text>;
      }
      const { unmount } = renderInDocument(
        <AppProviders metrics={null}>
          <Text>Bantuan</Text>
          <PageStack selected="home" pages={{ ...pages, home: <Home /> }} />
        </AppProviders>,
      );
      expect(document.body.textContent).toContain('Bantuan');
      expect(pageOnStart()).toBe(false);

      nextFrame();
      expect(pageOnStart()).toBe(true);
      nextFrame();
      nextFrame();
      expect(started).toEqual([]);

      settle(loaded);
      expect(started).toEqual([true]);
      unmount();
    },
  );

  it.each([
    ['before the first frame', 0],
    ['between the frames', 1],
    ['while the page shown at start is on its way', 2],
  ])('runs nothing when cancelled %s', (_, frames) => {
    const then = jest.fn();
    const cancel = afterStartScreen(then);
    for (let i = 0; i < frames; i++) nextFrame();
    cancel();
    nextFrame();
    nextFrame();
    startPageSettled();
    jest.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
