/*
 * Renders SearchBar alone and drives it through its text field's events, the way a keyboard would.
 * The cases go from the bar as a mere tap target to an editable field, then to the clear button,
 * and last to the two ways a parent can set the text: the `value` prop and the ref's setText.
 */
import { createRef } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SearchBar, type SearchBarHandle } from '@/screens/catalogue/SearchBar';

const input = () => screen.getByTestId('searchBar.input');

describe('SearchBar', () => {
  it('without input shows the placeholder and reports taps', () => {
    const onTextClick = jest.fn();
    render(<SearchBar enableInput={false} placeholder="请输入商品名称进行搜索" onTextClick={onTextClick} />);
    expect(screen.queryByTestId('searchBar.input')).toBeNull();
    fireEvent.press(screen.getByText('请输入商品名称进行搜索'));
    expect(onTextClick).toHaveBeenCalledTimes(1);
  });

  it('submits the typed text, the empty text included', () => {
    const onSubmit = jest.fn();
    render(<SearchBar onSubmit={onSubmit} />);
    fireEvent(input(), 'submitEditing');
    fireEvent.changeText(input(), '牙刷');
    fireEvent(input(), 'submitEditing');
    expect(onSubmit.mock.calls).toEqual([[''], ['牙刷']]);
  });

  it('offers to clear a non-empty text while focused; clearing calls nothing', () => {
    const onSubmit = jest.fn();
    render(<SearchBar onSubmit={onSubmit} />);
    // Changing the text does not focus the field, so the text is non-empty here while the clear
    // button is still withheld; the focus event on its own brings it.
    fireEvent.changeText(input(), '牙刷');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
    fireEvent(input(), 'focus');
    fireEvent.press(screen.getByTestId('searchBar.clear'));
    expect(input()).toHaveDisplayValue('');
    expect(screen.queryByTestId('searchBar.clear')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('takes `value` when shown and when it changes, and its text can be set from outside', () => {
    const ref = createRef<SearchBarHandle>();
    const { rerender } = render(<SearchBar ref={ref} value="A" />);
    expect(input()).toHaveDisplayValue('A');
    fireEvent.changeText(input(), 'AB');
    rerender(<SearchBar ref={ref} value="C" />);
    expect(input()).toHaveDisplayValue('C');
    // `value` stays "C" from here on, so typing "CD" cannot be undone through the prop. The second
    // setText must take effect although it passes the same word as the first.
    act(() => ref.current?.setText('C'));
    fireEvent.changeText(input(), 'CD');
    act(() => ref.current?.setText('C'));
    expect(input()).toHaveDisplayValue('C');
  });
});
