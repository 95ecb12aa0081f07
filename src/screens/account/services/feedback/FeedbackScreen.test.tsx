/*
 * Drives the feedback form as a shopper would, through its test IDs and the 提交 button, while the
 * API module is mocked. Tests mostly open the screen, fill both fields, press the button and wait
 * for a toast, then look at what reached `submitFeedback`. A second group uses a store whose user
 * detail is held back, so that the order of typing and arrival can be chosen. The last tests check
 * the counter and the cut at 500 characters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import { FeedbackScreen } from '@/screens/account/services/feedback/FeedbackScreen';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

function openFeedback(store?: RootStore) {
  renderScreen({ name: 'FeedbackScreen', component: FeedbackScreen, store });
}

const USER = { id: 7, nickname: '小明', gender: 1 };

/** A logged-in store whose user detail (with the user's own number) arrives when `arrive` is called. */
function storeOfUser(mobile: string) {
  // Starts as a no-op and is replaced when `fetchUserInfo` is called, because the request's
  // resolver exists only from then on.
  let arrive: () => Promise<void> = async () => undefined;
  api.fetchUserInfo.mockImplementation(
    () => new Promise((resolve) => (arrive = async () => resolve(ok({ user: { ...USER, mobile } })))),
  );
  const store = new RootStore();
  store.userStore.initUserInfo({ token: 't', userInfo: {} });
  // The wrapper looks up `arrive` when it is called, so it finds the resolver even if the request
  // was made after this return. `act` lets the screen re-render before the test goes on.
  return { store, arrive: () => act(() => arrive()) };
}

function fill(phone: string, rem: string) {
  fireEvent.changeText(screen.getByTestId('feedback.phone'), phone);
  fireEvent.changeText(screen.getByTestId('feedback.rem'), rem);
}

const submit = () => fireEvent.press(screen.getByText('提交'));

beforeEach(() => answerAll(catalogue));

describe('FeedbackScreen', () => {
  // The empty form breaks both rules but names the phone, which fixes the order of the checks. The
  // last row has a valid phone, so it gets as far as the text check.
  it.each([
    { problem: 'an empty form', phone: '', rem: '', message: '手机号码不正确' },
    {
      problem: 'a phone not starting with 1',
      phone: '23800000001',
      rem: '好',
      message: '手机号码不正确',
    },
    { problem: 'a phone with a blank', phone: '1380000 001', rem: '好', message: '手机号码不正确' },
    { problem: 'a text of blanks', phone: '13800000001', rem: '  \n ', message: '请输入反馈意见' },
  ])('refuses $problem with "$message"', async ({ phone, rem, message }) => {
    openFeedback();
    fill(phone, rem);
    submit();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Checked after the toast has appeared, when the press has been fully handled.
    expect(api.submitFeedback).not.toHaveBeenCalled();
  });

  it('sends the text as typed with the phone, and says "提交成功"', async () => {
    openFeedback();
    fill('13800000001', '  包装可以更结实 ');
    submit();
    expect(await screen.findByText('提交成功')).toBeOnTheScreen();
    // The leading and trailing blanks survive: trimming only decides whether the text is empty.
    expect(api.submitFeedback).toHaveBeenCalledWith({ content: '  包装可以更结实 ', mobile: '13800000001' });
  });

  it("shows the server's message and keeps the inputs when sending fails", async () => {
    // Fails one call only, so the second press below meets the usual answer.
    api.submitFeedback.mockRejectedValueOnce(new ApiError('反馈太频繁'));
    openFeedback();
    fill('13800000001', '好');
    submit();
    expect(await screen.findByText('反馈太频繁')).toBeOnTheScreen();
    expect(screen.getByTestId('feedback.phone')).toHaveDisplayValue('13800000001');
    expect(screen.getByTestId('feedback.rem')).toHaveDisplayValue('好');

    // A second call can only go out if the failed one released the guard against double sending.
    submit();
    await waitFor(() => expect(api.submitFeedback).toHaveBeenCalledTimes(2));
  });

  it("prefills the user's own number, also when it arrives after opening, and sends it", async () => {
    const user = storeOfUser('13812345678');
    openFeedback(user.store);
    // The user detail is still under way, so the field falls back to an empty string.
    expect(screen.getByTestId('feedback.phone')).toHaveDisplayValue('');
    await user.arrive();
    expect(screen.getByTestId('feedback.phone')).toHaveDisplayValue('13812345678');

    fireEvent.changeText(screen.getByTestId('feedback.rem'), '发货快');
    submit();
    expect(await screen.findByText('提交成功')).toBeOnTheScreen();
    expect(api.submitFeedback).toHaveBeenCalledWith({ content: '发货快', mobile: '13812345678' });
  });

  // The emptied field matters as much as another number: an empty string counts as typed, so the
  // own number must not come back, and submitting is refused.
  it.each([
    ['another number', '13900000002', '提交成功'],
    ['an emptied field', '', '手机号码不正确'],
  ])('keeps %s the shopper typed over the own number', async (_case, typed, outcome) => {
    const user = storeOfUser('13812345678');
    openFeedback(user.store);
    fill(typed, '好');
    await user.arrive();
    expect(screen.getByTestId('feedback.phone')).toHaveDisplayValue(typed);
    submit();
    expect(await screen.findByText(outcome)).toBeOnTheScreen();
  });

  it('counts the characters up to 500 and takes no more', () => {
    openFeedback();
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('0/500');
    fireEvent.changeText(screen.getByTestId('feedback.rem'), '建议');
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('2/500');
    fireEvent.changeText(screen.getByTestId('feedback.rem'), '好'.repeat(501));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('500/500');
    expect(screen.getByTestId('feedback.rem').props.value).toHaveLength(500);
  });

  it('counts an emoji as one character, as the shopper sees it', () => {
    openFeedback();
    // Each of these emoji takes two UTF-16 units, so 250 of them have a string length of 500 but
    // must count as 250.
    fireEvent.changeText(screen.getByTestId('feedback.rem'), '👍'.repeat(250));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('250/500');
    fireEvent.changeText(screen.getByTestId('feedback.rem'), '👍'.repeat(501));
    expect(screen.getByTestId('feedback.counter')).toHaveTextContent('500/500');
    // The cut falls between whole emoji: 500 remain, which is a string length of 1000.
    expect(screen.getByTestId('feedback.rem').props.value).toBe('👍'.repeat(500));
  });
});
