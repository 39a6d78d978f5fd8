/*
 * Checks the metrics the browser hands to the safe area provider, first as values against the
 * window and the page's HTML, then by their effect. The second test draws with React DOM itself
 * and records what a page sees in one synchronous pass.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { windowMetrics } from './windowMetrics';

// React DOM comes with react-native-web; its types are not installed.
type Root = { render(node: React.ReactNode): void; unmount(): void };
/**
 * Takes the real module even where a mock is registered for it.
 */
const { createRoot } = jest.requireActual<{ createRoot(container: Element): Root }>(
  'react-dom/client',
);
const { flushSync } = jest.requireActual<{ flushSync(update: () => void): void }>('react-dom');

describe('the window at the first frame in the browser', () => {
  it('is the whole window, with no insets: the page does not reach under a notch', () => {
    expect(windowMetrics).toEqual({
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    const page = readFileSync(path.join(__dirname, '../../public/index.html'), 'utf8');
    expect(page).toMatch(/<meta name="viewport" content="[^"]*"/);
    expect(page).not.toMatch(/viewport-fit/);
  });

  it('lets the app draw in the first pass, before the provider has measured', () => {
    // Gets one entry per draw of Page, so its length tells how many passes reached the page.
    const drawn: unknown[] = [];
    function Page() {
      drawn.push(useSafeAreaInsets());
      return null;
    }
    const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const before = act.IS_REACT_ACT_ENVIRONMENT;
    // With this flag on, React warns about updates made outside `act`, and this test makes its
    // updates through flushSync.
    act.IS_REACT_ACT_ENVIRONMENT = false;
    const container = document.createElement('div');
    const root = createRoot(container);
    try {
      // One synchronous pass: the provider's own measuring waits for its effect.
      flushSync(() =>
        root.render(
          <SafeAreaProvider initialMetrics={windowMetrics}>
            <Page />
          </SafeAreaProvider>,
        ),
      );
      // Exactly one draw, with the given insets. Without initial metrics the provider would hold
      // its children back and the list would be empty.
      expect(drawn).toEqual([windowMetrics?.insets]);
    } finally {
      // Runs even when the expectation fails, so neither the root nor the changed flag reaches a
      // later test.
      flushSync(() => root.unmount());
      act.IS_REACT_ACT_ENVIRONMENT = before;
    }
  });
});
