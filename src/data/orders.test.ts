/*
 * Checks how the payment text is split into pairs, mostly through one table of input texts and the
 * whole record expected from each.
 */
import { parseWeChatPayText } from '@/data/orders';

describe('parseWeChatPayText', () => {
  // A comma splits only before a Latin key and its "=": in "{body=红色, 大号, appid=wx1}" the first
  // comma has no such key after it and stays in the value, while the second starts appid. Within a
  // piece the first "=" divides key from value, so "package=Sign=WXPay" gives package the value
  // "Sign=WXPay".
  it.each([
    [
      'the server text, with "=" and ":" inside values',
      '{appid=wxd678efh567hg6787, partnerid=1900000109, prepayid=wx27a1, noncestr=5K8264ILTKCH16CQ, ' +
        'timestamp=1412000000, package=Sign=WXPay, sign=C380BEC2BFD727A4B6845133519F3AD6, ' +
        'sandboxurl=http://127.0.0.1:8080/sandbox/wxpay/pay}',
      {
        appid: 'wxd678efh567hg6787',
        partnerid: '1900000109',
        prepayid: 'wx27a1',
        noncestr: '5K8264ILTKCH16CQ',
        timestamp: '1412000000',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
        sandboxurl: 'http://127.0.0.1:8080/sandbox/wxpay/pay',
      },
    ],
    ['no blank after ","', '{appid=wx1,partnerid=2}', { appid: 'wx1', partnerid: '2' }],
    ['several blanks after ","', '{appid=wx1,   \tpartnerid=2}', { appid: 'wx1', partnerid: '2' }],
    ['blanks around a key, kept in values', '{ appid =wx1, note= a b }', { appid: 'wx1', note: ' a b ' }],
    ['a "," inside a value', '{body=红色,大号, appid=wx1}', { body: '红色,大号', appid: 'wx1' }],
    ['a ", " inside a value', '{body=红色, 大号, appid=wx1}', { body: '红色, 大号', appid: 'wx1' }],
    ['":" inside a value', '{time=12:30:05, appid=wx1}', { time: '12:30:05', appid: 'wx1' }],
    ['an empty value', '{sign=, appid=wx1}', { sign: '', appid: 'wx1' }],
    ['a repeated key: the later wins', '{appid=wx1, appid=wx2}', { appid: 'wx2' }],
    ['text without braces', 'appid=wx1, partnerid=2', { appid: 'wx1', partnerid: '2' }],
    ['a piece without "=" is dropped', '{garbage, appid=wx1}', { appid: 'wx1' }],
    ['empty braces', '{}', {}],
    ['empty text', '', {}],
  ])('%s', (_case, text, record) => {
    expect(parseWeChatPayText(text)).toEqual(record);
  });

  // The parser builds its result with Object.fromEntries, which defines own properties. A plain
  // assignment to __proto__ would reach the inherited setter, which ignores a string, and the pair
  // would be lost.
  it('keeps a key named like an object property as a plain pair', () => {
    const record = parseWeChatPayText('{__proto__=x, appid=wx1}');
    expect(Object.keys(record)).toEqual(['__proto__', 'appid']);
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });
});
