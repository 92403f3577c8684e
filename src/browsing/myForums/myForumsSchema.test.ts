/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The my-forums reply: a member's and a guest's saved replies from the
// stand-in host, then the bodies a broken forum could send. Each gives the
// typed list or a read failure; none throws.
import { AppNetworkRequestType, forumApiUrl, sendRequest, type AppReply, type ReplyData } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { setUpBrowsingWorld } from '../testSupport';
import { myForumsSchema } from './myForumsSchema';

const world = setUpBrowsingWorld();

/**
 * Wraps a body as a reply with status 200, so the result of a read depends on the body alone.
 */
const answered = (data: ReplyData): AppReply => ({ status: 200, data });

/**
 * Sends the same request as `fetchMyForums` but returns the raw reply, so the schema is tested
 * without the notifier.
 */
async function savedReply(): Promise<AppReply> {
  const url = forumApiUrl('myforums', 'myforumsshowAsNodes');
  return sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref: world.container });
}

test('saved replies: a member\'s forums, and a guest the forum does not know', async () => {
  // Nobody has signed in yet, so this is the guest's reply: unknown member, no forums. If the read
  // failed, `guest.ok && ...` would be false and the comparison would fail too.
  const guest = readReply(await savedReply(), myForumsSchema);
  expect(guest.ok && [guest.value.memberUnknown, guest.value.nodes]).toEqual([true, []]);

  await world.signIn('demo', 'demo');
  world.host.control.state.myForums.set(3, [12]);
  const member = readReply(await savedReply(), myForumsSchema);
  if (!member.ok) throw new Error(member.failure.detail);
  // The map leads from the root 0 to node 10 and from there to forum 12, so the parent is sent
  // along with the member's forum.
  expect([member.value.memberUnknown, member.value.treeMap]).toEqual([false, { '0': [10], '10': [12] }]);
  expect(member.value.nodes.map((node) => node.node_id)).toContain(12);
});

describe('bad bodies', () => {
  // Each row gives a body, whether the member counts as unknown, and how many nodes are left. Only
  // a `nodes` key that is present without a value means unknown; a missing key does not. Of the
  // five junk rows the string, the null and the empty list are dropped, which leaves 2.
  test.each<[string, ReplyData, boolean, number]>([
    ['nodes null', { nodes: null }, true, 0],
    ['nodes missing', { appData: {} }, false, 0],
    ['nodes an empty list', { nodes: [] }, false, 0],
    ['nodes a list with junk rows', { nodes: [{ node_id: 1 }, 'junk', null, [], { node_id: '2' }] }, false, 2],
    ['nodes an object', { nodes: { '1': { node_id: 1 } } }, false, 0],
    ['ids of 1e308 and -5', { nodes: [{ node_id: 1e308, parent_node_id: -5 }] }, false, 1],
    ['a 4 MB title', { nodes: [{ node_id: 1, title: 'x'.repeat(4 * 1024 * 1024) }] }, false, 1],
  ])('%s', (_name, body, memberUnknown, count) => {
    const read = readReply(answered(body), myForumsSchema);
    if (!read.ok) throw new Error(read.failure.detail);
    expect([read.value.memberUnknown, read.value.nodes.length]).toEqual([memberUnknown, count]);
  });

  test('out-of-range ids read as 0, a negative parent as sent', () => {
    // The row is kept although its id is too large. Only the id falls back to 0, while the parent
    // -5 passes through unchanged.
    const read = readReply(answered({ nodes: [{ node_id: 1e308, parent_node_id: -5 }] }), myForumsSchema);
    expect(read.ok && [read.value.nodes[0]?.node_id, read.value.nodes[0]?.parent_node_id]).toEqual([0, -5]);
  });

  test.each<[string, ReplyData]>([
    ['a list', [1, 2] as unknown as ReplyData],
    ['plain text', 'Service Unavailable'],
  ])('%s is a read failure of the wrong shape', (_name, body) => {
    const read = readReply(answered(body), myForumsSchema);
    // A body that was read by mistake yields "read" here, so the test fails with a clear
    // difference.
    expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
  });
});
