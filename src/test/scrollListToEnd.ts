import { fireEvent, screen } from '@testing-library/react-native';

let offset = 500;

/** For tests: the user's finger scrolls the list with this testID down to its end (a list 500 high). */
export function scrollListToEnd(testID: string): void {
  const list = screen.getByTestId(testID);
  // iOS loads more only while a finger drags the list.
  fireEvent(list, 'scrollBeginDrag', { nativeEvent: {} });
  // Each call scrolls a little further, so that the list sees the offset grow.
  offset += 1;
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: offset + 500 },
      layoutMeasurement: { width: 375, height: 500 },
    },
  });
}
