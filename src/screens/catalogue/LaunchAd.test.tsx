import { act, fireEvent, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';

import type { Banner } from '@/contract/records';
import { LaunchAd } from '@/screens/catalogue/LaunchAd';
import { renderScreen } from '@/test/render';

jest.mock('expo-splash-screen', () => ({ hideAsync: jest.fn(() => Promise.resolve(true)) }));

const AD: Banner = { id: 5, url: 'https://img.example/ad.png', link: 'https://act.example/sale' };

function renderAd(data: Banner = AD) {
  const onEnd = jest.fn();
  function Host() {
    return <LaunchAd data={data} onEnd={onEnd} />;
  }
  const utils = renderScreen({ name: 'Main', component: Host, otherRoutes: ['WebViewScreen'] });
  return { ...utils, onEnd };
}

const skipLabel = () => screen.getByTestId('launchAd.skip');
const pictureLoaded = () => fireEvent(screen.getByTestId('launchAd.image'), 'loadEnd');
const tick = () => act(() => jest.advanceTimersByTime(1000));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('LaunchAd', () => {
  it('counts 3, 2, 1 once the picture has loaded and ends when it would reach 0', () => {
    const { onEnd } = renderAd();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();
    pictureLoaded();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
    expect(skipLabel()).toHaveTextContent('跳过(3)');
    tick();
    expect(skipLabel()).toHaveTextContent('跳过(2)');
    tick();
    expect(skipLabel()).toHaveTextContent('跳过(1)');
    expect(onEnd).not.toHaveBeenCalled();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('does not count while the picture is loading, and the skip button ends it at once', () => {
    const { onEnd } = renderAd();
    act(() => jest.advanceTimersByTime(10000));
    expect(skipLabel()).toHaveTextContent('跳过(3)');
    expect(onEnd).not.toHaveBeenCalled();
    fireEvent.press(skipLabel());
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('opens the advertised page on a tap and keeps counting above it', async () => {
    const { onEnd } = renderAd();
    pictureLoaded();
    expect(screen.getByRole('link')).toHaveAccessibleName('广告，Velmora商城，重新定义品质生活');
    fireEvent.press(screen.getByTestId('launchAd.picture'));
    expect(await screen.findByTestId('route.WebViewScreen')).toHaveTextContent(
      'WebViewScreen {"url":"https://act.example/sale"}',
    );
    expect(skipLabel()).toBeOnTheScreen();
    tick();
    tick();
    tick();
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ignores taps on the picture when the entry has no link', () => {
    renderAd({ ...AD, link: '' });
    fireEvent.press(screen.getByTestId('launchAd.picture'));
    expect(screen.queryByTestId('route.WebViewScreen')).toBeNull();
  });

  it('stops its countdown when it is removed', () => {
    const { onEnd, unmount } = renderAd();
    pictureLoaded();
    unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(onEnd).not.toHaveBeenCalled();
  });
});
