/*
 * Drives the web page screen through a mocked web view: tests send it page messages and address
 * changes, then read back the scripts and reloads it asked for. The main concern is which page may
 * receive the session. A "getToken" message has three outcomes: the token with the user id, an
 * explicit null, or no script at all while the user details are missing. The setup wraps the
 * mock's render function to collect its ref handles, and must put the original back after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getObserverTree } from 'mobx';
import type { Ref } from 'react';

import { fetchUserInfo } from '@/api/catalogue';
import type { UserDetail } from '@/contract/records';
import { settings } from '@/env/settings';
import { wechat } from '@/platform/wechat';
import { RootStore } from '@/stores/RootStore';
import { renderScreen } from '@/test/render';

import { WebViewScreen } from './WebViewScreen';

jest.mock('@/api/catalogue');
// Only shareImage is provided, as the screen uses nothing else of wechat. Its promise is set in
// beforeEach, because the screen calls then() on the result.
jest.mock('@/platform/wechat', () => ({ wechat: { shareImage: jest.fn() } }));

const SITE = 'https://act.example.com/activity/';
const ACTIVITY_PAGE = `${SITE}#/activeTwo?inviterId=3`;
const USER: UserDetail = { id: 42, nickname: '小美', gender: 2 };

// The jest mock of react-native-webview makes a new ref handle on every render; keep them all so
// that a call made on any of them can be seen.
type WebViewHandle = Record<'injectJavaScript' | 'reload' | 'postMessage', jest.Mock>;
/**
 * A forwardRef component keeps its render function in a property, which is what lets the tests
 * swap it.
 */
type ForwardRender = { render: (props: object, ref: Ref<WebViewHandle>) => unknown };
const webViewMock = jest.requireMock<{ WebView: ForwardRender }>('react-native-webview').WebView;
const mockRender = webViewMock.render;
let handles: WebViewHandle[] = [];

/**
 * Gathers the calls of one method over all handles, handle by handle, since a call may have landed
 * on any of them.
 */
function calls(method: keyof WebViewHandle): unknown[][] {
  return handles.flatMap((handle) => handle[method].mock.calls);
}

/** The page global each injected script would leave in a page, in order. */
function injectedUserInfos(): unknown[] {
  // Runs the script with a plain object as its window, so the result is what a page would really
  // read: null if it was answered with null, undefined if userInfo was not set.
  return calls('injectJavaScript').map(([script]) => {
    const page: Record<string, unknown> = {};
    new Function('window', script as string)(page);
    return page.userInfo;
  });
}

beforeEach(() => {
  handles = [];
  // Passes the mock a callback ref that records the handle and then hands it on to the ref it was
  // given. Without that second step the screen's own ref would stay empty and its calls would
  // reach no handle.
  webViewMock.render = (props, ref) =>
    mockRender(props, (handle: WebViewHandle | null) => {
      if (handle) handles.push(handle);
      if (typeof ref === 'function') ref(handle);
      else if (ref) ref.current = handle;
    });
  // Fixes the activity base for the addresses used here; the other site settings keep their own
  // values.
  jest.replaceProperty(settings, 'activitySiteUrl', SITE);
  // The id 42 in this answer is what pages later receive as inviterId.
  jest.mocked(fetchUserInfo).mockResolvedValue({ errno: 0, errmsg: '', data: { user: USER } } as never);
  jest.mocked(wechat.shareImage).mockResolvedValue(undefined);
});

afterEach(() => {
  webViewMock.render = mockRender;
});

/**
 * The async act gives the work started by the login, such as loading the user details, a chance to
 * settle before the test goes on.
 */
async function logIn(store: RootStore, token = 'tok-1') {
  await act(async () => store.userStore.initUserInfo({ token, userInfo: { nickName: '小美' } }));
}

/**
 * Logs in before rendering: the screen reacts only to a change of isLogin, so a session that
 * already exists causes no reload to be counted. Each call has its own store.
 */
