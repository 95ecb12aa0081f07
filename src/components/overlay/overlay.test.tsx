/*
 * Drives the toasts, modal layers and alerts through a rendered tree, with fake timers so that
 * time passes only when a test advances it. `toast` and `showAlert` are called from outside React,
 * so the calls sit in `act`, which draws their effect before the next check. A toast leaves in two
 * steps: its timer or its closer hides it, and only the redraw that follows starts the fade that
 * ends in its removal. The tests therefore wait for the time and for the fade separately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { showAlert } from '@/components/overlay/alert';
import { ModalLayer } from '@/components/overlay/ModalLayer';
import { DEFAULT_TOAST_SECONDS, toast } from '@/components/overlay/toast';
import { FADE_MS } from '@/components/overlay/useFade';
import { Text } from '@/components/Text';
import { renderWithProviders } from '@/test/render';

type DrawnNode = ReturnType<typeof screen.getByTestId>;

/**
 * React redraws and runs its effects as `act` ends, not in the middle of the advance. A fade begun
 * by a timer inside one wait thus gets its time only from the next one, so joining two waits into
 * one would change the outcome.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toasts', () => {
  // The page draws no toast itself; whatever `renderWithProviders` puts round it does.
  beforeEach(() => renderWithProviders(<Text>页面</Text>));

  it('show one at a time: a newer toast replaces the one shown', () => {
    act(() => toast.success('删除成功'));
    expect(screen.getByTestId('toast.success')).toHaveTextContent('✓删除成功');
    act(() => toast.fail('网络错误'));
    expect(screen.getByTestId('toast.fail')).toHaveTextContent('✕网络错误');
    expect(screen.queryByText('删除成功')).toBeNull();
    // The ids of all kinds begin with "toast.", so this also catches an old toast left standing
    // beside the new one.
    expect(screen.getAllByTestId(/^toast\./)).toHaveLength(1);
  });

  it.each([
    ['the seconds given', () => toast.info('已复制', 1), 1],
    ['the default seconds', () => toast.info('已复制'), DEFAULT_TOAST_SECONDS],
  ])('hide after %s', (_case, show, seconds) => {
    act(show);
    // With the default of 2 seconds this stops at 1999 ms, the last moment before the timer fires;
    // the next millisecond hides the toast, and the fade then removes it.
    wait(seconds * 1000 - 1);
    expect(screen.getByText('已复制')).toBeOnTheScreen();
    wait(1);
    wait(FADE_MS);
    expect(screen.queryByText('已复制')).toBeNull();
  });

  it('keep a newer toast for its own seconds, not those left of the one it replaced', () => {
    act(() => toast.info('第一个', 1));
    // The second toast comes at 900 ms and is due to hide at 1900. The check at 1600 ms lies past
    // the first one's end at 1000 and a whole fade, so a timer left over from the first would show
    // up here.
    wait(900);
    act(() => toast.info('第二个', 1));
    wait(500);
    wait(FADE_MS);
    expect(screen.getByText('第二个')).toBeOnTheScreen();
    wait(500);
    wait(FADE_MS);
    expect(screen.queryByText('第二个')).toBeNull();
  });

  it('keep a loading toast until its closer is called', () => {
    let close = () => undefined as void;
    act(() => {
      close = toast.loading('支付中…');
    });
    // A loading toast is shown with null seconds, which sets no timer, so even a minute changes
    // nothing.
    wait(60_000);
    expect(screen.getByTestId('toast.loading')).toHaveTextContent('支付中…');
    act(() => close());
    wait(FADE_MS);
    expect(screen.queryByTestId('toast.loading')).toBeNull();
  });

  it.each([
    ['a newer toast', () => toast.fail('网络错误'), 'toast.fail'],
    ['a newer loading toast', () => void toast.loading('上传图片中'), 'toast.loading'],
  ])('let a loading closer leave %s alone', (_case, showNewer, testID) => {
    let close = () => undefined as void;
    act(() => {
      close = toast.loading('加载中…');
      // Replacing the loading toast before its closer runs leaves that closer holding an outdated
      // id, which `hide` compares with the current one and ignores.
      showNewer();
    });
    act(() => close());
    // If the closer had hidden the newer toast, this fade would have removed it; 200 ms is also
    // well short of the 2 seconds a failure toast stays.
    wait(FADE_MS);
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByText('加载中…')).toBeNull();
  });

  it('take no touch: the screen under a toast gets it', () => {
    act(() => toast.info('已复制'));
    // Touches are refused for a whole subtree, so one ancestor with "none" is enough. It may be
    // set as a prop or in the style, so both are read; climbing past the root without finding it
    // fails the test.
    for (let node: DrawnNode | null = screen.getByText('已复制'); node; node = node.parent) {
      const pointerEvents = node.props.pointerEvents ?? StyleSheet.flatten(node.props.style)?.pointerEvents;
      if (pointerEvents === 'none') return;
    }
    throw new Error('the toast takes touches');
  });
});

describe('modal layers', () => {
  it('draw the newest layer on top of the older ones', () => {
    function TwoLayers() {
      const [second, setSecond] = useState(false);
      return (
        <ModalLayer visible title="优惠券" testID="first">
          <Pressable onPress={() => setSecond(true)}>
            <Text>打开第二层</Text>
          </Pressable>
          <ModalLayer visible={second} title="规格" testID="second">
            <Text>第二层</Text>
          </ModalLayer>
        </ModalLayer>
      );
    }
    const { toJSON } = renderWithProviders(<TwoLayers />);
    fireEvent.press(screen.getByText('打开第二层'));
    // The quotes make the search match the whole id, so "second.dialog" does not count as
    // "second".
    const drawn = JSON.stringify(toJSON());
    // Later siblings at the root are drawn over the earlier ones.
    expect(drawn.indexOf('"second"')).toBeGreaterThan(drawn.indexOf('"first"'));
    // The second layer is nested in the first one's JSX, yet it must be drawn outside that dialog.
    expect(screen.getByTestId('first.dialog')).not.toContainElement(screen.getByTestId('second'));
  });

  it("follow their owner's state", () => {
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <>
          <Pressable onPress={() => setCount(count + 1)}>
            <Text>加一</Text>
          </Pressable>
          <ModalLayer visible title="数量" testID="count">
            <Text testID="count.value">{String(count)}</Text>
          </ModalLayer>
        </>
      );
    }
    renderWithProviders(<Counter />);
    fireEvent.press(screen.getByText('加一'));
    // `count` comes from the last render, so 2 is reached only if the owner redrew between the
    // presses and its layer took over the new children.
    fireEvent.press(screen.getByText('加一'));
    expect(screen.getByTestId('count.value')).toHaveTextContent('2');
  });

  it('leave when their owner goes', () => {
    function Owner() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <Pressable onPress={() => setShown(false)}>
            <Text>离开</Text>
          </Pressable>
          {shown ? (
            <ModalLayer visible title="分享" testID="share">
              <Text>分享到微信</Text>
            </ModalLayer>
          ) : null}
        </>
      );
    }
    renderWithProviders(<Owner />);
    expect(screen.getByText('分享到微信')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('离开'));
    // No time is advanced here: a layer whose owner unmounts goes at once, without a fade.
    expect(screen.queryByText('分享到微信')).toBeNull();
  });
});

describe('dialogs', () => {
  it('show with any number of buttons, one after another', () => {
    renderWithProviders(<Text>页面</Text>);
    const pressed: string[] = [];
    // Both alerts are asked for before anything is drawn, so the second has to wait its turn.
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
    // The second alert was given no buttons, so this one is supplied for it. The first alert had a
    // button of the same text, and `getByText` throws on two matches, so the first must be gone by
    // now.
    fireEvent.press(screen.getByText('确定'));
    act(() => jest.runAllTimers());
    expect(screen.queryByText('第二个')).toBeNull();
  });

  it('cover the screen beneath while they fade out after a choice, for the second tap of a double tap', () => {
    renderWithProviders(<Text>页面</Text>);
    // A button without `onPress` still closes its alert.
    act(() => showAlert({ message: '确认已收到商品？', buttons: [{ text: '确认' }] }));
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByTestId('alert.closing')).toBeOnTheScreen();
    wait(FADE_MS);
    expect(screen.queryByTestId('alert.closing')).toBeNull();
  });
});
