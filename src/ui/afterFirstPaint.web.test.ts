/*
 * Checks with fake timers the two ways the callback can be reached, the turn after a frame or the
 * 3 s fallback, and that whichever comes first rules out the other. The cancel is tried at both
 * stages of the frame path.
 */
import { afterFirstPaint } from './afterFirstPaint';

beforeEach(() => {
  jest.useFakeTimers();
});

describe('afterFirstPaint in the browser', () => {
  it('runs on the turn after the next frame, once', () => {
    const then = jest.fn();
    afterFirstPaint(then);
    jest.advanceTimersToNextFrame();
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    // Goes past the 3000 ms fallback, which would make a second call had the frame not cleared it.
    jest.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs 3 s later, once, where no frame comes (a tab in the background)', () => {
    const then = jest.fn();
    // Hands back an id but never calls the callback, so only the fallback can run.
    const frame = jest.spyOn(window, 'requestAnimationFrame').mockImplementation(() => 1);
    afterFirstPaint(then);
    jest.advanceTimersByTime(2999);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(then).toHaveBeenCalledTimes(1);
    frame.mockRestore();
    jest.advanceTimersToNextFrame();
    jest.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['after the frame, before its turn', () => jest.advanceTimersToNextFrame()],
  ])('runs nothing when cancelled %s', (_, until) => {
    const then = jest.fn();
    const cancel = afterFirstPaint(then);
    until();
    cancel();
    jest.advanceTimersToNextFrame();
    jest.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
