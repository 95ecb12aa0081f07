/*
 * Checks that FullWidthImage takes its height from the measured proportions and draws nothing when
 * no usable size arrives. Image.getSize is replaced by scripted answers, so no picture is loaded
 * for measuring.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Image } from 'react-native';

import { SCREEN_WIDTH } from '@/components/metrics';

import { FullWidthImage } from './FullWidthImage';

type SizeAnswer = (
  success: (width: number, height: number) => void,
  failure: (error: unknown) => void,
) => void;

/**
 * Covers a single getSize call and must come before render, because the component measures in its
 * mount effect.
 */
function answerSizes(answer: SizeAnswer) {
  jest
    .mocked(Image.getSize)
    .mockImplementationOnce(((_uri: string, success: never, failure: never) =>
      answer(success, failure)) as unknown as typeof Image.getSize);
}

it('is as wide as the screen and keeps the picture proportions', async () => {
  // 1500 / 750 is 2, hence a height of twice the screen width.
  answerSizes((success) => success(750, 1500));
  render(<FullWidthImage uri="https://shop.test/d1.png" testID="picture" />);
  const picture = await screen.findByTestId('picture');
  expect(picture).toHaveStyle({ width: SCREEN_WIDTH, height: SCREEN_WIDTH * 2 });
  expect(picture.props.source).toEqual({ uri: 'https://shop.test/d1.png' });
});

// A zero width is rejected before the division, which would otherwise give an infinite height.
it.each<[string, SizeAnswer]>([
  ['cannot be read', (_, failure) => failure(new Error('404'))],
  ['has no width', (success) => success(0, 100)],
])('takes no space when its size %s', async (_, answer) => {
  answerSizes(answer);
  render(<FullWidthImage uri="https://shop.test/missing.png" testID="picture" />);
  await waitFor(() =>
    expect(Image.getSize).toHaveBeenCalledWith(
      'https://shop.test/missing.png',
      expect.any(Function),
      expect.any(Function),
    ),
  );
  expect(screen.queryByTestId('picture')).toBeNull();
});
