import { fireEvent, screen } from '@testing-library/react-native';

let offset = 500;

/** For tests: the user scrolls the list with this testID down to its end (a list 500 high). */
export function scrollListToEnd(testID: string): void {
  // Each call scrolls a little further, so that the list sees the offset grow.
  offset += 1;
  fireEvent.scroll(screen.getByTestId(testID), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: offset + 500 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}
