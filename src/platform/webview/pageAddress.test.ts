/*
 * Checks the address helpers with tables of addresses, including look-alike hosts and addresses
 * without an origin, and then runs the generated page script to see what it really assigns.
 */
import { isSameDocument, isUnderBase, originOf, pageGlobalScript } from './pageAddress';

describe('originOf', () => {
  // Port 443 is the default for https, so URL drops it, while 8080 stays. Text before an @ is user
  // information, which makes evil.net the host.
  it.each([
    ['https://act.example.com/activity/#/active', 'https://act.example.com'],
    ['http://127.0.0.1:8080/activity/', 'http://127.0.0.1:8080'],
    ['https://act.example.com:443/', 'https://act.example.com'],
    ['https://act.example.com@evil.net/', 'https://evil.net'],
    ['about:blank', null],
    ['data:text/html,<p>x</p>', null],
    ['not an address', null],
    ['', null],
  ])('%s → %s', (url, origin) => {
    expect(originOf(url)).toBe(origin);
  });
});

describe('isSameDocument', () => {
  // Hash and query don't count. Even about:blank is not the same document as itself, because an
  // origin of "null" never matches.
  it.each([
    [
      'https://a.example.com/activity/#/active',
      'https://a.example.com/activity/#/activeTwo?inviterId=1',
      true,
    ],
    ['https://a.example.com/activity/?x=1', 'https://a.example.com/activity/', true],
    ['https://a.example.com/activity/', 'https://evil.net/activity/', false],
    ['https://a.example.com/activity/', 'https://a.example.com/shop/', false],
    ['about:blank', 'about:blank', false],
    ['', '', false],
  ])('%s and %s → %s', (first, second, same) => {
    expect(isSameDocument(first, second)).toBe(same);
  });
});

describe('isUnderBase', () => {
  const bases = ['https://act.example.com/activity/', 'http://127.0.0.1:8080/'];
  // URL resolves ".." before the paths are compared, so /activity/../shop/ is tested as /shop/.
  // Origins are compared whole, so a host that merely begins with a base's host fails.
  it.each([
    ['https://act.example.com/activity/#/active', true],
    ['https://act.example.com/activity/sub/page?x=1', true],
    ['http://127.0.0.1:8080/m/#/items/detail/3', true],
    ['https://act.example.com/shop/', false],
    ['https://act.example.com/activity/../shop/', false],
    ['https://act.example.com.evil.net/activity/', false],
    ['https://act.example.com@evil.net/activity/', false],
    ['http://act.example.com/activity/', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['https://example.com/login', false],
    ['', false],
  ])('%s → %s', (url, under) => {
    expect(isUnderBase(url, bases)).toBe(under);
  });
});

describe('pageGlobalScript', () => {
  function run(script: string): Record<string, unknown> {
    const page: Record<string, unknown> = {};
    // The script's `window` is this function's parameter, so its assignments land on the page
    // object and not on the test's own globals.
    new Function('window', script)(page);
    return page;
  }

  it('sets the global to exactly the value, whatever the value holds', () => {
    // Holds a closing quote, both line separators, a script end tag and a trailing backslash. Had
    // any of it run as code, a `stolen` key would break the equality below.
    const hostile = `"}; window.stolen = 1; ({"a":"\u2028\u2029</script>\\`;
    const page = run(pageGlobalScript('userInfo', { token: hostile, inviterId: 7 }));
    expect(page).toEqual({ userInfo: { token: hostile, inviterId: 7 } });
  });

  it('writes null, and quotes the name too', () => {
    expect(pageGlobalScript('userInfo', null)).toBe('window["userInfo"] = null; true;');
    expect(run(pageGlobalScript('a"]=1;window["b', 1))).toEqual({ 'a"]=1;window["b': 1 });
  });
});
