/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpTestHost } from './testKit';

const t = setUpTestHost();

type Node = { node_id: number; parent_node_id: number; node_type_id: string; title: string };
const show = (who: Record<string, string>) => t.api('myforums.php?do=myforumsshowAsNodes', who);
const change = (action: 'myforumsadd' | 'myforumsdel', forumid: string, who: Record<string, string>) =>
  t.api(`myforums.php?do=${action}`, who, { forumid });

describe('myforums', () => {
  test("the member's forums as a tree: each under its category, categories at the top", async () => {
    const demo = await t.signIn('demo', 'demo');
    const body = await show(demo);
    expect(body.appData).toEqual({ success: 1 });
    expect(body.tree_map).toEqual({ '0': [5, 20, 40], '5': [6], '20': [22], '40': [43] });
    expect(body.nodes.map((n: Node) => [n.node_id, n.parent_node_id, n.node_type_id])).toEqual([
      [5, 0, 'Category'], [6, 5, 'Forum'],
      [20, 0, 'Category'], [22, 20, 'Forum'],
      [40, 0, 'Category'], [43, 40, 'Forum'],
    ]);
    expect(body.nodes[0].title).toBe('Garage &amp; Tech');
  });

  test('add and delete change the list for the rest of the run and the forum page follows', async () => {
    const demo = await t.signIn('demo', 'demo');
    expect((await change('myforumsadd', '12', demo)).appData).toEqual({ success: 1 });
    expect((await show(demo)).tree_map).toMatchObject({ '0': [5, 10, 20, 40], '10': [12] });
    expect((await t.api('showforum.php?do=showforum&fid=12&thispage=1', demo)).appData.myforums).toBe(1);
    // Adding twice keeps one entry.
    await change('myforumsadd', '12', demo);
    expect((await show(demo)).nodes.filter((n: Node) => n.node_id === 12)).toHaveLength(1);

    expect((await change('myforumsdel', '12', demo)).appData).toEqual({ success: 1 });
    expect((await show(demo)).tree_map).toEqual({ '0': [5, 20, 40], '5': [6], '20': [22], '40': [43] });
    expect((await t.api('showforum.php?do=showforum&fid=12&thispage=1', demo)).appData.myforums).toBe(0);
    // Another member's list is their own.
    const carla = await t.signIn('CoupeCarla', 'velora22');
    expect((await show(carla)).nodes).toEqual([]);
  });

  test('a sub-forum moves up to its category unless its parent forum is listed too', async () => {
    const carla = await t.signIn('CoupeCarla', 'velora22');
    await change('myforumsadd', '9', carla);
    let body = await show(carla);
    expect(body.tree_map).toEqual({ '0': [5], '5': [9] });
    expect(body.nodes[1]).toMatchObject({ node_id: 9, parent_node_id: 5 });
    await change('myforumsadd', '8', carla);
    body = await show(carla);
    expect(body.tree_map).toEqual({ '0': [5], '5': [8], '8': [9] });
    expect(body.nodes.map((n: Node) => [n.node_id, n.parent_node_id])).toEqual([[5, 0], [8, 5], [9, 8]]);
  });

  test.each([['999'], ['10'], ['x'], ['']])('forum id "%s" names no forum: success 0', async (forumid) => {
    const demo = await t.signIn('demo', 'demo');
    expect((await change('myforumsadd', forumid, demo)).appData).toEqual({ success: 0 });
    expect((await show(demo)).tree_map['0']).toEqual([5, 20, 40]);
  });

  test('a guest cannot change a list, and the list comes with null nodes (not logged in)', async () => {
    expect((await change('myforumsadd', '12', {})).appData).toEqual({ success: 0 });
    const body = await show({});
    expect(body.userData.userid).toBe(0);
    expect(body).toMatchObject({ appData: { success: 0 }, nodes: null, tree_map: null });
  });
});
