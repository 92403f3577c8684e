/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { demoSeed, setUpTestHost } from './testKit';

const t = setUpTestHost();

/** Posts of the node's threads and those of every node below it, straight from the seed. */
function seedPosts(nodeId: number): number {
  const below = (id: number): number[] => [id, ...demoSeed.nodes.filter((n) => n.parent === id).flatMap((n) => below(n.id))];
  const ids = new Set(below(nodeId));
  return demoSeed.threads.filter((th) => ids.has(th.forum)).reduce((sum, th) => sum + th.posts.length, 0);
}

describe('showsite nodes', () => {
  test("a site's index: nodes in display order beside appData, tree_map only for parents, titles escaped not Base64", async () => {
    const body = await t.api('showsite.php?do=nodes&sitekey=gearloft');
    expect(Object.keys(body)).toEqual(['userData', 'appData', 'nodes', 'tree_map']);
    expect(body.appData).toEqual({ success: 1, sitekey: 'gearloft' });
    expect(body.tree_map).toEqual({ '0': [1, 5, 10], '1': [2, 3, 4], '5': [6, 7, 8], '8': [9], '10': [11, 12] });
    // Each parent comes before its children, so a sub-forum follows its forum.
    expect(body.nodes.map((n: { node_id: number }) => n.node_id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const announcements = body.nodes[1];
    expect(announcements).toEqual({
      node_id: 2,
      parent_node_id: 1,
      node_type_id: 'Forum',
      title: 'Announcements &amp; News',
      description: 'News about the Gearloft network, the app and the marketplace.',
      node_image: null,
      postcount: seedPosts(2),
    });
    const byId = new Map(body.nodes.map((n: { node_id: number }) => [n.node_id, n]));
    // A forum counts the posts of its sub-forums; a category those of all its forums.
    expect(byId.get(8)).toMatchObject({ postcount: seedPosts(8) });
    expect(seedPosts(9)).toBeGreaterThan(0);
    expect(byId.get(5)).toMatchObject({ node_type_id: 'Category', parent_node_id: 0, postcount: seedPosts(6) + seedPosts(7) + seedPosts(8) });
  });

  test.each([['sitekey=nowhere'], ['sitekey='], ['']])('an unknown site (%s) gets an empty tree', async (query) => {
    const body = await t.api(`showsite.php?do=nodes${query ? `&${query}` : ''}`);
    expect(body.appData).toEqual({ success: 0 });
    expect(body.nodes).toEqual([]);
    expect(body.tree_map).toEqual({ '0': [] });
  });
});
