/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The forum tree's reading rules: a reply the stand-in host sends, then the
// bodies a broken or hostile forum could send. Each gives a tree or a read
// failure; none throws.
import { AppNetworkRequestType, forumApiUrl, sendRequest, type AppReply, type ReplyData } from '../../core/net';
import { readReply } from '../../core/net/readReply';
import { setUpBrowsingWorld } from '../testSupport';
import { forumTreeSchema } from './forumTreeSchema';

const world = setUpBrowsingWorld();

/**
 * Wraps a hand-written body as a 200 reply, so that the status is never what makes a read fail and
 * the body's shape alone decides the result.
 */
const answered = (data: ReplyData): AppReply => ({ status: 200, data });

test('a saved reply of the host reads into typed nodes and the tree map', async () => {
  const url = forumApiUrl('showsite', 'nodes', [['sitekey', 'gearloft']]);
  const saved = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref: world.container });
  const read = readReply(saved, forumTreeSchema);
  // Throwing here narrows `read` to its success branch for the lines below and puts the failure's
  // detail into the test output.
  if (!read.ok) throw new Error(`the host's reply did not read: ${read.failure.detail}`);
  // The list under '0' must match in full and in order, while further parents may stand beside it.
  expect(read.value.tree_map).toMatchObject({ '0': [1, 5, 10] });
  expect(read.value.nodes.length).toBeGreaterThan(3);
  for (const node of read.value.nodes) {
    expect([typeof node.node_id, typeof node.parent_node_id, typeof node.node_type_id, typeof node.title]).toEqual(['number', 'number', 'string', 'string']);
  }
  // Fields the rows read themselves (pictures, counts) pass through as sent.
  expect(read.value.nodes.some((node) => 'type_data' in node || 'postcount' in node)).toBe(true);
});

describe('bad bodies', () => {
  // The row the cases below spread and then spoil one field at a time. Its title carries `&amp;`,
  // so a case that expects this row back also shows that the title stays undecoded.
  const node = { node_id: 4, parent_node_id: 1, node_type_id: 'Forum', title: 'Tuning &amp; Parts' };
  // Each row holds a name, the body sent and the tree expected. A bad field costs only its own
  // value: ' 1 ' still reads as 1, 'four' becomes 0, and 1e308 becomes 0 because it lies past the
  // exact integers. A row of the wrong kind is dropped whole, and that includes `[node]`, although
  // typeof calls a list an object.
  test.each<[string, ReplyData, { nodes: unknown[]; tree_map: unknown }]>([
    ['ids as decimal text', { nodes: [{ ...node, node_id: '4', parent_node_id: ' 1 ' }], tree_map: { '1': [4] } }, { nodes: [node], tree_map: { '1': [4] } }],
    ['null fields take their defaults', { nodes: [{ node_id: null, parent_node_id: null, node_type_id: null, title: null }], tree_map: null }, { nodes: [{ node_id: 0, parent_node_id: 0, node_type_id: '', title: '' }], tree_map: {} }],
    ['wrong types take their defaults', { nodes: [{ node_id: 'four', parent_node_id: [], node_type_id: 7, title: { x: 1 } }] }, { nodes: [{ node_id: 0, parent_node_id: 0, node_type_id: '', title: '' }], tree_map: {} }],
    ['ids past the safe range are 0', { nodes: [{ ...node, node_id: 1e308, parent_node_id: -1e308 }] }, { nodes: [{ ...node, node_id: 0, parent_node_id: 0 }], tree_map: {} }],
    ['rows that are no objects are dropped', { nodes: [null, 5, 'x', [node], node] }, { nodes: [node], tree_map: {} }],
    ['an object for the node list is no list', { nodes: { '0': node }, tree_map: [[1]] }, { nodes: [], tree_map: {} }],
    ['a title that is not HTML-decoded here', { nodes: [{ ...node, title: 'bm90IGJhc2U2NA==%%' }] }, { nodes: [{ ...node, title: 'bm90IGJhc2U2NA==%%' }], tree_map: {} }],
  ])('%s', (_name, body, expected) => {
    const read = readReply(answered(body), forumTreeSchema);
    // The inner matchers let a node carry what the schema adds, such as `postCount`. The list's
    // length and the whole `tree_map` must still be exact, so a row that should have been dropped
    // fails the case.
    expect(read).toEqual({ ok: true, value: expect.objectContaining({ nodes: expected.nodes.map((n) => expect.objectContaining(n)), tree_map: expected.tree_map }) });
  });

  // The columns after the fields are the expected post count and picture. 'many' gives no number,
  // and a `type_data` that is a list is not searched, so that row ends at 0.
  test.each<[string, Record<string, unknown>, number, string | null]>([
    ['postcount as text', { postcount: '1234' }, 1234, null],
    ['postcount missing: the message count', { type_data: { message_count: 42 } }, 42, null],
    ['postcount unreadable, type_data a list', { postcount: 'many', type_data: [42] }, 0, null],
    ['a picture as sent', { node_image: '/h.jpg?a=1&amp;b=2' }, 0, '/h.jpg?a=1&amp;b=2'],
    ['a picture that is no text', { node_image: 5 }, 0, null],
  ])('post count and picture: %s', (_name, fields, postCount, picture) => {
    const read = readReply(answered({ nodes: [{ ...node, ...fields }] }), forumTreeSchema);
    // On a failed read the left side is false, which differs from the pair, so the case fails
    // without touching a missing value.
    expect(read.ok && [read.value.nodes[0]?.postCount, read.value.nodes[0]?.node_image]).toEqual([postCount, picture]);
  });

  // Defaults cover bad fields inside a map; a body that is no map at all has nothing to default
  // from and fails as a whole.
  test.each<[string, ReplyData]>([
    ['a list', [node] as unknown as ReplyData],
    ['an HTML error page', '<html><body>Forum Message</body></html>'],
  ])('%s is a read failure of the wrong shape', (_name, body) => {
    const read = readReply(answered(body), forumTreeSchema);
    expect(read.ok ? 'read' : read.failure.cause).toBe('wrongShape');
  });

  test('a 5,000-deep tree and a 4 MB title read whole', () => {
    const depth = 5000;
    const treeMap: Record<string, number[]> = {};
    const nodes = [];
    for (let id = 1; id <= depth; id += 1) {
      // Each id hangs under the one before it: '0' lists 1, '1' lists 2, and so on to '4999',
      // which lists 5000. Both structures stay flat, so the depth exists only in the links.
      treeMap[String(id - 1)] = [id];
      nodes.push({ node_id: id, parent_node_id: id - 1, node_type_id: 'Forum', title: `F${id}` });
    }
    const longTitle = 'V'.repeat(4 * 1024 * 1024);
    nodes[0] = { ...nodes[0]!, title: longTitle };
    // A nested value that deep is kept as sent, not walked.
    let nested: Record<string, unknown> = {};
    // Wraps from the inside out, which builds 5,000 levels without recursion in the test itself.
    for (let i = 0; i < depth; i += 1) nested = { child: nested };
    // The extra node has id 4, as one of the chain does. Nodes are not merged by id, so the count
    // below is 5,001.
    const read = readReply(answered({ nodes: [...nodes, { ...node, type_data: nested }], tree_map: treeMap }), forumTreeSchema);
    if (!read.ok) throw new Error(read.failure.detail);
    expect(read.value.nodes).toHaveLength(depth + 1);
    // Comparing lengths keeps a failure message to two numbers instead of four million letters.
    expect(read.value.nodes[0]?.title.length).toBe(longTitle.length);
    expect(read.value.tree_map[String(depth - 1)]).toEqual([depth]);
  });
});