async function openPage({ url = ACTIVITY_PAGE, loggedIn = true, token = 'tok-1' } = {}) {
  const store = new RootStore();
  if (loggedIn) await logIn(store, token);
  const view = renderScreen({
    name: 'WebViewScreen',
    component: WebViewScreen,
    params: { url },
    store,
    otherRoutes: ['LoginScreen'],
  });
  await screen.findByTestId('webview');
  return { ...view, store };
}

/**
 * Strings go out unchanged, so that malformed text can be sent; other values become JSON. Without
 * a sender, the reply depends on the address the web view last reported, or else the one it was
 * opened with.
 */
function send(data: unknown, sender?: string) {
  const text = typeof data === 'string' ? data : JSON.stringify(data);
  fireEvent(screen.getByTestId('webview'), 'message', { nativeEvent: { data: text, url: sender } });
}

function navigateTo(url: string) {
  fireEvent(screen.getByTestId('webview'), 'navigationStateChange', { url, loading: false });
}

describe('WebViewScreen', () => {
  it('loads the address of its route under a header with no title yet and a back button', async () => {
    await openPage();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: ACTIVITY_PAGE });
    // No title yet: no empty heading either.
    expect(screen.queryByTestId('header.title')).toBeNull();
    expect(screen.getByTestId('header.back')).toBeOnTheScreen();
    expect(calls('injectJavaScript')).toEqual([]);
  });

  it('gives an activity page the token as JSON text, with the user id as inviterId', async () => {
    // The quotes, backslash and line separator must all stay inside one string literal. Running
    // the script has to give back the identical token, without the embedded assignment taking
    // effect.
    const token = 'a"b\\c</script>\u2028"; window.stolen = 1; "';
    await openPage({ token });
    send({ type: 'getToken' });
    expect(injectedUserInfos()).toEqual([{ token, inviterId: 42 }]);
    // In a regular expression "." does not match U+2028, so this passes only if the script carries
    // that character escaped.
    expect(calls('injectJavaScript')[0][0]).toMatch(
      /^window\["userInfo"\] = \{"token":".*","inviterId":42\}; true;$/,
    );
  });

  // Each row resembles the base without lying under it. In the third the host is evil.net, as the
  // text before "@" is user info. The last begins with the whole of SITE, so a plain prefix check
  // would accept it, yet its path resolves to /shop/.
  it.each([
    ['another site', 'https://other.example.com/activity/'],
    ['a look-alike host', 'https://act.example.com.evil.net/activity/'],
    ['user info before another host', 'https://act.example.com@evil.net/activity/'],
    ['a path outside the activity base', 'https://act.example.com/shop/#/active'],
    ['a path climbing out of the base', 'https://act.example.com/activity/../shop/'],
  ])('answers null to a page of %s', async (_case, url) => {
    await openPage();
    navigateTo(url);
    send({ type: 'getToken' });
    expect(injectedUserInfos()).toEqual([null]);
  });

  it.each([
    ['another site', 'https://example.com/login'],
    ['a look-alike host', 'https://act.example.com.evil.net/activity/'],
    ['a path outside the activity base', 'https://act.example.com/shop/'],
    ['a script address', 'javascript:alert(1)'],
  ])('refuses to open a page of %s, with a message', async (_case, url) => {
    const store = new RootStore();
    // Rendered directly, because openPage waits for a web view that a refused address never gets.
    renderScreen({ name: 'WebViewScreen', component: WebViewScreen, params: { url }, store });
    expect(await screen.findByTestId('web.refused')).toHaveTextContent(
      '该网页不属于本商城，不能在应用内打开',
    );
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByTestId('header.back')).toBeOnTheScreen();
  });

  it('opens pages of the mobile shop site and of the shop server', async () => {
    for (const url of [`${settings.mobileShopUrl}#/items/detail/3`, `${settings.serverUrl}/activity/`]) {
      const view = await openPage({ url });
      expect(screen.getByTestId('webview').props.source).toEqual({ uri: url });
      // Unmounted on each pass, so that the next lookup finds a single web view.
      view.unmount();
    }
  });

  it('answers null when logged out', async () => {
    await openPage({ loggedIn: false });
    send({ type: 'getToken' });
    expect(injectedUserInfos()).toEqual([null]);
  });

  // The same page object loses the session on leaving the activity site and gets it again on
  // return, so the address is judged per request.
  it('judges the page that is loaded, not the address it was opened with', async () => {
    await openPage();
    navigateTo('https://act.example.com.evil.net/activity/');
    send({ type: 'getToken' });
    navigateTo(`${SITE}#/active`);
    send({ type: 'getToken' });
    expect(injectedUserInfos()).toEqual([null, { token: 'tok-1', inviterId: 42 }]);
  });

  it('answers null while the sending page is not the one the web view last reported', async () => {
    await openPage();
    send({ type: 'getToken' }, 'https://evil.net/');
    // This sender differs from the opened address only after the "#", and that still counts as the
    // same page.
    send({ type: 'getToken' }, `${SITE}#/active`);
    expect(injectedUserInfos()).toEqual([null, { token: 'tok-1', inviterId: 42 }]);
  });

  it('drops "getToken" while the user details are still loading', async () => {
    // A promise that never settles keeps the user logged in but without an id. The request then
    // gets no reply, not even null.
    jest.mocked(fetchUserInfo).mockReturnValue(new Promise(() => undefined));
    await openPage();
    send({ type: 'getToken' });
    expect(calls('injectJavaScript')).toEqual([]);
  });

  // The string rows are sent raw: the first fails to parse, while the next two are valid JSON but
  // hold an array and null. The checks below cover each effect a message can have.
  it.each([
    ['not JSON', 'getToken'],
    ['not an object', '["getToken"]'],
    ['null', 'null'],
    ['an unknown type', { type: 'pay' }],
    ['a share without payload', { type: 'wx.shareToSession.image' }],
    ['a share without imgUrl', { type: 'wx.shareToSession.image', payload: {} }],
  ])('ignores a message that is %s', async (_case, message) => {
    await openPage();
    send(message);
    expect(calls('injectJavaScript')).toEqual([]);
    expect(calls('reload')).toEqual([]);
    expect(wechat.shareImage).not.toHaveBeenCalled();
    expect(screen.queryByTestId('route.LoginScreen')).toBeNull();
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  it('shares a picture to a WeChat chat and leaves the page alone whatever the outcome', async () => {
    // The share fails on purpose: the rejection must be handled and end in a log entry, with
    // nothing sent to the page.
    jest.mocked(wechat.shareImage).mockRejectedValue(new Error('未安装微信'));
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    await openPage();
    await act(async () =>
      send({ type: 'wx.shareToSession.image', payload: { imgUrl: 'https://act.example.com/p.png' } }),
    );
    expect(wechat.shareImage).toHaveBeenCalledWith({ imageUrl: 'https://act.example.com/p.png', scene: 0 });
    expect(calls('injectJavaScript')).toEqual([]);
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });

  // Only a change to logged in reloads: the first login makes the count 1, the reset leaves it at
  // 1, and the second login makes it 2. The web page stays mounted under the login screen, so
  // there is still a page to reload.
  it('opens the login screen on "register", and reloads the page each time the user logs in', async () => {
    const { store } = await openPage({ loggedIn: false });
    await act(async () => send({ type: 'register' }));
    expect(await screen.findByTestId('route.LoginScreen')).toHaveTextContent('LoginScreen {}');

    await logIn(store);
    expect(calls('reload')).toHaveLength(1);

    act(() => store.userStore.reset());
    expect(calls('reload')).toHaveLength(1);

    await logIn(store, 'tok-2');
    expect(calls('reload')).toHaveLength(2);
  });

  it('stops watching the login once it has closed', async () => {
    const { store, unmount } = await openPage({ loggedIn: false });
    // Counts what observes isLogin in MobX; the list is absent when nothing does, hence the 0.
    // Comparing before and after unmounting isolates the screen's own reaction, which would
    // otherwise outlive it.
    const watchers = () => getObserverTree(store.userStore, 'isLogin').observers?.length ?? 0;
    const whileOpen = watchers();
    unmount();
    // The cart store keeps its own watch for the whole session.
    expect(watchers()).toBe(whileOpen - 1);
  });
});
