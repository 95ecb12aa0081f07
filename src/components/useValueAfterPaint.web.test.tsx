/*
 * Checks the browser's timing of `useValueAfterPaint`: a change in an observable reaches the drawn
 * text only after a frame has passed, which the fake timers stand for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { useCallback } from 'react';

import { Text } from '@/components/Text';
import { useValueAfterPaint } from '@/components/useValueAfterPaint';

// The browser's twin: the value follows once the frame under way is painted.
jest.mock('@/components/afterWebPaint', () => jest.requireActual('@/components/afterWebPaint.web'));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const FRAME_MS = 16;

function Shown({ source }: { source: { count: number } }) {
  // `useCallback` keeps the same reader between redraws, so the hook goes on watching; a new
  // `source` gives a new reader and starts a new watch.
  const count = useValueAfterPaint(useCallback(() => source.count, [source]));
  return <Text testID="shown">{count}</Text>;
}

const shown = () => screen.getByTestId('shown').props.children;
const paint = () => act(() => jest.advanceTimersByTime(FRAME_MS + 1));

describe('a value followed after the paint', () => {
  it('shows the value at once, then each change a frame later, ending at the last one', () => {
    const source = observable({ count: 2 });
    render(<Shown source={source} />);
    expect(shown()).toBe(2);

    act(() => runInAction(() => (source.count = 3)));
    expect(shown()).toBe(2);
    paint();
    expect(shown()).toBe(3);

    // Several changes before one paint: the last one is shown.
    act(() => runInAction(() => (source.count = 4)));
    // The reader runs again only when the scheduled run comes, so it finds 1 and the 4 is passed
    // over.
    act(() => runInAction(() => (source.count = 1)));
    paint();
    expect(shown()).toBe(1);
  });

  it('follows a new source from its first frame, and not the old one', () => {
    const first = observable({ count: 1 });
    const second = observable({ count: 7 });
    const { rerender } = render(<Shown source={first} />);
    // The hook's state still holds the 1 read from the first source; the new watch has to bring
    // the 7.
    rerender(<Shown source={second} />);
    paint();
    expect(shown()).toBe(7);
    act(() => runInAction(() => (first.count = 5)));
    paint();
    expect(shown()).toBe(7);
  });
});
