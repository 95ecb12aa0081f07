/*
 * Renders CheckboxGroup with three sizes and checks its marks and its onChange reports in single
 * and multiple choice, for plain text options, for changed props and for disabled options. The
 * marks are read from the accessibility state of the rendered tags, so CheckboxItem is exercised
 * along with the group.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CheckboxGroup, type CheckboxGroupProps } from './CheckboxGroup';

/**
 * Kept as one constant so that rerenders can pass the identical array; the group compares options
 * by identity.
 */
const SIZES = [
  { label: 'S', value: 1 },
  { label: 'M', value: 2 },
  { label: 'L', value: 3 },
];

/**
 * Relies on the group's default testID, so a test that passes its own cannot use this helper.
 */
const item = (index: number) => screen.getByTestId(`checkboxGroup.item.${index}`);
/**
 * The count must not exceed the number of options, as getByTestId throws for a missing tag.
 */
const checks = (count: number) =>
  Array.from({ length: count }, (_, index) => !!item(index).props.accessibilityState.checked);

/**
 * The given props are spread last and so can replace the default options.
 */
function renderGroup(props: Partial<CheckboxGroupProps<number>> = {}) {
  const onChange = jest.fn();
  const utils = render(<CheckboxGroup options={SIZES} label="尺码" onChange={onChange} {...props} />);
  return { ...utils, onChange };
}

it('checks the default values when built', () => {
  renderGroup({ defaultValue: [2, 3] });
  expect(checks(3)).toEqual([false, true, true]);
});

it('in single choice checks only the tapped item and reports it with the whole list', () => {
  const { onChange } = renderGroup({ radio: true, defaultValue: [1] });
  fireEvent.press(item(2));
  expect(checks(3)).toEqual([false, false, true]);
  expect(onChange).toHaveBeenLastCalledWith({ label: 'L', value: 3, checked: true }, [
    { label: 'S', value: 1, checked: false },
    { label: 'M', value: 2, checked: false },
    { label: 'L', value: 3, checked: true },
  ]);
  // A second tap on the checked radio item must leave it checked, unlike in multiple choice, where
  // it would be cleared.
  fireEvent.press(item(2));
  expect(checks(3)).toEqual([false, false, true]);
});

it('in multiple choice turns each tapped item on and off', () => {
  renderGroup({ defaultValue: [1] });
  fireEvent.press(item(1));
  expect(checks(3)).toEqual([true, true, false]);
  fireEvent.press(item(1));
  expect(checks(3)).toEqual([true, false, false]);
});

it('takes plain texts as label and value', () => {
  const onChange = jest.fn();
  render(<CheckboxGroup options={['红', '蓝']} label="颜色" radio onChange={onChange} />);
  expect(screen.getByText('蓝')).toBeOnTheScreen();
  fireEvent.press(item(1));
  // The item has no disabled key: buildItems adds one only when it is true.
  expect(onChange.mock.calls[0][0]).toEqual({ label: '蓝', value: '蓝', checked: true });
});

it('rebuilds for a new options list but not for a new default value alone', () => {
  const { rerender } = renderGroup({ radio: true, defaultValue: [1] });
  fireEvent.press(item(2));
  // Same SIZES array, so the tapped third item stays checked although the default is now 2.
  rerender(<CheckboxGroup options={SIZES} label="尺码" radio defaultValue={[2]} />);
  expect(checks(3)).toEqual([false, false, true]);
  // The copy has equal contents but a new identity, which is enough to rebuild the items from the
  // default value.
  rerender(<CheckboxGroup options={[...SIZES]} label="尺码" radio defaultValue={[2]} />);
  expect(checks(3)).toEqual([false, true, false]);
});

it('shows a disabled option greyed with "已售罄"; a tap on it changes and reports nothing', () => {
  const { onChange } = renderGroup({
    radio: true,
    defaultValue: [1],
    options: [SIZES[0], { ...SIZES[1], disabled: true }],
  });
  expect(item(1)).toBeDisabled();
  expect(item(1)).toHaveTextContent('M已售罄');
  expect(item(0)).not.toHaveTextContent(/已售罄/);
  fireEvent.press(item(1));
  expect(checks(2)).toEqual([true, false]);
  expect(onChange).not.toHaveBeenCalled();
});
