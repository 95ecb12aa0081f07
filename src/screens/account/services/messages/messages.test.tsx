/*
 * Runs the message centre and the message list against a mocked API, from loading and paging to
 * opening a message. `serve` answers with fixed pages, while `serveOpenable` remembers which
 * messages were opened, so that a reload shows the change. Where timing matters, a test keeps a
 * promise open and settles it by hand, which lets it look at the screen before and after the
 * answer. Several tests mount a screen twice to check what remains from an earlier visit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as catalogue from '@/api/catalogue';
import type { MessageItem } from '@/contract/records';
import { messageKeys } from '@/data/messages';
import { queryClient } from '@/data/queryClient';
import { MessageCenterScreen } from '@/screens/account/services/messages/MessageCenterScreen';
import { MessageListScreen } from '@/screens/account/services/messages/MessageListScreen';
import { scrollListToEnd } from '@/test/scrollListToEnd';
import { RootStore } from '@/stores/RootStore';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen } from '@/test/render';

jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

// The mark goes once the open and the page loaded after it have both answered: a loaded machine
// takes longer than the default second.
const UNTIL_RELOADED = { timeout: 10_000 };

/**
 * The day stays a single digit from 1 to 9 for any id: 13 gives 13 % 9 + 1 = 5, so 2025-03-05.
 * `isRead` is left out, so these messages carry no mark unless a test adds one.
 */
const message = (id: number, messageContext = `内容${id}`): MessageItem => ({
  id,
  messageTitle: `标题${id}`,
  messageContext,
  addTime: `2025-03-0${(id % 9) + 1} 10:00`,
});
/**
 * The ids run on from `from`: `messages(11, 3)` gives 11, 12 and 13.
 */
const messages = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i));

/** The ids of the message cards shown, top to bottom. */
const shownIds = () =>
  screen.getAllByTestId(/^messages\.row\.\d+$/).map((card) => Number(card.props.testID.split('.')[2]));

/** Pages by kind: `pages[type][page - 1]`; pages past the end are empty. */
function serve(pages: Record<number, MessageItem[][]>) {
  // Pages count from 1 and the array from 0. A kind that is not listed answers with an empty page
  // too, so `serve({})` means no messages at all.
  api.fetchMesageList.mockImplementation(async ({ type, page }) =>
    ok({ list: pages[type]?.[page - 1] ?? [] }),
  );
}

beforeEach(() => {
  answerAll(catalogue);
  // Comes after `answerAll`, so this count is the answer that stands.
  api.fetchMesageToalNum.mockResolvedValue(ok({ num: 3 }));
});

describe('MessageCenterScreen', () => {
  // 160 characters, well beyond what the list's three-line cut would be expected to show.
  const longText = '您的订单已发货，'.repeat(20);

  it('loads the count and page 1 of both kinds, and shows each kind with its newest message', async () => {
    serve({ 0: [[message(1, longText), message(2)]] });
    const { store } = renderScreen({ name: 'MessageCenterScreen', component: MessageCenterScreen });

    expect(await screen.findByTestId('messages.kind.0.content')).toHaveTextContent(longText);
    // The centre shows the whole text, unlike the cards of the list.
    expect(screen.getByTestId('messages.kind.0.content').props.numberOfLines).toBeUndefined();
    expect(screen.getByText(message(1).addTime)).toBeOnTheScreen();
    expect(screen.getByTestId('messages.kind.1.content')).toHaveTextContent('暂无内容');
    expect(api.fetchMesageList).toHaveBeenCalledWith({ page: 1, type: 0 }, expect.anything());
    expect(api.fetchMesageList).toHaveBeenCalledWith({ page: 1, type: 1 }, expect.anything());
    // The count is a request of its own and may answer later than the pages.
    await waitFor(() => expect(store.messageStore.allUnreadMessageCount).toBe(3));
  });

  it('opens the list of the pressed kind with its title', async () => {
    // The rows appear even without messages, since their titles do not come from the server.
    serve({});
    renderScreen({
      name: 'MessageCenterScreen',
      component: MessageCenterScreen,
      otherRoutes: ['MessageListScreen'],
    });
    fireEvent.press(await screen.findByText('交易物流'));
    expect(await screen.findByTestId('route.MessageListScreen')).toHaveTextContent(
      'MessageListScreen {"title":"交易物流","id":1}',
    );
  });

  it('shows what an earlier visit loaded at once, and keeps it when the loads fail', async () => {
    serve({ 0: [[message(4), message(5)]] });
    const store = new RootStore();
    const earlier = renderScreen({ name: 'MessageCenterScreen', component: MessageCenterScreen, store });
    expect(await screen.findByTestId('messages.kind.0.content')).toHaveTextContent('内容4');
    earlier.unmount();

    // Collects the reject function of each pending page, so both loads can be failed at a chosen
    // moment.
    const failPages: ((error: Error) => void)[] = [];
    api.fetchMesageList.mockImplementation(() => new Promise((_resolve, reject) => failPages.push(reject)));
    renderScreen({ name: 'MessageCenterScreen', component: MessageCenterScreen, store });
    // Nothing has answered yet on this visit, so the text can only come from the earlier one.
    expect(screen.getByTestId('messages.kind.0.content')).toHaveTextContent('内容4');
    // Two requests from the first visit and two from this one; waiting for the fourth makes sure
    // both reject functions have been collected.
    await waitFor(() => expect(api.fetchMesageList).toHaveBeenCalledTimes(4));
    await act(async () => failPages.forEach((fail) => fail(new Error('网络错误'))));
    expect(screen.getByTestId('messages.kind.0.content')).toHaveTextContent('内容4');
    expect(screen.getByTestId('messages.kind.1.content')).toHaveTextContent('暂无内容');
  });
});

