/*
 * Checks that the schemas of JSON answers are both declared and enforced. The first test reads the
 * routes that the started shop has recorded in `shop.answers` and looks for gaps. The second gives
 * a bare Fastify app an `AnswerCheck` of its own, so the faults it provokes on purpose are noted
 * in that instance only.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import Fastify from 'fastify';

import { GoodsSummary } from '@/contract/records';

import { AnswerCheck } from './answerCheck.ts';
import { startShop } from './helpers.ts';

const shop = await startShop();

// Routes that answer pages or text, never JSON.
const PAGES = /^\/(activity|m)\/?$|^\/robots\.txt$|^\/$/;

test('every route that answers JSON declares the schema of its answer', () => {
  const { routes } = shop.answers;
  // One known route is looked up first: with an empty route list both filters below would give []
  // and the test would pass without having checked anything.
  assert.ok(routes.some((route) => route.url === '/wx/goods/detail' && route.answers.includes('200')));
  const unchecked = routes.filter((route) => !PAGES.test(route.url) && route.answers.length === 0);
  assert.deepEqual(unchecked, []);
  // Only the pages go without; the API's and the sandbox's routes answer the envelope on 200.
  const envelopes = routes.filter((route) => /^\/(wx|sandbox)\//.test(route.url));
  assert.deepEqual(
    envelopes.filter((route) => !route.answers.includes('200')),
    [],
  );
});

test('an answer that differs from its schema fails its request and is noted with its path', async () => {
  const check = new AnswerCheck();
  const app = Fastify({ logger: false });
  check.instrument(app);
  const wrong: Record<string, unknown> = {
    'extra field': { id: 1, name: 'a', picUrl: 'p', retailPrice: 1, stock: 3 },
    'wrong type': { id: '1', name: 'a', picUrl: 'p', retailPrice: 1 },
    'missing field': { id: 1, name: 'a', retailPrice: 1 },
  };
  for (const [name, answer] of Object.entries(wrong)) {
    app.get(
      `/${name.replace(' ', '-')}`,
      { schema: { response: { 200: GoodsSummary } } },
      async () => answer,
    );
  }
  app.get('/right', { schema: { response: { 200: GoodsSummary } } }, async () => ({
    id: 1,
    name: 'a',
    picUrl: 'p',
    retailPrice: 1,
  }));
  // The requests run one after another in the key order of `wrong`, and that order is the one
  // expected of `check.faults` below. 'extra field' is requested at /extra-field.
  for (const name of Object.keys(wrong)) {
    assert.equal((await app.inject(`/${name.replace(' ', '-')}`)).statusCode, 500, name);
  }
  assert.equal((await app.inject('/right')).statusCode, 200);
  await app.close();
  // Four requests leave three faults, so the valid answer of /right adds none.
  assert.deepEqual(check.faults, [
    'GET /extra-field answered /stock: not in the schema',
    'GET /wrong-type answered /id: Expected integer (got "1")',
    'GET /missing-field answered /picUrl: Expected required property (got undefined)',
  ]);
});
