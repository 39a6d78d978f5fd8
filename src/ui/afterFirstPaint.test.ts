/*
 * Steps fake timers by hand through the two waits, an animation frame and then a zero timeout, to
 * check that the callback runs once, or not at all after a cancel.
 */
import { afterFirstPaint } from './afterFirstPaint';

beforeEach(() => {
  jest.useFakeTimers();
});

describe('afterFirstPaint', () => {
  it('runs once the first frame is out, on the turn after it', () => {
    const then = jest.fn();
    afterFirstPaint(then);
    expect(then).not.toHaveBeenCalled();
    jest.advanceTimersToNextFrame();
    // The frame only sets the timeout; this step lets it fire.
    jest.advanceTimersByTime(0);
    expect(then).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('runs nothing when cancelled before the frame', () => {
    const then = jest.fn();
    const cancel = afterFirstPaint(then);
    cancel();
    jest.advanceTimersByTime(5000);
    expect(then).not.toHaveBeenCalled();
  });
});
