import { afterNextPaint } from '@/components/afterNextPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('after the next paint', () => {
  it('serves the calls of one task with one animation frame, each after it, a cancelled one not', async () => {
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    const ran: string[] = [];
    afterNextPaint(() => ran.push('forward'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    afterNextPaint(() => {
      throw new Error('one call fails');
    });
    afterNextPaint(() => ran.push('badge'));
    cancel();
    expect(frame).toHaveBeenCalledTimes(1);
    expect(ran).toEqual([]);
    // A later task asks for a frame of its own.
    await Promise.resolve();
    afterNextPaint(() => ran.push('later'));
    expect(frame).toHaveBeenCalledTimes(2);

    expect(() => jest.advanceTimersByTime(100)).toThrow('one call fails');
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['forward', 'badge', 'later']);
  });

  it('holds back no later call behind a frame that never came', async () => {
    const ran: string[] = [];
    afterNextPaint(() => ran.push('lost'));
    // The frame is dropped, as a page hidden for good or a test's timers put away drop it.
    jest.clearAllTimers();
    await Promise.resolve();
    afterNextPaint(() => ran.push('next'));
    jest.advanceTimersByTime(100);
    expect(ran).toEqual(['next']);
  });
});
