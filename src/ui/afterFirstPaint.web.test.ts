import { afterFirstPaint } from './afterFirstPaint';

type Options = { type: string; buffered: boolean };

/** The browser's paint timing: paints that came before a buffered observer still reach it. */
function paintTiming({ painted }: { painted: boolean }) {
  const observers = new Set<{ callback: () => void }>();
  const observed: Options[] = [];
  class FakeObserver {
    constructor(private callback: () => void) {}
    observe(options: Options) {
      observed.push(options);
      const entry = { callback: this.callback };
      observers.add(entry);
      if (painted && options.type === 'paint' && options.buffered) {
        // Delivered on a later task, and only while still observed.
        void Promise.resolve().then(() => {
          if (observers.has(entry)) entry.callback();
        });
      }
    }
    disconnect() {
      observers.clear();
    }
  }
  (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = FakeObserver;
  return {
    observed,
    paint: () => observers.forEach(({ callback }) => callback()),
    get listening() {
      return observers.size > 0;
    },
  };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  delete (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver;
});

describe('afterFirstPaint in the browser', () => {
  it('runs at the first paint, once, and stops listening', () => {
    const timing = paintTiming({ painted: false });
    const then = jest.fn();
    afterFirstPaint(then);
    expect(then).not.toHaveBeenCalled();
    timing.paint();
    timing.paint();
    expect(then).toHaveBeenCalledTimes(1);
    expect(timing.listening).toBe(false);
    jest.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs for a paint that came before it was asked', async () => {
    paintTiming({ painted: true });
    const then = jest.fn();
    afterFirstPaint(then);
    await Promise.resolve();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without paint timing', () => undefined],
    [
      'when paint timing is refused',
      () => {
        (globalThis as { PerformanceObserver?: unknown }).PerformanceObserver = class {
          observe() {
            throw new TypeError('paint is not supported');
          }
          disconnect() {}
        };
      },
    ],
    ['when no paint comes (a background tab)', () => paintTiming({ painted: false })],
  ])('runs 3 s later %s, once', (_, setUp) => {
    setUp();
    const then = jest.fn();
    afterFirstPaint(then);
    jest.advanceTimersByTime(2999);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['with paint timing', () => paintTiming({ painted: false })],
    ['with a paint that came before it was asked', () => paintTiming({ painted: true })],
    ['without paint timing', () => undefined],
  ])('runs nothing once cancelled, %s', async (_, setUp) => {
    const timing = setUp();
    const then = jest.fn();
    afterFirstPaint(then)();
    expect(timing?.listening ?? false).toBe(false);
    timing?.paint();
    await Promise.resolve();
    jest.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
