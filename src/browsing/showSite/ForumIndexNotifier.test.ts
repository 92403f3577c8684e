/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// A site's forum index against the stand-in host: the request, the tree it
// keeps, the failures, and the quiet setters a screen uses before it is drawn.
import { setDebugPrintHook } from '../../core/debug';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { setUpBrowsingWorld, useCannedForumHost } from '../testSupport';
import { ForumIndexNotifier, forumIndexProvider } from './ForumIndexNotifier';

const world = setUpBrowsingWorld();

/** A screen's index, watched as a screen would; `seen.count` counts its notifications. */
function index(siteKey: string | null = 'gearloft') {
  // A random key gives each call its own family member, so no two tests share a model.
  const provider = forumIndexProvider(`screen-${Math.random()}`);
  const seen = { count: 0 };
  // The watch comes before the read because a member that nobody watches is dropped; it also does
  // the counting.
  world.container.watch(provider, () => {
    seen.count += 1;
  });
  const model: ForumIndexNotifier = world.container.read(provider);
  // This setter does not notify, so the count is still 0 when the helper returns. A null key would
  // leave `siteKey` as the empty string it starts with.
  model.setForumIndexSiteKey(siteKey);
  return { model, seen };
}

test('asks for the site\'s nodes once with the API headers and keeps the whole reply', async () => {
  const { model, seen } = index();
  await model.fetchForumIndex(world.container);
  const [request, ...more] = world.requestsTo('showsite');
  // An empty rest proves that one fetch sent exactly one request.
  expect(more).toEqual([]);
  expect([request?.method, request?.query, request?.headers['api-id']]).toEqual(['GET', { do: 'nodes', sitekey: 'gearloft' }, 'device-1']);
  expect(model.reply.tree_map).toMatchObject({ '0': [1, 5, 10] });
  expect(Array.isArray(model.reply.nodes)).toBe(true);
  expect(model.treeMap).toMatchObject({ '0': [1, 5, 10] });
  expect(model.nodes.length).toBeGreaterThan(0);
  expect(model.nodes.every((node) => typeof node.node_id === 'number' && typeof node.title === 'string')).toBe(true);
  // The count is 1 because the fetch notifies once, at its end, after the reply has been taken or
  // the failure recorded.
  expect([model.isError, model.errorText, seen.count]).toEqual([false, '', 1]);
});

test.each([
  ['status 500', { status: 500 }, CONNECTION_ERROR_TEXT, null],
  ['a dropped connection', { drop: true }, CONNECTION_ERROR_TEXT, null],
  ['an HTML error page', { htmlError: true }, 'Forum Message:\nThe administrator has banned your IP address.', '[SHOWSITE] => FAILURE =>'],
])('%s: an error with the failure view\'s text and an empty reply', async (_name, rule, text, logLine) => {
  const { model, seen } = index();
  // The first fetch succeeds and fills the tree, so the empty values expected after the second
  // show that a failure clears what was loaded before.
  await model.fetchForumIndex(world.container);
  world.host.control.setRule('showsite', rule);
  const lines: string[] = [];
  setDebugPrintHook((line) => lines.push(line));
  // Drops the notification of the successful fetch, leaving only that of the failing one to be
  // counted.
  seen.count = 0;
  await model.fetchForumIndex(world.container);
  expect([model.isError, model.errorText, model.reply, model.nodes, model.treeMap, seen.count]).toEqual([true, text, {}, [], {}, 1]);
  // Only a reply of the wrong shape is logged as a failure. The status 500 and the dropped
  // connection take the branches that show the connection text, so their rows carry null here.
  if (logLine !== null) expect(lines).toContain(logLine);
});

test('the setters change the model without telling anyone; the reset tells', async () => {
  const { model, seen } = index('gearloft');
  model.setForumIndexSiteKey(null);
  // Null means that no key was given, so the earlier one stays.
  expect(model.siteKey).toBe('gearloft');
  // Fails a single request to put the model into its error state, which gives `setForumIndexData`
  // an error to clear below.
  world.host.control.setRule('showsite', { status: 500, times: 1 });
  await model.fetchForumIndex(world.container);
  seen.count = 0;
  const tree = { tree_map: { '0': [8] }, nodes: [] };
  model.setForumIndexData(tree);
  expect([model.reply, model.isError, model.errorText, model.treeMap, seen.count]).toEqual([tree, false, '', { '0': [8] }, 0]);
  model.resetData();
  // The reset empties the same fields but does notify, which takes the count from 0 to 1.
  expect([model.reply, model.isError, model.errorText, model.nodes, model.treeMap, seen.count]).toEqual([{}, false, '', [], {}, 1]);
});

test('a closed forum is not a failure: its map is kept and the view shows the closed state', async () => {
  const { model } = index();
  world.host.control.setForumClosed('<p>Closed for upgrades</p>');
  // The reply is read as a closed forum, and its body still fits the index schema, so the model
  // keeps the map and sets no error.
  await model.fetchForumIndex(world.container);
  expect([model.isError, model.isLoading, model.errorText]).toEqual([false, false, '']);
  expect(model.reply.forumData).toMatchObject({ open: 0 });
});

describe('bodies the stand-in host never sends', () => {
  const canned = useCannedForumHost();

  // A list holds no forum message, so the failure view shows its title alone.
  test.each<[string, unknown, boolean, number]>([
    ['a list for the reply', [{ node_id: 1 }], true, 0],
    ['a node list of junk and one row', { nodes: [null, 'x', { node_id: '3', title: 'Tuning' }], tree_map: 'no map' }, false, 1],
  ])('%s ends in a defined state, never on the spinner', async (_name, body, isError, count) => {
    const { model } = index();
    // The answer has to be in place before the fetch asks for it.
    canned.answer(body);
    await model.fetchForumIndex(world.container);
    // In the second row null and 'x' are dropped, the node whose id is the text '3' is kept, and
    // the unreadable map becomes an empty one: one node and no error.
    expect([model.isError, model.isLoading, model.errorText, model.nodes.length, model.treeMap]).toEqual([isError, false, '', count, {}]);
  });
});