describe('MessageListScreen', () => {
  function openList(params: { title?: string; id?: number }, store?: RootStore) {
    return renderScreen({
      name: 'MessageListScreen',
      component: MessageListScreen,
      params,
      store,
      otherRoutes: ['OrderDetailScreen'],
    });
  }

  it('reloads page 1 at opening, then pages on until an empty page', async () => {
    serve({ 1: [messages(1, 4), messages(11, 3)] });
    // The first page of an earlier visit is still there.
    queryClient.setQueryData(messageKeys.kind(1), { pages: [messages(50, 10)], pageParams: [1] });
    openList({ title: '交易物流', id: 1 });

    expect(screen.getByTestId('header.title')).toHaveTextContent('交易物流');
    expect(await screen.findByText('标题1')).toBeOnTheScreen();
    expect(screen.queryByText('标题50')).toBeNull();

    scrollListToEnd('messages.list');
    expect(await screen.findByText('标题13')).toBeOnTheScreen();
    expect(api.fetchMesageList).toHaveBeenLastCalledWith({ page: 2, type: 1 }, expect.anything());
    // Page 2 holds only three messages, yet a short page does not count as the end; only an empty
    // one does.
    expect(screen.queryByText('已加载全部数据')).toBeNull();

    scrollListToEnd('messages.list');
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();
    expect(api.fetchMesageList).toHaveBeenLastCalledWith({ page: 3, type: 1 }, expect.anything());
    scrollListToEnd('messages.list');
    // The scroll after the empty page sends nothing: the three calls are pages 1, 2 and 3.
    expect(api.fetchMesageList).toHaveBeenCalledTimes(3);
    expect(shownIds()).toEqual([1, 2, 3, 4, 11, 12, 13]);
  });

  it('without parameters shows the system notices under "消息列表"', async () => {
    serve({ 0: [[message(7)]] });
    openList({});
    expect(await screen.findByText('标题7')).toBeOnTheScreen();
    expect(screen.getByTestId('header.title')).toHaveTextContent('消息列表');
    // A missing id falls back to the system kind, which is type 0 for the API.
    expect(api.fetchMesageList).toHaveBeenCalledWith({ page: 1, type: 0 }, expect.anything());
  });

  it('shows the empty picture and "居然没有任何消息" for a kind without messages', async () => {
    serve({});
    openList({ title: '系统通知', id: 0 });
    // Appears only after the empty answer has arrived, as the list shows no empty state before a
    // load has succeeded.
    expect(await screen.findByText('居然没有任何消息')).toBeOnTheScreen();
  });

  it('offers a retry of a failed page and cuts a long message after three lines', async () => {
    serve({ 0: [messages(1, 2), messages(21, 1)] });
    openList({ id: 0 });
    await screen.findByText('标题1');
    expect(screen.getByTestId('messages.row.1.context').props.numberOfLines).toBe(3);

    // Only the next request fails, so the retry gets page 2 from `serve`.
    api.fetchMesageList.mockRejectedValueOnce(new Error('网络错误'));
    scrollListToEnd('messages.list');
    fireEvent.press(await screen.findByText('点击重新加载'));
    expect(await screen.findByText('标题21')).toBeOnTheScreen();
    // The retry asks for the failed page again and does not start over from page 1.
    expect(api.fetchMesageList).toHaveBeenLastCalledWith({ page: 2, type: 0 }, expect.anything());
  });

  it('shows each message once after the list was left with a page under way and opened again', async () => {
    const store = new RootStore();
    serve({ 1: [messages(1, 10), messages(11, 10)] });
    const first = openList({ title: '交易物流', id: 1 }, store);
    await screen.findByText('标题1');
    let releasePage2: () => void = () => undefined;
    // Holds back the next request only, which is page 2; the reopened list below is answered by
    // `serve` again.
    api.fetchMesageList.mockImplementationOnce(
      async () => new Promise((resolve) => (releasePage2 = () => resolve(ok({ list: messages(11, 10) })))),
    );
    scrollListToEnd('messages.list');
    // Leaving before the request went out would test nothing, and `releasePage2` would still be
    // the no-op.
    await waitFor(() => expect(api.fetchMesageList).toHaveBeenCalledTimes(2));
    first.unmount();

    openList({ title: '交易物流', id: 1 }, store);
    await screen.findByText('标题1');
    // The page asked for by the closed list answers only now, and must not add its rows to the
    // reopened one.
    await act(async () => releasePage2());
    expect(shownIds()).toEqual(messages(1, 10).map((m) => m.id));
    expect(screen.getAllByText('标题1')).toHaveLength(1);
    // Text is matched in full, so 标题1 above does not match 标题11, and each needs its own check.
    expect(screen.queryByText('标题11')).toBeNull();
  });

  it('opened again after two pages, shows the first page at once and asks for it alone', async () => {
    serve({ 1: [messages(1, 3), messages(11, 3)] });
    const first = openList({ title: '交易物流', id: 1 });
    await screen.findByText('标题1');
    scrollListToEnd('messages.list');
    expect(await screen.findByText('标题11')).toBeOnTheScreen();
    first.unmount();

    // Clears the recorded calls but keeps the answers, so the calls checked below belong to the
    // second visit alone.
    api.fetchMesageList.mockClear();
    let releasePage1: () => void = () => undefined;
    api.fetchMesageList.mockImplementationOnce(
      async () => new Promise((resolve) => (releasePage1 = () => resolve(ok({ list: messages(31, 3) })))),
    );
    openList({ title: '交易物流', id: 1 });
    // Page 1 is still held back: the rows come from the first visit, and that visit's second page
    // is already gone.
    expect(shownIds()).toEqual([1, 2, 3]);
    await act(async () => releasePage1());
    expect(shownIds()).toEqual([31, 32, 33]);
    // Comparing the whole list of calls proves that page 2 was not loaded again along with page 1.
    expect(api.fetchMesageList.mock.calls.map(([query]) => query)).toEqual([{ page: 1, type: 1 }]);

    // Paging goes on from the one page now loaded, so the next is page 2 and not 3.
    scrollListToEnd('messages.list');
    await waitFor(() =>
      expect(api.fetchMesageList).toHaveBeenLastCalledWith({ page: 2, type: 1 }, expect.anything()),
    );
  });

  describe('opening a message', () => {
    /** The kind's page as the server keeps it: opening a message marks it there. */
    function serveOpenable(list: MessageItem[]) {
      // Holds the ids the server regards as opened, starting with those already read in `list`.
      const opened = new Set(list.filter((m) => m.isRead).map((m) => m.id));
      // `isRead` is worked out anew for each request, so a page fetched after `readMessage` shows
      // the message as read.
      api.fetchMesageList.mockImplementation(async ({ page }) =>
        ok({ list: page === 1 ? list.map((m) => ({ ...m, isRead: opened.has(m.id) })) : [] }),
      );
      api.readMessage.mockImplementation(async ({ id }) => {
        // The set holds numeric ids, so the incoming one is converted to be found again.
        opened.add(Number(id));
        return ok(null);
      });
    }
    const shipped = { ...message(31), isRead: false, orderId: 805 };

    // The third row has no `isRead` at all, which must not be taken for unread.
    it.each([
      ['an unopened message', { isRead: false }, true],
      ['an opened one', { isRead: true }, false],
      ['one from a server without the mark', {}, false],
    ])('marks %s: %s', async (_case, fields, marked) => {
      serve({ 0: [[{ ...message(5), ...fields }]] });
      openList({ id: 0 });
      await screen.findByText('标题5');
      expect(screen.queryByTestId('messages.row.5.unread') !== null).toBe(marked);
    });

    it(
      'a pressed unopened message loses its mark once the server has it opened',
      async () => {
        serveOpenable([
          { ...message(1), isRead: false },
          { ...message(2), isRead: false },
        ]);
        openList({ id: 0 });
        fireEvent.press(await screen.findByTestId('messages.row.1'));

        await waitFor(
          () => expect(screen.queryByTestId('messages.row.1.unread')).not.toBeOnTheScreen(),
          UNTIL_RELOADED,
        );
        expect(api.readMessage).toHaveBeenCalledWith({ id: 1 });
        // Opening one message leaves its neighbour's mark alone.
        expect(screen.getByTestId('messages.row.2.unread')).toBeOnTheScreen();
        // The message names no order, so the press marks it without leaving the list.
        expect(screen.queryByTestId('route.OrderDetailScreen')).toBeNull();
      },
      2 * UNTIL_RELOADED.timeout,
    );

    it('a logistics message that names its order opens the order and is marked opened', async () => {
      serveOpenable([shipped]);
      openList({ title: '交易物流', id: 1 });
      expect(await screen.findByTestId('messages.row.31.order')).toHaveTextContent('查看订单');
      fireEvent.press(screen.getByTestId('messages.row.31'));

      // The route's text shows its parameters, so this also proves that the order's id was passed
      // on.
      expect(await screen.findByTestId('route.OrderDetailScreen')).toHaveTextContent(
        'OrderDetailScreen {"orderId":805}',
      );
      expect(api.readMessage).toHaveBeenCalledWith({ id: 31 });
    });

    // The order alone keeps the card pressable, and a message already read sends no second
    // request.
    it('an opened message naming its order still opens it, without opening it again', async () => {
      serveOpenable([{ ...shipped, isRead: true }]);
      openList({ id: 1 });
      fireEvent.press(await screen.findByTestId('messages.row.31'));
      expect(await screen.findByTestId('route.OrderDetailScreen')).toBeOnTheScreen();
      expect(api.readMessage).not.toHaveBeenCalled();
    });

    it('an opened message without an order is not a button', async () => {
      serve({ 0: [[{ ...message(4), isRead: true }]] });
      openList({ id: 0 });
      // The press lands on a disabled card and must have no effect.
      fireEvent.press(await screen.findByTestId('messages.row.4'));
      expect(screen.getByTestId('messages.row.4')).toBeDisabled();
      expect(screen.queryByTestId('messages.row.4.order')).toBeNull();
      expect(api.readMessage).not.toHaveBeenCalled();
    });

    it('keeps the mark when the server cannot open the message, and tries again at the next press', async () => {
      serveOpenable([{ ...message(1), isRead: false }]);
      // Fails the first call before it can add the id to `opened`, so even a reload would still
      // bring the message as unread.
      api.readMessage.mockRejectedValueOnce(new Error('网络错误'));
      openList({ id: 0 });
      fireEvent.press(await screen.findByTestId('messages.row.1'));
      await waitFor(() => expect(api.readMessage).toHaveBeenCalledTimes(1));
      expect(screen.getByTestId('messages.row.1.unread')).toBeOnTheScreen();

      // Works only because the failed press left `isRead` false: the card is still pressable and
      // sends the request again, which now succeeds.
      fireEvent.press(screen.getByTestId('messages.row.1'));
      await waitFor(
        () => expect(screen.queryByTestId('messages.row.1.unread')).not.toBeOnTheScreen(),
        UNTIL_RELOADED,
      );
    });
  });
});
