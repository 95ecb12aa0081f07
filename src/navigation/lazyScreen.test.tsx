/*
 * Tests screens whose code is downloaded on demand, their preloading, and the boundary that
 * replaces a failed screen with a message. The loaders are promises the test controls or mocks
 * that fail once, so the loading, failed and loaded states can each be reached on purpose.
 * Elements are rendered inside the boundary because it is what shows a failed download and offers
 * the retry.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { lazyScreen, preloadLazyScreens } from '@/navigation/lazyScreen';
import { ScreenBoundary } from '@/shell/ScreenBoundary';
import { Text } from '@/components/Text';
import { deferred } from '@/test/deferred';

type TitleProps = { title: string };
let mounts = 0;
function TitleScreen({ title }: TitleProps) {
  // The empty dependency list makes this count mounts, not renders, so a screen remounted by a
  // prop change would show up as a second mount.
  useEffect(() => {
    mounts += 1;
  }, []);
  return <Text testID="title">{title}</Text>;
}

beforeEach(() => {
  mounts = 0;
  // React logs errors that a boundary catches; silencing the log keeps these expected failures out
  // of the test output.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const inBoundary = (element: React.ReactElement, onBack?: () => void) => (
  <ScreenBoundary onBack={onBack} testID="screen.failure">
    {element}
  </ScreenBoundary>
);

/** A download of the screen's code that fails the first time only. */
const failingOnce = () =>
  jest
    .fn<Promise<typeof TitleScreen>, []>()
    .mockRejectedValueOnce(new Error('Loading module failed'))
    .mockResolvedValue(TitleScreen);

describe('a screen loaded on demand', () => {
  it('shows a loading indicator while its code downloads, then mounts once through its changes', async () => {
    const code = deferred<typeof TitleScreen>();
    const Lazy = lazyScreen(() => code.promise);
    const { rerender } = render(inBoundary(<Lazy title="A" />));
    expect(screen.getByTestId('screen.loading')).toBeOnTheScreen();
    await act(async () => code.resolve(TitleScreen));
    expect(screen.getByTestId('title')).toHaveTextContent('A');
    rerender(inBoundary(<Lazy title="B" />));
    expect(screen.getByTestId('title')).toHaveTextContent('B');
    // Still one after the title went from A to B: the new props reached the mounted screen instead
    // of replacing it.
    expect(mounts).toBe(1);
  });

  it('after a failed download says so, and "重新加载" downloads it again', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    render(inBoundary(<Lazy title="A" />));
    expect(await screen.findByText('页面加载失败，请检查网络后重试')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('screen.failure'));
    expect(await screen.findByTestId('title')).toHaveTextContent('A');
    // One call for the rejected download and one for the retry; a remembered rejection would leave
    // the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failed download the next open downloads it again', async () => {
    const load = failingOnce();
    const Lazy = lazyScreen(load);
    const first = render(inBoundary(<Lazy title="A" />));
    expect(await screen.findByTestId('screen.failure')).toBeOnTheScreen();
    // Unmounting discards the boundary and its failure, so the next render starts afresh with the
    // same `Lazy`, which must not hold on to the failed download.
    first.unmount();
    render(inBoundary(<Lazy title="A" />));
    expect(await screen.findByTestId('title')).toHaveTextContent('A');
  });

  it('draws at once when its code is there already', async () => {
    const Lazy = lazyScreen(async () => TitleScreen);
    const first = render(inBoundary(<Lazy title="A" />));
    await screen.findByTestId('title');
    first.unmount();
    render(inBoundary(<Lazy title="C" />));
    // `getByTestId` does not wait, so this fails if the second open shows the loading indicator
    // even briefly.
    expect(screen.getByTestId('title')).toHaveTextContent('C');
  });
});

describe('preloading the screens', () => {
  it('fetches one screen at a time, each on a turn of its own, and goes on past a failed download', async () => {
    const steps: string[] = [];
    const first = deferred<typeof TitleScreen>();
    // The returned component is not needed: calling `lazyScreen` is enough for the preloading
    // below to include this loader.
    lazyScreen(() => {
      steps.push('first');
      return first.promise;
    });
    lazyScreen(() => {
      steps.push('failing');
      return Promise.reject(new Error('Loading module failed'));
    });
    lazyScreen(() => {
      steps.push('last');
      return Promise.resolve(TitleScreen);
    });
    const preloading = preloadLazyScreens(async () => {
      steps.push('turn');
    });
    await waitFor(() => expect(steps).toContain('first'));
    // The first download is still pending here, so the second loader must not have been called
    // yet.
    expect(steps).not.toContain('failing');
    first.resolve(TitleScreen);
    await preloading;
    // Only the last six steps are compared, because screens created by the earlier tests in this
    // module may be preloaded too and add turns in front. The failing download is followed by
    // another turn and the last screen.
    expect(steps.slice(-6)).toEqual(['turn', 'first', 'turn', 'failing', 'turn', 'last']);
  });
});

describe('ScreenBoundary', () => {
  function Broken(): React.ReactElement {
    throw new Error('boom');
  }

  it('shows what went wrong instead of the screen, with a way back', () => {
    const onBack = jest.fn();
    render(inBoundary(<Broken />, onBack));
    expect(screen.getByText('页面出错了，请重新加载')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('screen.failure.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('"重新加载" draws the screen afresh', () => {
    // Kept outside the component so that the test can change the outcome between the failed draw
    // and the retry.
    let fail = true;
    function Flaky() {
      if (fail) throw new Error('boom');
      return <Text testID="title">fine</Text>;
    }
    render(inBoundary(<Flaky />));
    // No `onBack` was passed this time, so the boundary must offer no way back, only the reload.
    expect(screen.queryByTestId('screen.failure.back')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByTestId('screen.failure'));
    expect(screen.getByTestId('title')).toHaveTextContent('fine');
  });
});
