/*
 * Checks how text sent by a web page becomes a request, and when a page is given the user's
 * session. parsePageMessage turns the text into a request or null; replyToTokenRequest decides the
 * answer to a token request and relies on isActivityPage to judge the page's address. The
 * functions keep no state, so the cases can run in any order.
 */
import { isActivityPage, parsePageMessage, replyToTokenRequest, type BridgeSession } from './pageBridge';

describe('parsePageMessage', () => {
  it.each([
    ['register', '{"type":"register"}', { type: 'register' }],
    ['getToken, extra fields ignored', '{"type":"getToken","payload":{"x":1}}', { type: 'getToken' }],
    [
      'share of a web picture',
      '{"type":"wx.shareToSession.image","payload":{"imgUrl":"https://a.example.com/p.png"}}',
      { type: 'shareImage', imageUrl: 'https://a.example.com/p.png' },
    ],
  ])('reads %s', (_case, text, request) => {
    // toEqual compares the whole object, so a getToken request that carried the page's payload
    // along would fail here.
    expect(parsePageMessage(text)).toEqual(request);
  });

  // The cases are stopped at different steps. Bare getToken and empty text make JSON.parse throw;
  // a quoted text, an array and null parse well but are not records. For pictures, "p.png" has no
  // scheme, so new URL throws, while the file: address parses and is refused for its protocol.
  it.each([
    ['not JSON', 'getToken'],
    ['empty text', ''],
    ['a JSON text', '"getToken"'],
    ['a JSON array', '[{"type":"getToken"}]'],
    ['null', 'null'],
    ['no type', '{"payload":{}}'],
    ['an unknown type', '{"type":"pay"}'],
    ['a type of another case', '{"type":"GetToken"}'],
    ['share without payload', '{"type":"wx.shareToSession.image"}'],
    [
      'share with a text payload',
      '{"type":"wx.shareToSession.image","payload":"https://a.example.com/p.png"}',
    ],
    [
      'share without imgUrl',
      '{"type":"wx.shareToSession.image","payload":{"url":"https://a.example.com/p.png"}}',
    ],
    ['share with a number imgUrl', '{"type":"wx.shareToSession.image","payload":{"imgUrl":7}}'],
    [
      'share of a local file',
      '{"type":"wx.shareToSession.image","payload":{"imgUrl":"file:///data/user/0/token"}}',
    ],
    ['share of no address', '{"type":"wx.shareToSession.image","payload":{"imgUrl":"p.png"}}'],
  ])('ignores %s', (_case, text) => {
    expect(parsePageMessage(text)).toBeNull();
  });
});

describe('isActivityPage', () => {
  // The last slash is part of the rule: "/activity-evil/" starts with "/activity" but not with
  // "/activity/". A base given without the slash gets one before paths are compared.
  const site = 'https://act.example.com/activity/';

  it.each([
    ['the base itself', site, site, true],
    ['a hash route', `${site}#/activeTwo?inviterId=3`, site, true],
    ['a page below the base', 'https://act.example.com/activity/invite/index.html', site, true],
    [
      'host in other letter case and explicit default port',
      'https://ACT.example.com:443/activity/',
      site,
      true,
    ],
    ['a base given without its last slash', `${site}#/active`, 'https://act.example.com/activity', true],
    ['a look-alike host', 'https://act.example.com.evil.net/activity/', site, false],
    [
      'a look-alike host under a root base',
      'https://act.example.com.evil.net/',
      'https://act.example.com',
      false,
    ],
    [
      'user info before another host',
      'https://act.example.com@evil.net/activity/',
      'https://act.example.com',
      false,
    ],
    ['another scheme', 'http://act.example.com/activity/', site, false],
    ['another port', 'https://act.example.com:8443/activity/', site, false],
    ['a path outside the base', 'https://act.example.com/shop/', site, false],
    ['a path sharing the base as text', 'https://act.example.com/activity-evil/', site, false],
    ['a path climbing out of the base', 'https://act.example.com/activity/../shop/', site, false],
    ['an encoded climb out of the base', 'https://act.example.com/activity/%2e%2e/shop/', site, false],
    ['a script address', 'javascript:alert(1)//https://act.example.com/activity/', site, false],
    ['no address', '', site, false],
    ['an unknown address', null, site, false],
  ])('%s', (_case, pageUrl, base, expected) => {
    expect(isActivityPage(pageUrl, base)).toBe(expected);
  });
});

describe('replyToTokenRequest', () => {
  const site = 'https://act.example.com/activity/';
  const page = `${site}#/active`;
  // Cases spread this session and change one field, so each shows the effect of that field alone.
  // The userId comes back in the reply as inviterId.
  const loggedIn: BridgeSession = { isLogin: true, token: 'tok-1', userId: 42 };

  // An answer with null userInfo is a reply to set in the page; "none" means nothing is set yet.
  // The last case fixes the order of the checks: with no userId on another site the reply is the
  // null answer, because the page is judged before the missing userId.
  it.each<[string, BridgeSession, string | null, ReturnType<typeof replyToTokenRequest>]>([
    [
      'logged in on an activity page',
      loggedIn,
      page,
      { kind: 'answer', userInfo: { token: 'tok-1', inviterId: 42 } },
    ],
    [
      'logged out',
      { isLogin: false, token: null, userId: undefined },
      page,
      { kind: 'answer', userInfo: null },
    ],
    ['logged in on another site', loggedIn, 'https://other.example.com/', { kind: 'answer', userInfo: null }],
    ['logged in, page address unknown', loggedIn, null, { kind: 'answer', userInfo: null }],
    ['logged in without a token', { ...loggedIn, token: null }, page, { kind: 'answer', userInfo: null }],
    ['details not loaded yet', { ...loggedIn, userId: undefined }, page, { kind: 'none' }],
    [
      'details not loaded, another site',
      { ...loggedIn, userId: undefined },
      'https://x.example/',
      { kind: 'answer', userInfo: null },
    ],
  ])('%s', (_case, session, pageUrl, reply) => {
    expect(replyToTokenRequest(session, pageUrl, site)).toEqual(reply);
  });
});
