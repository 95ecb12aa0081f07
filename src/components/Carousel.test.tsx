/*
 * Drives the carousel on fake timers and checks which page it shows, where it scrolls its list and
 * what it reports. Most tests render through renderCarousel, whose spy records each scrollTo as an
 * offset without moving anything, so a test that needs a scroll fires the event itself. Time must
 * then advance inside act: SCROLL_SETTLE_MS for a scroll to settle, one interval for an autoplay
 * turn. With looping, three pages make five slides, so page index i sits at offset (i + 1) * 300.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, ScrollView, type AppStateStatus } from 'react-native';

import { NavigationService } from '@/navigation/NavigationService';
import { Carousel, SCROLL_SETTLE_MS, type CarouselProps } from '@/components/Carousel';
import { Text } from '@/components/Text';
import { renderStack } from '@/test/render';

interface Page {
  id: number;
  title: string;
}

const PAGES: Page[] = [
  { id: 11, title: 'A' },
  { id: 12, title: 'B' },
  { id: 13, title: 'C' },
];
const WIDTH = 300;

const renderPage = (page: Page) => <Text>{page.title}</Text>;
/**
 * The ids differ from the indexes (11 against 0), so a mix-up of key and index would show up.
 */
const keyOf = (page: Page) => String(page.id);

function carousel(props: Partial<CarouselProps<Page>> = {}) {
  return (
    <Carousel
      data={PAGES}
      renderPage={renderPage}
      keyExtractor={keyOf}
      width={WIDTH}
      height={150}
      testID="banner"
      {...props}
    />
  );
}

function renderCarousel(props: Partial<CarouselProps<Page>> = {}) {
  const onIndexChange = jest.fn();
  // Props come last: a test that passes its own onIndexChange leaves the returned mock uncalled.
  const utils = render(carousel({ onIndexChange, ...props }));
  // The carousel's moves, as the offsets it scrolls its list to.
  const scrollToOffset = jest.fn();
  // The spy goes on after the first render, so the initial scroll to page A is not recorded. It
  // sits on this one ScrollView instance; a new set of pages mounts another without it.
  jest.spyOn(utils.UNSAFE_getByType(ScrollView).instance, 'scrollTo').mockImplementation((to?: unknown) => {
    const { x, animated } = to as { x: number; animated: boolean };
    scrollToOffset({ offset: x, animated });
  });
  return { ...utils, onIndexChange, scrollToOffset };
}

/**
 * Undefined when no dot is active. The pattern takes a single digit, so it finds indexes 0 to 9.
 */
function activeDot(): string | undefined {
  return screen.queryAllByTestId(/^banner\.dot\.\d\.active$/)[0]?.props.testID;
}

/**
 * The carousel reads just contentOffset.x; the content width of 5 * 300 matches three pages and
 * the two loop copies.
 */
function scrollEvent(x: number) {
  return {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 5 * WIDTH, height: 150 },
      layoutMeasurement: { width: WIDTH, height: 150 },
    },
  };
}

