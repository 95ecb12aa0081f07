/*
 * Renders the search screen against a mocked catalogue API and follows a search from the typed or
 * pressed word to the goods grid. The search info is answered at once, whereas goods requests are
 * held until a test answers or fails them, which lets a test look at what was asked and choose the
 * order of the answers. Covered are the recent and hot words, the choice of keyword, paging,
 * overtaken and failed searches, and leaving the screen.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { NavigationContainer, useNavigation, type NavigationProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ApiError } from '@/api/ApiClient';
import * as catalogue from '@/api/catalogue';
import type { SearchInfo } from '@/contract/records';
import type { RootStackParamList } from '@/navigation/routes';
import { Text } from '@/components/Text';
import { goodsRun, holdGoodsRequests } from '@/test/goodsPages';
import { SearchHistoryScreen } from '@/screens/catalogue/SearchHistoryScreen';
import { answerAll, ok } from '@/test/catalogue';
import { renderScreen, renderWithProviders } from '@/test/render';
import { scrollListToEnd } from '@/test/scrollListToEnd';

// babel-jest lifts this call above the imports, so the screen's own data modules get the mocked
// API too.
jest.mock('@/api/catalogue');
const api = jest.mocked(catalogue);

const INFO: SearchInfo = {
  defaultKeyword: { keyword: '电动牙刷' },
  historyKeywordList: [{ keyword: '牙膏' }, { keyword: '漱口水' }],
  hotKeywordList: [],
};

const Stack = createNativeStackNavigator<RootStackParamList>();

/** A page below the search screen that opens it. */
function Opener() {
  // The navigation object comes from the surrounding navigator, so Opener works only as a screen
  // inside the stack of the last test.
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  return <Text onPress={() => navigation.navigate('SearchHistoryScreen')}>搜索</Text>;
}

const RESULTS = 'search.results';
const input = () => screen.getByTestId('search.bar.input');

function openSearch() {
  return renderScreen({ name: 'SearchHistoryScreen', component: SearchHistoryScreen });
}

/**
 * The text must be changed before the submit event: the field submits the text of its latest
 * render, and fireEvent lets that render happen between the two calls.
 */
function submit(text: string) {
  fireEvent.changeText(input(), text);
  fireEvent(input(), 'submitEditing');
}

let requests: ReturnType<typeof holdGoodsRequests>;

// The general answers come first and the specific ones after them, so that INFO and the held goods
// requests are what the screen meets. A test that needs other search info replaces it before it
// calls openSearch.
beforeEach(() => {
  answerAll(catalogue);
  api.searchInfo.mockResolvedValue(ok(INFO));
  requests = holdGoodsRequests(api);
});

