import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ComponentType } from 'react';
import { Pressable, Text } from 'react-native';

import {
  deferred,
  loadDeferred,
  loadDeferredAfresh,
  resetForTests,
  RETRY_CAP_MS,
  RETRY_FIRST_MS,
  startDeferred,
} from './deferred';

const Page = ({ title }: { title: string }) => <Text>{title}</Text>;
const flush = () => act(async () => undefined);

// Draws `Part`, and draws it afresh on "again".
function Host({ Part }: { Part: ComponentType<{ title: string }> }) {
  const [round, setRound] = useState(0);
  return (
    <>
      <Part key={round} title="Link Alternatif" />
      <Pressable testID="again" onPress={() => setRound(round + 1)} />
    </>
  );
}

// Each test starts before the first frame is out.
beforeEach(resetForTests);

it('holds the code back until the first frame is out, its fallback standing in', async () => {
  const load = jest.fn(async () => Page);
  // Held back, the code counts as on its way.
  const Deferred = deferred('the page', load, (loading) => (
    <Text>{loading ? 'Memuat' : 'Gagal'}</Text>
  ));
  render(<Host Part={Deferred} />);
  await flush();
  expect(load).not.toHaveBeenCalled();
  expect(screen.getByText('Memuat')).toBeOnTheScreen();

  startDeferred();
  startDeferred();
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
  expect(screen.queryByText('Memuat')).toBeNull();
});

it('loads a part made after the first frame at once, before it is drawn', async () => {
  // A fresh copy, started here.
  let fresh!: typeof import('./deferred');
  jest.isolateModules(() => {
    fresh = jest.requireActual<typeof import('./deferred')>('./deferred');
  });
  fresh.startDeferred();
  const load = jest.fn(async () => Page);
  fresh.deferred('the page', load);
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
});

it('logs code that failed to load, draws nothing in its place, and tries again when drawn afresh', async () => {
  startDeferred();
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const load = jest
    .fn<Promise<typeof Page>, []>()
    .mockRejectedValueOnce(new Error('network down'))
    .mockResolvedValue(Page);
  const Deferred = deferred('the help menu', load);
  render(<Host Part={Deferred} />);
  await flush();
  expect(log.mock.calls).toEqual([['Could not load the help menu: Error: network down']]);
  expect(screen.queryByText('Link Alternatif')).toBeNull();

  fireEvent.press(screen.getByTestId('again'));
  await flush();
  expect(load).toHaveBeenCalledTimes(2);
  expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
  expect(log).toHaveBeenCalledTimes(1);
});

it('after a reset for tests, holds the code back again and forgets the parts made before', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const lost = jest.fn(async (): Promise<typeof Page> => {
    throw new Error('network down');
  });
  deferred('the old page', lost);
  startDeferred();
  await flush();
  resetForTests();
  const load = jest.fn(async () => Page);
  deferred('the page', load);
  await flush();
  expect(load).not.toHaveBeenCalled();

  startDeferred();
  await flush();
  expect(load).toHaveBeenCalledTimes(1);
  expect(lost).toHaveBeenCalledTimes(1);
});

describe('loadDeferred', () => {
  beforeEach(startDeferred);

  it('asks again for the code that failed, its fallback told while it is on its way', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Page);
    const Deferred = deferred('the list page', load, (loading) => (
      <Text>{loading ? 'Memuat' : 'Tidak ada'}</Text>
    ));
    render(<Deferred title="Link Alternatif" />);
    expect(screen.getByText('Memuat')).toBeOnTheScreen();
    await flush();
    expect(screen.getByText('Tidak ada')).toBeOnTheScreen();

    let loaded!: Promise<void>;
    act(() => {
      loaded = loadDeferred();
    });
    expect(screen.getByText('Memuat')).toBeOnTheScreen();
    await act(() => loaded);
    expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);

    // What is in is not asked for again.
    await act(() => loadDeferred());
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks once for code already on its way', async () => {
    let arrive: (page: typeof Page) => void = () => undefined;
    const load = jest.fn(() => new Promise<typeof Page>((resolve) => (arrive = resolve)));
    deferred('the slow page', load);
    await flush();
    const loaded = loadDeferred();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    arrive(Page);
    await act(() => loaded);
  });

  it('fails, the failure logged, while some of the code cannot come', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const load = jest.fn(async (): Promise<typeof Page> => {
      throw new Error('network down');
    });
    deferred('the contact page', load);
    await flush();
    await expect(loadDeferred()).rejects.toThrow('network down');
    expect(load).toHaveBeenCalledTimes(2);
    expect(log.mock.calls).toEqual([
      ['Could not load the contact page: Error: network down'],
      ['Could not load the contact page: Error: network down'],
    ]);
  });
});

describe('asking again while the code keeps failing', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    startDeferred();
  });
  afterEach(() => jest.useRealTimers());

  const lostPage = () => {
    const load = jest.fn(async (): Promise<typeof Page> => {
      throw new Error('network down');
    });
    deferred('the lost page', load);
    return load;
  };
  // A page asking every 10 ms for `ms` ms, as a page sending message after message does.
  const askFor = async (ms: number) => {
    for (let elapsed = 0; elapsed < ms; elapsed += 10) {
      loadDeferred().catch(() => undefined);
      await act(() => jest.advanceTimersByTimeAsync(10));
    }
  };

  it('asks once more at once, then waits twice as long after each failure, up to a cap', async () => {
    const load = lostPage();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(1);

    await askFor(RETRY_FIRST_MS - 20);
    expect(load).toHaveBeenCalledTimes(2);
    await askFor(20);
    expect(load).toHaveBeenCalledTimes(3);
    await askFor(2 * RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(4);
    await askFor(4 * RETRY_FIRST_MS);
    expect(load).toHaveBeenCalledTimes(5);

    // Long after, the wait has stopped growing.
    await askFor(3 * RETRY_CAP_MS);
    const calls = load.mock.calls.length;
    await askFor(RETRY_CAP_MS);
    expect(load).toHaveBeenCalledTimes(calls + 1);
  });

  it('asks at once, and waits as after a first failure, when the connection is back', async () => {
    const load = lostPage();
    await askFor(4 * RETRY_FIRST_MS);
    const calls = load.mock.calls.length;

    loadDeferredAfresh().catch(() => undefined);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(load).toHaveBeenCalledTimes(calls + 1);
    await askFor(10);
    expect(load).toHaveBeenCalledTimes(calls + 2);
  });

  it('shows the part on its way while it waits to ask again', async () => {
    const load = jest
      .fn<Promise<typeof Page>, []>()
      .mockRejectedValueOnce(new Error('network down'))
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValue(Page);
    const Deferred = deferred('the page', load, (loading) => (
      <Text>{loading ? 'Memuat' : 'Gagal'}</Text>
    ));
    render(<Host Part={Deferred} />);
    await act(() => jest.advanceTimersByTimeAsync(0));
    await act(() => loadDeferred().catch(() => undefined));
    expect(screen.getByText('Gagal')).toBeOnTheScreen();

    act(() => {
      loadDeferred().catch(() => undefined);
    });
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS / 2));
    expect(screen.getByText('Memuat')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS / 2));
    expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
