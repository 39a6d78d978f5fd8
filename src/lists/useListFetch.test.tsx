/*
 * Runs `useListFetch` inside a small mounted page, with `fetch` replaced by one the test answers
 * by hand. The replacement has to be in place before the page is rendered, because mounting starts
 * the load. From then on a test picks the moment and order of the answers, settles, and looks at
 * the recorded requests, the drawn names and the console.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { apiBaseUrl } from '@/config/addresses';

import { useListFetch } from './useListFetch';

/**
 * Hides the DOM's own `Request` type here. `answer` resolves a promise, so a second call for the
 * same request changes nothing.
 */
type Request = { path: string; signal: AbortSignal; answer(status: number, body: unknown): void };

/** A fetch whose answers the test gives, one request at a time, whether or not it was aborted. */
function heldFetch() {
  // Filled in call order: `requests[0]` is the first fetch, and it stays in the list after an
  // abort.
  const requests: Request[] = [];
  globalThis.fetch = jest.fn(
    (address: string, { signal }: { signal: AbortSignal }) =>
      new Promise((resolve) => {
        requests.push({
          path: address.slice(apiBaseUrl.length),
          signal,
          answer: (status, body) => {
            const bytes = new TextEncoder().encode(JSON.stringify(body));
            resolve({
              status,
              headers: { get: () => 'application/json' },
              arrayBuffer: async () => bytes.buffer,
            });
          },
        });
      }),
  ) as unknown as typeof fetch;
  return requests;
}

function ListPage({ path }: { path: string }) {
  const [names, setNames] = useState<string[]>([]);
  // The arrow is a new function on every render. The effect depends on `path` alone, so a redraw
  // must not fetch again.
  useListFetch(path, (item) => String(item.name), setNames);
  return <Text testID="names">{names.join(', ')}</Text>;
}

function renderPage(path: string) {
  const view = render(<ListPage path={path} />);
  return { ...view, rerenderWith: (at = path) => view.rerender(<ListPage path={at} />) };
}

/**
 * Waits 10 ms of real time inside `act`, so the promise steps behind an answer and the state
 * updates they cause are done before the next check.
 */
const settle = () => act(async () => new Promise((done) => setTimeout(done, 10)));

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

it('fetches once, however often the page is drawn again, and shows the entries', async () => {
  const requests = heldFetch();
  const { rerenderWith } = renderPage('/list');
  rerenderWith();
  rerenderWith();
  await settle();
  expect(requests.map(({ path }) => path)).toEqual(['/list']);

  requests[0].answer(200, [{ name: 'Satu' }, { name: 'Dua' }]);
  await settle();
  expect(screen.getByTestId('names')).toHaveTextContent('Satu, Dua');
  expect(log).not.toHaveBeenCalled();
});

it('aborts the request of a page that goes away, and prints nothing for its late answer', async () => {
  const requests = heldFetch();
  const { unmount } = renderPage('/list');
  await settle();
  unmount();
  expect(requests[0].signal.aborted).toBe(true);

  // An answer already on its way when the page went: a failed status would print a line.
  requests[0].answer(500, []);
  await settle();
  expect(log).not.toHaveBeenCalled();
});

it('drops the answer of the path it left for the new one', async () => {
  const requests = heldFetch();
  const { rerenderWith } = renderPage('/old');
  await settle();
  rerenderWith('/new');
  await settle();
  // Leaving `/old` runs the effect's cleanup, which aborts that run's controller; the new run has
  // its own, still open.
  expect(requests.map(({ path, signal }) => [path, signal.aborted])).toEqual([
    ['/old', true],
    ['/new', false],
  ]);

  // The old answer comes last on purpose: if it were delivered, "Lama" would replace "Baru".
  requests[1].answer(200, [{ name: 'Baru' }]);
  await settle();
  requests[0].answer(200, [{ name: 'Lama' }]);
  await settle();
  expect(screen.getByTestId('names')).toHaveTextContent('Baru');
});
