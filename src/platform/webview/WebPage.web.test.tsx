/*
 * Runs the browser version of the page under a test renderer, with the window's message listeners
 * and the iframes' windows kept in two arrays the tests can inspect. Rendering a page registers a
 * listener and records a frame; a test then delivers made-up message events to the listeners, or
 * calls the page's handle and looks at what the frame was posted. Both arrays start empty for each
 * test, so no listener or frame carries over.
 */
import { act, render } from '@testing-library/react-native';
import { createRef } from 'react';

import type { WebPageHandle } from './types';
import { WebPage } from './WebPage.web';

// The browser's side, as far as the frame uses it: the window's message listeners and each
// frame's own window.
type Listener = (event: Pick<MessageEvent, 'data' | 'origin' | 'source'>) => void;
let listeners: Listener[] = [];
let frames: { postMessage: jest.Mock }[] = [];

beforeEach(() => {
  listeners = [];
  frames = [];
  Object.assign(window, {
    addEventListener: jest.fn((_type: string, listener: Listener) => listeners.push(listener)),
    removeEventListener: jest.fn((_type: string, listener: Listener) => {
      // Removal goes by identity, so the component has to hand back the very function it added.
      listeners = listeners.filter((each) => each !== listener);
    }),
  });
});

const PAGE = 'https://act.example.com/activity/#/active';

/** `shown` is what the frame's `location.href` gives: an address, or a browser that refuses. */
function renderPage(uri = PAGE, shown?: string | 'refused') {
  const onMessage = jest.fn();
  const ref = createRef<WebPageHandle>();
  const location = {
    get href() {
      // Browsers throw when a page reads the address of a frame from another origin; throwing here
      // sends shownAddress into its catch.
      if (shown === 'refused') throw new DOMException('Blocked a frame', 'SecurityError');
      return shown;
    },
  };
  const view = render(<WebPage ref={ref} source={{ uri }} onMessage={onMessage} testID="page" />, {
    createNodeMock: () => {
      // With no `shown` there is no location at all: reading its href throws, the address counts
      // as unreadable, and the component falls back on comparing origins.
      const contentWindow = { postMessage: jest.fn(), ...(shown === undefined ? {} : { location }) };
      frames.push(contentWindow);
      return { contentWindow };
    },
  });
  // The default sender is looked up at each call, so after a reload it is the new frame. An
  // explicit null stays null, since defaults replace only undefined.
  const post = (data: unknown, origin = 'https://act.example.com', source: unknown = frames.at(-1)) =>
    act(() => listeners.forEach((listener) => listener({ data, origin, source } as MessageEvent)));
  return { ...view, onMessage, handle: () => ref.current!, post };
}

describe('WebPage in the browser', () => {
  it('passes on text messages of its own frame with the address of the frame', () => {
    const { onMessage, post } = renderPage();
    post('{"type":"getToken"}');
    expect(onMessage).toHaveBeenCalledWith({ data: '{"type":"getToken"}', pageUrl: PAGE });
  });

  it.each([
    ['another window', () => ({ postMessage: jest.fn() })],
    ['no window at all', () => null],
  ])('ignores messages from %s', (_case, source) => {
    const { onMessage, post } = renderPage();
    post('{"type":"getToken"}', 'https://act.example.com', source());
    expect(onMessage).not.toHaveBeenCalled();
  });

  it('ignores messages that are not text', () => {
    const { onMessage, post } = renderPage();
    post({ type: 'getToken' });
    expect(onMessage).not.toHaveBeenCalled();
  });

  it.each([
    [
      'another page of the same site',
      'https://act.example.com/uploads/x.html',
      'https://act.example.com/uploads/x.html',
    ],
    ['the page it opened', PAGE, PAGE],
    ['an address the browser will not tell', 'refused', PAGE],
  ])('gives the address its frame shows now: %s', (_case, shown, expected) => {
    const { onMessage, post } = renderPage(PAGE, shown);
    post('{"type":"getToken"}');
    expect(onMessage).toHaveBeenCalledWith({ data: '{"type":"getToken"}', pageUrl: expected });
  });

  // The message still gets through; only its address is withheld, because the sender's origin
  // differs from that of PAGE.
  it('gives no address when its frame has gone on to another origin', () => {
    const { onMessage, post } = renderPage();
    post('{"type":"getToken"}', 'https://evil.net');
    expect(onMessage).toHaveBeenCalledWith({ data: '{"type":"getToken"}', pageUrl: null });
  });

  it('posts page globals to the origin of its address, never to every origin', () => {
    const { handle } = renderPage();
    handle().setPageGlobal('userInfo', { token: 't', inviterId: 1 });
    expect(frames.at(-1)!.postMessage).toHaveBeenCalledWith(
      { type: 'setPageGlobal', name: 'userInfo', value: { token: 't', inviterId: 1 } },
      'https://act.example.com',
    );
  });

  // The origin of about:blank serialises as "null", which originOf turns into null, so
  // setPageGlobal returns before posting.
  it('posts nothing to a frame whose address has no origin', () => {
    const { handle } = renderPage('about:blank');
    handle().setPageGlobal('userInfo', null);
    expect(frames.at(-1)!.postMessage).not.toHaveBeenCalled();
  });

  it('reloads by loading a new frame, and then listens to that one only', () => {
    const { handle, onMessage, post } = renderPage();
    const first = frames.at(-1);
    // Reloading raises the iframe's key from 0 to 1; act flushes that render, so the new frame is
    // recorded before the next line looks for it.
    act(() => handle().reload());
    expect(frames.at(-1)).not.toBe(first);
    post('"old"', 'https://act.example.com', first);
    post('"new"');
    // Comparing the whole call list also proves that the old frame's message was dropped.
    expect(onMessage.mock.calls).toEqual([[{ data: '"new"', pageUrl: PAGE }]]);
  });

  it('stops listening when it closes', () => {
    const { unmount } = renderPage();
    expect(listeners).toHaveLength(1);
    unmount();
    expect(listeners).toHaveLength(0);
  });
});
