import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { showAlert } from '@/components/overlay/alert';
import { toast } from '@/components/overlay/toast';
import { Text } from '@/components/Text';
import { renderWithProviders } from '@/test/render';

describe('overlay kit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows toasts for their seconds; a loading toast closes early, and only while it is the one shown', () => {
    renderWithProviders(<Text>页面</Text>);
    const hide = jest.spyOn(Toast, 'hide');
    act(() => toast.success('删除成功', 1));
    expect(screen.getByText('删除成功')).toBeOnTheScreen();
    expect(screen.getByTestId('toast.success')).toBeOnTheScreen();

    let close = () => undefined as void;
    act(() => {
      close = toast.loading('支付中…');
    });
    expect(screen.getByTestId('toast.loading')).toBeOnTheScreen();
    act(() => close());
    expect(hide).toHaveBeenCalledTimes(1);

    act(() => {
      close = toast.loading('加载中…');
      toast.fail('网络错误');
    });
    act(() => close());
    expect(hide).toHaveBeenCalledTimes(1);
    expect(screen.getByText('网络错误')).toBeOnTheScreen();
  });

  it('shows dialogs with any number of buttons, one after another', () => {
    renderWithProviders(<Text>页面</Text>);
    const pressed: string[] = [];
    act(() => {
      showAlert({
        title: '提示',
        message: '确定取消订单？',
        buttons: ['取消', '稍后', '确定'].map((text) => ({ text, onPress: () => pressed.push(text) })),
      });
      showAlert({ message: '第二个', buttons: [] });
    });
    expect(screen.getByText('确定取消订单？')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('稍后'));
    expect(pressed).toEqual(['稍后']);
    act(() => jest.runAllTimers());
    expect(screen.queryByText('确定取消订单？')).toBeNull();
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('确定'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('第二个')).toBeNull();
  });
});