describe('SearchHistoryScreen', () => {
  it('shows the recent words and the default keyword as placeholder', async () => {
    openSearch();
    expect(await screen.findByTestId('search.recent.牙膏')).toBeOnTheScreen();
    expect(screen.getByTestId('search.recent.漱口水')).toBeOnTheScreen();
    expect(input()).toHaveProp('placeholder', '电动牙刷');
  });

  it('with no recent words shows only the header and the trash can', async () => {
    api.searchInfo.mockResolvedValue(ok({ historyKeywordList: [], hotKeywordList: [] }));
    openSearch();
    expect(await screen.findByText('最近搜索')).toBeOnTheScreen();
    expect(screen.getByTestId('search.recent.clear')).toBeOnTheScreen();
    // The pattern matches test IDs that go on after "search.recent." with something other than
    // "clear". The section's own ID has no trailing dot and the trash can is excluded, so a match
    // could only be a word tag.
    expect(screen.queryByTestId(/^search\.recent\.(?!clear)/)).toBeNull();
  });

  it('clearing the history shows the emptied list; a failed clearing keeps it', async () => {
    openSearch();
    await screen.findByTestId('search.recent.牙膏');
    // Rejects one call only; the second press below gets the ordinary answer again.
    api.deleteSearchHistory.mockRejectedValueOnce(new Error('网络错误'));
    fireEvent.press(screen.getByTestId('search.recent.clear'));
    await waitFor(() => expect(api.deleteSearchHistory).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('search.recent.牙膏')).toBeOnTheScreen();

    // Must be set before the second press, because a successful clearing loads the search info
    // again and has to find the emptied list.
    api.searchInfo.mockResolvedValue(ok({ ...INFO, historyKeywordList: [] }));
    fireEvent.press(screen.getByTestId('search.recent.clear'));
    await waitFor(() => expect(screen.queryByTestId('search.recent.牙膏')).not.toBeOnTheScreen());
    // One load on opening and one after the successful clearing; the failed clearing causes none.
    expect(api.searchInfo).toHaveBeenCalledTimes(2);
  });

  it('a recent word fills the field and shows its first page of results', async () => {
    openSearch();
    fireEvent.press(await screen.findByTestId('search.recent.漱口水'));
    expect(input()).toHaveDisplayValue('漱口水');
    expect(screen.queryByTestId('search.recent')).toBeNull();
    expect(requests.asked()).toEqual([{ keyword: '漱口水', page: 1 }]);
    await requests.answer(goodsRun(1, 3));
    // Row IDs count from 0 and the goods from 1, so the three goods 1 to 3 end in row 2 with 商品3.
    expect(screen.getByTestId(`${RESULTS}.2`)).toHaveTextContent(/商品3/);
  });

  it.each([
    ['', '电动牙刷'],
    ['   ', '电动牙刷'],
  ])('submitting the field as %j searches the placeholder word and shows it', async (typed, keyword) => {
    // The search info has to arrive first, since the word comes from it. Three spaces count as
    // empty because the screen trims the text before comparing, and the field then shows 电动牙刷 in
    // place of the spaces.
    openSearch();
    await screen.findByTestId('search.recent.牙膏');
    submit(typed);
    expect(requests.asked()).toEqual([{ keyword, page: 1 }]);
    expect(input()).toHaveDisplayValue(keyword);
  });

  it('without a placeholder word an empty field searches with an empty keyword', async () => {
    api.searchInfo.mockResolvedValue(ok({ historyKeywordList: [], hotKeywordList: [] }));
    openSearch();
    await screen.findByText('最近搜索');
    fireEvent(input(), 'submitEditing');
    // An empty keyword is still a search: one request goes out for page 1 with ''.
    expect(requests.asked()).toEqual([{ keyword: '', page: 1 }]);
  });

  it('shows the hot words under "热门搜索"; one pressed is searched like a recent word', async () => {
    api.searchInfo.mockResolvedValue(
      ok({ ...INFO, hotKeywordList: [{ keyword: '保温杯' }, { keyword: '咖啡' }] }),
    );
    openSearch();
    // The section's text is its title and its tags joined without separators, so this one string
    // checks the heading, both words and their order.
    expect(await screen.findByTestId('search.hot')).toHaveTextContent('热门搜索保温杯咖啡');
    fireEvent.press(screen.getByTestId('search.hot.咖啡'));
    expect(input()).toHaveDisplayValue('咖啡');
    expect(requests.asked()).toEqual([{ keyword: '咖啡', page: 1 }]);
  });

  it('shows no hot-word section when the server has none', async () => {
    openSearch();
    await screen.findByTestId('search.recent.牙膏');
    expect(screen.queryByText('热门搜索')).toBeNull();
  });

  it('a new search starts again from page 1 and then pages through its own keyword', async () => {
    openSearch();
    submit('A');
    // Ten goods make a full page, so each scroll to the end may ask for the next one. Three full
    // pages leave A at page 3, which makes a page number carried over into B visible as B4 instead
    // of B1.
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(RESULTS);
    await requests.answer(goodsRun(11, 10));
    scrollListToEnd(RESULTS);
    await requests.answer(goodsRun(21, 10));

    submit('B');
    await requests.answer(goodsRun(100, 10));
    expect(screen.getByTestId(`${RESULTS}.0`)).toHaveTextContent(/商品100/);
    scrollListToEnd(RESULTS);
    expect(requests.asked().map(({ keyword, page }) => `${keyword}${page}`)).toEqual([
      'A1',
      'A2',
      'A3',
      'B1',
      'B2',
    ]);
  });

  it('a result page with fewer than 10 goods ends the paging', async () => {
    openSearch();
    submit('A');
    await requests.answer(goodsRun(1, 10));
    scrollListToEnd(RESULTS);
    // 4 is below the page size of 10, so the footer reports the end and the next scroll adds no
    // request: the count stays at 2, one for each page.
    await requests.answer(goodsRun(11, 4));
    expect(screen.getByTestId(`${RESULTS}.footer.noMoreData`)).toHaveTextContent('已加载全部数据');
    scrollListToEnd(RESULTS);
    expect(requests.asked()).toHaveLength(2);
  });

  it('shows the answer of the latest search only', async () => {
    openSearch();
    submit('A');
    submit('B');
    // The second argument picks the held request by its position: B, asked second, is answered
    // first with two goods, then A is answered late with ten. If the late answer were taken, row 0
    // would show 商品1 and a row 2 would exist; B's two goods fill rows 0 and 1 only.
    await requests.answer(goodsRun(200, 2), 1);
    await requests.answer(goodsRun(1, 10), 0);
    expect(screen.getByTestId(`${RESULTS}.0`)).toHaveTextContent(/商品200/);
    expect(screen.queryByTestId(`${RESULTS}.2`)).toBeNull();
  });

  it('a search without results says so; a failed one offers a retry', async () => {
    openSearch();
    submit('无此物');
    await requests.answer([]);
    expect(screen.getByTestId(`${RESULTS}.empty`)).toHaveTextContent('没有找到相关商品');

    submit('牙刷');
    await requests.fail();
    fireEvent.press(screen.getByText('点击重新加载'));
    // Index 2 is the retry: 0 was the search without results and 1 the failed one. It repeats the
    // same keyword and page.
    expect(requests.asked()[2]).toEqual({ keyword: '牙刷', page: 1 });
  });

  it('searches the keyword trimmed and cut to what the server takes', async () => {
    openSearch();
    submit(`  ${'牙'.repeat(60)}  `);
    // 64 characters go in: 2 spaces, 60 characters, 2 spaces. Trimming first and then cutting
    // gives 50 characters; cutting first would use up two places on spaces and leave 48.
    expect(requests.asked()).toEqual([{ keyword: '牙'.repeat(50), page: 1 }]);
  });

  it('a search the server refuses says why instead of offering a retry that cannot help', async () => {
    openSearch();
    submit('牙刷');
    // The error's type makes the difference: with an ApiError the grid shows the server's own
    // message, while the plain failure in the test above leads to the reload text.
    await requests.fail(0, new ApiError('参数值不对', 402));
    expect(screen.getByText('参数值不对')).toBeOnTheScreen();
    expect(screen.queryByText('点击重新加载')).toBeNull();
  });

  it('"取消" closes the screen', async () => {
    // Going back needs a page to go back to, so this test builds a real stack with Opener at the
    // bottom instead of using openSearch. The animation is off so that the closed screen need not
    // wait for a transition.
    renderWithProviders(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Opener} />
          <Stack.Screen name="SearchHistoryScreen" component={SearchHistoryScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByText('搜索'));
    fireEvent.press(await screen.findByTestId('search.cancel'));
    await waitFor(() => expect(screen.queryByTestId('screen.search')).not.toBeOnTheScreen());
    expect(screen.getByText('搜索')).toBeOnTheScreen();
  });
});
