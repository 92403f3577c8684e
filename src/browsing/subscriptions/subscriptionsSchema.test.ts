/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The subscription replies' schemas: a page of the stand-in host, then bodies
// it never sends; each reads into a page or a read failure without a throw.
import { readReply, type ReplyMap } from '../../core/net';
import { setUpBrowsingWorld } from '../testSupport';
import { SubscriptionsNotifier } from './SubscriptionsNotifier';
import { subscriptionDeleteSchema } from '../../core/models';
import { subscriptionsSchema } from './subscriptionsSchema';

/**
 * Checks the reply schemas from two sides: a page fetched from the signed-in host through
 * `SubscriptionsNotifier`, and hand-made bodies given straight to `readReply`. The page cases
 * share `read`, which wraps a body in a reply of status 200, so a failure comes from the shape of
 * the body and not from the status. The removal answers take the same path with their own schema.
 */
const world = setUpBrowsingWorld();
const read = (data: unknown) => readReply({ status: 200, data: data as ReplyMap }, subscriptionsSchema);
const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

test('a page of the stand-in host reads into typed rows, its page count and ignore list', async () => {
  await world.signIn('demo', 'demo');
  const model = new SubscriptionsNotifier();
  await model.fetchSubscriptions(world.container);
  const result = read(model.reply);
  if (!result.ok) throw new Error(result.failure.detail);
  expect(result.value.appData.threads).toHaveLength(20);
  // A missing count reads as 1, so a number above 1 shows that the count came out of the reply.
  expect(result.value.appData.totalpages).toBeGreaterThan(1);
  expect(result.value.appData.threads.every((row) => typeof row.threadid === 'number')).toBe(true);
});

// A null expectation means the whole page must be refused. The count of -5 is a whole number and
// is raised by `Math.max(1, -5)` to 1, while text and 1e308 are refused.
test.each<[string, unknown, { pages: number; rows: number; ignore?: string } | null]>([
  ['appData null', { appData: null }, null],
  ['appData a list', { appData: [{ threads: [] }] }, null],
  ['threads an object', { appData: { threads: { a: 1 } } }, null],
  ['a page count that is text', { appData: { totalpages: 'many' } }, null],
  ['a page count of 1e308', { appData: { totalpages: 1e308 } }, null],
  ['a page count of -5', { appData: { totalpages: -5 } }, { pages: 1, rows: 0 }],
  ['threads and page count null', { appData: { threads: null, totalpages: null } }, { pages: 1, rows: 0 }],
  ['an ignore list sent as a number', { appData: { ignorelist: 12 } }, { pages: 1, rows: 0, ignore: '12' }],
  ['an ignore list of a wrong type', { appData: { ignorelist: ['12'] } }, { pages: 1, rows: 0, ignore: '' }],
  ['rows of wrong types, invalid Base64 and a 4 MB title', { appData: { threads: [null, { title: '%%' }, { title: b64('y'.repeat(3 << 20)), threadid: [] }] } }, { pages: 1, rows: 2 }],
])('%s', (_name, body, expected) => {
  const result = read(body);
  if (expected === null) {
    // A page that reads by mistake is compared with 'failure', so the test output shows its value.
    expect(result.ok ? result.value : 'failure').toBe('failure');
    return;
  }
  if (!result.ok) throw new Error(result.failure.detail);
  expect(result.value.appData.totalpages).toBe(expected.pages);
  expect(result.value.appData.threads).toHaveLength(expected.rows);
  if (expected.ignore !== undefined) expect(result.value.appData.ignorelist).toBe(expected.ignore);
});

test.each<[string, unknown, number]>([
  ['success 1', { appData: { success: 1 } }, 1],
  ['success as text', { appData: { success: '1' } }, 1],
  ['no appData', {}, 0],
  ['appData a list', { appData: [1] }, 0],
  ['success of a wrong type', { appData: { success: true } }, 0],
])('the removal answer with %s reads as %p', (_name, body, success) => {
  const result = readReply({ status: 200, data: body as ReplyMap }, subscriptionDeleteSchema);
  // A read failure counts as 0 here, so these rows do not tell a refused body from one that reads
  // as 0.
  expect(result.ok ? result.value.appData.success : 0).toBe(success);
});
