/*
 * Runs scripted steps against a fake history whose methods have been wrapped, and compares what
 * gets written before the paint with what is written after it. Each case lists its steps, the
 * writes expected at once and the further writes expected once the timers have run.
 */
import { writeAddressesAfterPaint } from './addressAfterPaint.web';

type Step = 'replace same' | 'replace new' | 'push' | 'back' | 'browser back' | 'paint';

/** A browser's history as far as the navigator uses it: the entries' records and addresses. */
function fakeHistory() {
  const written: string[] = [];
  // The entry in front starts with id `a`. "replace same" repeats that record and so may wait,
  // while "replace new" brings id `b` and may not.
  let record: unknown = { id: 'a' };
  let popstate: () => void = () => undefined;
  const history = {
    get state() {
      return record;
    },
    replaceState: jest.fn((data: unknown, _unused: string, url?: string) => {
      record = data;
      written.push(`replace ${url}`);
    }),
    pushState: jest.fn((data: unknown, _unused: string, url?: string) => {
      record = data;
      written.push(`push ${url}`);
    }),
    go: jest.fn((delta?: number) => written.push(`go ${delta}`)),
  } as unknown as History;
  const page = {
    addEventListener: (_type: string, listener: () => void) => {
      popstate = listener;
    },
  } as unknown as Window;
  // The wrapper binds the mocks above and puts its own methods in their place, so the steps below
  // call the wrapped methods and `written` lists only what got through.
  writeAddressesAfterPaint(history, page);
  const act: Record<Step, (url: string) => void> = {
    'replace same': (url) => history.replaceState({ id: 'a' }, '', url),
    'replace new': (url) => history.replaceState({ id: 'b' }, '', url),
    push: (url) => history.pushState({ id: 'c' }, '', url),
    // The fake has no `back` of its own; the wrapper adds one that calls `go(-1)`, hence the
    // expected `go -1`.
    back: () => history.back(),
    'browser back': () => popstate(),
    paint: () => jest.runAllTimers(),
  };
  return { written, act };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it.each<[string, [Step, string][], string[], string[]]>([
  [
    'a rewrite of the entry in front waits for the paint, the last one wins',
    [
      ['replace same', '/category'],
      ['replace same', '/cart'],
    ],
    [],
    ['replace /cart'],
  ],
  ['a rewrite with another record is written at once', [['replace new', '/login']], ['replace /login'], []],
  [
    'a new entry writes the waiting rewrite first',
    [
      ['replace same', '/category'],
      ['push', '/goods/3'],
    ],
    ['replace /category', 'push /goods/3'],
    [],
  ],
  [
    'going back writes the waiting rewrite first',
    [
      ['replace same', '/mine'],
      ['back', ''],
    ],
    ['replace /mine', 'go -1'],
    [],
  ],
  [
    "the browser's own back drops the waiting rewrite of the entry it left",
    [
      ['replace same', '/mine'],
      ['browser back', ''],
    ],
    [],
    [],
  ],
])('%s', (_case, steps, beforePaint, afterPaint) => {
  const { written, act } = fakeHistory();
  for (const [step, url] of steps) act[step](url);
  expect(written).toEqual(beforePaint);
  act.paint('');
  // The whole list is compared again, so a rewrite already written early would be noticed if the
  // paint wrote it a second time.
  expect(written).toEqual([...beforePaint, ...afterPaint]);
});
