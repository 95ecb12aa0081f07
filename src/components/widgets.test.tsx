/*
 * Checks the screen metrics and the small widgets on their own, without the app's providers.
 * Expected values that differ between Android and iOS go through `onPlatform`, so the same tests
 * hold on either. The stepper tests pass a mock as `onChange` that never hands a new value back,
 * so what they see after a step is the number the stepper keeps itself.
 */
import { fireEvent, isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { ImageButton } from '@/components/ImageButton';
import { headerTopHeight, px2p, SCREEN_WIDTH } from '@/components/metrics';
import { NumberStepper } from '@/components/NumberStepper';
import { RoundButton } from '@/components/RoundButton';
import { TagItem } from '@/components/TagItem';
import { Text } from '@/components/Text';
import { onPlatform } from '@/test/platform';

describe('metrics', () => {
  it('scales design points to the screen width', () => {
    // Designs are 375 points wide, so that width fills the screen exactly.
    expect(px2p(375)).toBe(SCREEN_WIDTH);
    expect(px2p(0)).toBe(0);
  });

  // iOS reports no status-bar height: an iPhone that is not notched keeps 20 points.
  it.each([
    [24, onPlatform({ android: 24, ios: 20 })],
    [0, 20],
  ])('a status bar reported as %s keeps %s points free', (reported, expected) => {
    // A reported 24 is kept on Android but becomes 20 on iOS; a reported 0 becomes 20 on both.
    expect(headerTopHeight(reported)).toBe(expected);
  });
});

describe('Text', () => {
  it('puts Roboto first on Android only, so a font the text sets itself still wins', () => {
    render(
      <>
        <Text testID="plain">甲</Text>
        <Text testID="own" style={{ fontFamily: 'serif' }}>
          乙
        </Text>
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)?.fontFamily).toBe(
      onPlatform({ android: 'Roboto', ios: undefined }),
    );
    // The default font has to come before the text's own style, since the later of two styles wins
    // when they are flattened.
    expect(StyleSheet.flatten(screen.getByTestId('own').props.style)).toMatchObject({ fontFamily: 'serif' });
  });
});

describe('NumberStepper', () => {
  it('disables "-" at the minimum and "+" at the maximum, and reports each step', () => {
    const onChange = jest.fn();
    render(<NumberStepper value={1} max={2} onChange={onChange} />);
    expect(screen.getByTestId('stepper.minus')).toBeDisabled();
    fireEvent.press(screen.getByTestId('stepper.plus'));
    expect(screen.getByTestId('stepper.value')).toHaveTextContent('2');
    expect(screen.getByTestId('stepper.plus')).toBeDisabled();
    // The value is 2, the maximum, so this press must report nothing; the calls are then 2 from
    // the first press and 1 from the minus.
    fireEvent.press(screen.getByTestId('stepper.plus'));
    fireEvent.press(screen.getByTestId('stepper.minus'));
    expect(onChange.mock.calls).toEqual([[2], [1]]);
  });

  // No minimum is passed, so the lower bound of 1 is the stepper's own; an empty field falls back
  // to it as well. Characters that are no digits are dropped before the bounds apply: "1a2" reads
  // as 12.
  it.each([
    ['within the bounds', '7', 7],
    ['above the stock', '120', 12],
    ['below the minimum', '0', 1],
    ['empty', '', 1],
    ['with other characters', '1a2', 12],
  ])('a typed quantity %s (%j) becomes %d when the field is left', (_, text, expected) => {
    const onChange = jest.fn();
    render(<NumberStepper value={3} max={12} editable onChange={onChange} />);
    const field = screen.getByTestId('stepper.input');
    fireEvent.changeText(field, text);
    // Submitting and then leaving the field are two events for one entry, and together they may
    // report it only once.
    fireEvent(field, 'submitEditing');
    fireEvent(field, 'blur');
    expect(field).toHaveDisplayValue(String(expected));
    expect(onChange.mock.calls).toEqual([[expected]]);
  });

  // Leaving the field reports changes only, so typing 3 over 3 stays silent. The next step counts
  // on from there to 4, the maximum, which disables "+".
  it('a typed quantity equal to the shown one reports nothing; the signs still step', () => {
    const onChange = jest.fn();
    render(<NumberStepper value={3} max={4} editable onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('stepper.input'), '3');
    fireEvent(screen.getByTestId('stepper.input'), 'blur');
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('stepper.plus'));
    expect(screen.getByTestId('stepper.input')).toHaveDisplayValue('4');
    expect(screen.getByTestId('stepper.plus')).toBeDisabled();
    expect(onChange.mock.calls).toEqual([[4]]);
  });

  it('takes over a new value from its owner without reporting it', () => {
    const onChange = jest.fn();
    const { rerender } = render(<NumberStepper value={3} onChange={onChange} />);
    rerender(<NumberStepper value={5} onChange={onChange} />);
    expect(screen.getByTestId('stepper.value')).toHaveTextContent('5');
    // No maximum is given here, so "+" stays enabled.
    expect(screen.getByTestId('stepper.plus')).toBeEnabled();
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('buttons', () => {
  it('a disabled RoundButton ignores presses; a TagItem reports its label', () => {
    const onTag = jest.fn();
    render(
      <>
        <RoundButton label="结算" disabled />
        <TagItem label="保温杯" onPress={onTag} />
      </>,
    );
    expect(screen.getByRole('button', { name: '结算' })).toBeDisabled();
    fireEvent.press(screen.getByText('保温杯'));
    expect(onTag).toHaveBeenCalledWith('保温杯');
  });

  it('an inert ImageButton keeps the press from its card and is hidden from screen readers', () => {
    const onCard = jest.fn();
    render(
      <Pressable onPress={onCard} accessibilityRole="button" accessibilityLabel="商品" testID="card">
        <ImageButton source={require('@/static/img/addCart.png')} inert testID="card.addCart" />
      </Pressable>,
    );
    // The picture is hidden from accessibility, so the query has to ask for hidden elements too.
    const picture = screen.getByTestId('card.addCart', { includeHiddenElements: true });
    // `fireEvent.press` climbs to the nearest enabled handler, so the card would be pressed if the
    // picture did not take the press itself.
    fireEvent.press(picture);
    expect(onCard).not.toHaveBeenCalled();
    expect(isHiddenFromAccessibility(picture)).toBe(true);
    expect(picture).toHaveProp('accessible', false);
    expect(picture).toHaveProp('focusable', false);
    // Hidden elements are included, so the card being the sole match shows that the picture has no
    // button role nested inside the card's.
    expect(screen.getAllByRole('button', { includeHiddenElements: true })).toEqual([
      screen.getByTestId('card'),
    ]);
    // Pressing the card itself still works, so the silence above was the picture's doing.
    fireEvent.press(screen.getByTestId('card'));
    expect(onCard).toHaveBeenCalledTimes(1);
  });
});