/**
 * Scrolls and waits until the position settles. The wait also moves an autoplay timer on by 120
 * ms, so the tests using this turn autoplay off.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.getByTestId('banner.list'), scrollEvent(x));
  act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS));
}

/** One autoplay turn after another: each turn's timer starts once the page it showed is drawn. */
function playTurns(turns: number, interval: number) {
  // One act per turn: the next timer is set by an effect that runs as act ends, so a single
  // advance of turns * interval would turn one page.
  for (let turn = 0; turn < turns; turn += 1) act(() => jest.advanceTimersByTime(interval));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Carousel', () => {
  it('plays through the pages and loops from the last to the first', () => {
    const { onIndexChange, scrollToOffset } = renderCarousel({ autoplayInterval: 2000 });
    expect(activeDot()).toBe('banner.dot.0.active');

    act(() => jest.advanceTimersByTime(2000));
    expect(activeDot()).toBe('banner.dot.1.active');
    // Slides are [copy of C, A, B, C, copy of A]: page B is the third slide.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });

    playTurns(2, 2000);
    // From C it moves on to the copy of A, so the turn goes forwards.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 4 * WIDTH, animated: true });
    expect(activeDot()).toBe('banner.dot.0.active');
    // Slide 4 is the copy of A and maps to (4 - 1 + 3) % 3 = 0. The page shown at the start is not
    // reported.
    expect(onIndexChange.mock.calls).toEqual([[1], [2], [0]]);

    // No scroll event came to swap the copy: the next turn swaps it first, then goes on to B.
    act(() => jest.advanceTimersByTime(2000));
    // The list still stands on slide 4, so the turn jumps to slide 1 (300) unseen and then
    // animates to slide 2 (600).
    expect(scrollToOffset.mock.calls.slice(-2)).toEqual([
      [{ offset: WIDTH, animated: false }],
      [{ offset: 2 * WIDTH, animated: true }],
    ]);
    expect(activeDot()).toBe('banner.dot.1.active');
  });

  it('takes the page from the settled scroll position and swaps a loop copy for its original', () => {
    const { onIndexChange, scrollToOffset } = renderCarousel({ autoplay: false });

    // Events during the swipe only count once the scrolling has stopped.
    fireEvent.scroll(screen.getByTestId('banner.list'), scrollEvent(380));
    act(() => jest.advanceTimersByTime(SCROLL_SETTLE_MS - 1));
    expect(onIndexChange).not.toHaveBeenCalled();
    // Comes 1 ms before the first event would settle and restarts the wait; 900 / 300 is slide 3,
    // index 2.
    scrollTo(3 * WIDTH);
    expect(activeDot()).toBe('banner.dot.2.active');

    // Swiping back past A lands on the copy of C.
    scrollTo(0);
    // Slide 0 becomes slide 3, which is index 2 as before, so onIndexChange stays silent.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 3 * WIDTH, animated: false });
    expect(activeDot()).toBe('banner.dot.2.active');

    scrollTo(4 * WIDTH);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: WIDTH, animated: false });
    expect(onIndexChange.mock.calls).toEqual([[2], [0]]);
  });

  it('holds the page while the user drags and gives it a full turn after the drag', () => {
    const { onIndexChange } = renderCarousel({ autoplayInterval: 3000 });
    const list = screen.getByTestId('banner.list');

    // Leaves 500 ms of the turn, which the drag must discard, not merely suspend.
    act(() => jest.advanceTimersByTime(2500));
    fireEvent(list, 'scrollBeginDrag', scrollEvent(WIDTH));
    act(() => jest.advanceTimersByTime(10000));
    expect(onIndexChange).not.toHaveBeenCalled();

    fireEvent(list, 'scrollEndDrag', scrollEvent(WIDTH));
    // A resumed timer would have fired after 500 ms; the restarted one needs all 3000.
    act(() => jest.advanceTimersByTime(2999));
    expect(onIndexChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onIndexChange).toHaveBeenCalledWith(1);
  });

  it('stops its timers when it is removed', () => {
    const { onIndexChange, unmount } = renderCarousel();
    fireEvent.scroll(screen.getByTestId('banner.list'), scrollEvent(600));
    unmount();
    // Two timers were pending at the unmount: the autoplay turn and the settling of the scroll to
    // 600, which would have reported index 1.
    expect(jest.getTimerCount()).toBe(0);
    act(() => jest.advanceTimersByTime(10000));
    expect(onIndexChange).not.toHaveBeenCalled();
  });

  it('tells which page was tapped', () => {
    const onPress = jest.fn();
    renderCarousel({ onPress, autoplay: false });
    // The id carries the index in the data, not the slide position, and the loop copies have no
    // id, so the match is unique.
    fireEvent.press(screen.getByTestId('banner.page.1'));
    expect(onPress).toHaveBeenCalledWith(PAGES[1], 1);
  });

  it('shows a page label when asked', () => {
    renderCarousel({ indicator: 'label', autoplayInterval: 1000 });
    // Counts the pages, not the five slides.
    expect(screen.getByTestId('banner.label')).toHaveTextContent('1/3');
    expect(screen.queryByTestId(/banner\.dot/)).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('banner.label')).toHaveTextContent('2/3');
  });

  it('without looping goes back to the first page after the last', () => {
    const { scrollToOffset } = renderCarousel({ loop: false, autoplayInterval: 1000 });
    playTurns(2, 1000);
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 2 * WIDTH, animated: true });
    playTurns(1, 1000);
    // Without copies C is slide 2, and (2 + 1) % 3 = 0. The way back is not animated, as it would
    // run backwards past B.
    expect(scrollToOffset).toHaveBeenLastCalledWith({ offset: 0, animated: false });
    expect(activeDot()).toBe('banner.dot.0.active');
  });

  it.each([
    ['no pages', []],
    ['one page', PAGES.slice(0, 1)],
  ])('with %s keeps its frame, shows no dots and does not play', (_, data) => {
    // Rendered directly, because renderCarousel looks up a ScrollView and none is drawn for empty
    // data.
    render(carousel({ data }));
    expect(screen.getByTestId('banner')).toHaveStyle({ width: WIDTH, height: 150 });
    expect(screen.queryByTestId(/banner\.dot/)).toBeNull();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('starts over at the first page when the pages change', () => {
    const { rerender } = renderCarousel({ autoplayInterval: 1000 });
    act(() => jest.advanceTimersByTime(1000));
    expect(activeDot()).toBe('banner.dot.1.active');
    // The joined keys change from 11|12|13 to 11|12|13|14, which remounts the list and resets the
    // index to 0.
    rerender(carousel({ data: [...PAGES, { id: 14, title: 'D' }] }));
    expect(activeDot()).toBe('banner.dot.0.active');
    expect(screen.getAllByTestId(/^banner\.dot\.\d/)).toHaveLength(4);
  });

  it('pauses while its screen is covered by another and plays on when it is shown again', async () => {
    const CarouselScreen = () => carousel({ autoplayInterval: 2000 });
    // A real navigator supplies the navigation context whose focus and blur events stop and start
    // the timer.
    renderStack({
      open: [{ name: 'SearchHistoryScreen' }],
      screens: { SearchHistoryScreen: CarouselScreen },
      otherRoutes: ['AboutUsScreen'],
    });
    await screen.findByTestId('banner.dot.0.active');
    playTurns(1, 2000);
    expect(activeDot()).toBe('banner.dot.1.active');

    act(() => NavigationService.navigate('AboutUsScreen'));
    playTurns(2, 2000);
    act(() => NavigationService.pop());
    expect(activeDot()).toBe('banner.dot.1.active');

    // Focus starts a fresh interval; the time spent covered does not count.
    playTurns(1, 2000);
    expect(activeDot()).toBe('banner.dot.2.active');
  });

  it('pauses while the app is in the background', () => {
    const listeners: ((state: AppStateStatus) => void)[] = [];
    // Must be in place before the render subscribes. Its remove does nothing, so listeners of
    // earlier turns stay in the array; they start no timer, since whileSeen marks them as ended.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
      listeners.push(listener);
      return { remove: jest.fn() };
    });
    const appState = (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state)));
    renderCarousel({ autoplayInterval: 2000 });

    appState('background');
    playTurns(2, 2000);
    expect(activeDot()).toBe('banner.dot.0.active');

    appState('active');
    playTurns(1, 2000);
    expect(activeDot()).toBe('banner.dot.1.active');
  });
});
