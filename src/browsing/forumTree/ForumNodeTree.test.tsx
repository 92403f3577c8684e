// The forum tree's entries: headings, grouped rows and their rounded ends,
// what a tapped forum or category row opens, and the titles' decoding.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { silenceDebugPrint } from '../../core/debug';
import { navigationRecorder, type NavigationRecorder } from '../testSupport';
import { ForumNodeTree } from './ForumNodeTree';
import { categorySubTree, layoutOfNode, postCountOf, subForumMapFor, type ForumNode } from './forumTreeMaps';
import { forumNodeSchema } from './forumTreeSchema';
import { unescapeForumText } from './unescapeForumText';
import { provideTestServices } from '../../core/services';

// An empty router stands in for the real module; pushes are observed through the recorder set as
// the navigator service below.
jest.mock('expo-router', () => ({ router: {} }));

/**
 * Nodes go through the real schema, so fields not given here get the same values as in a parsed
 * reply.
 */
const cat = (id: number, parent: number, title: string): ForumNode => forumNodeSchema.parse({ node_id: id, parent_node_id: parent, node_type_id: 'Category', title });
/**
 * `extra` is spread last, so it can add a post count or picture and could also replace one of the
 * fields above it.
 */
const forum = (id: number, parent: number, title: string, extra: Record<string, unknown> = {}): ForumNode =>
  forumNodeSchema.parse({
    node_id: id,
    parent_node_id: parent,
    node_type_id: 'Forum',
    title,
    ...extra,
  });

// Two top categories; the first holds three forums (one with a sub-forum) and an inner category.
const nodes: ForumNode[] = [
  cat(1, 0, 'Models'),
  forum(10, 1, 'Coupes', { postcount: 1234567, node_image: '/images/headers/coupes.jpg?fit=crop&amp;w=1' }),
  forum(11, 1, 'Tips &amp; Tricks', { type_data: { message_count: 42 } }),
  cat(12, 1, 'Regional'),
  forum(13, 1, 'Wheels -- Tyres'),
  forum(20, 10, 'Coupe Sub-forum'),
  forum(30, 12, 'West'),
  forum(31, 30, 'Bay Area'),
  cat(2, 0, 'General'),
  forum(40, 2, 'Off Topic'),
];
/**
 * Maps a parent id to its children in display order, with '0' for the top. The order matters: 10
 * comes first and 13 last under category 1, and that decides which rows get rounded ends.
 */
const treeMap = { '0': [1, 2], '1': [10, 11, 12, 13], '10': [20], '12': [30], '30': [31], '2': [40] };

let nav: NavigationRecorder;
// A new recorder for each test keeps `nav.calls` free of earlier taps; the navigator is taken away
// again afterwards.
beforeEach(() => {
  silenceDebugPrint();
  nav = navigationRecorder();
  provideTestServices({ navigator: nav });
});
afterEach(() => provideTestServices({ navigator: undefined }));

/**
 * Renders an entry for every node in the flat list, nested ones included. It is up to the
 * component to show nothing for those that do not belong in the index.
 */
function tree() {
  render(
    <>
      {nodes.map((node, index) => (
        <ForumNodeTree
          key={String(node.node_id)}
          node={node}
          nodes={nodes}
          treeMap={treeMap}
          headerImage="/images/sites/gearloft.png"
          index={index}
          searchcx="cx-main"
          isLastItem={index === nodes.length - 1}
          modelKey="index"
        />
      ))}
    </>,
  );
}

/**
 * A row's style is an array whose later entries win, so it is flattened before its corners are
 * compared.
 */
const shape = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('the layout of a tree', () => {
  // Group 1 runs 10, 11, 12, 13: the first row is rounded at the top, 11 not at all and 13 at the
  // bottom. Forum 40 is alone in its group and so is rounded at both ends.
  test('top categories are headings; their forums form groups rounded at both ends', () => {
    tree();
    expect(screen.getByTestId('forum-category-heading-1')).toBeTruthy();
    expect(screen.getByTestId('forum-category-heading-2')).toBeTruthy();
    expect(shape('forum-node-row-10')).toMatchObject({ borderTopLeftRadius: 13, borderBottomLeftRadius: 0 });
    expect(shape('forum-node-row-11')).toMatchObject({ borderTopLeftRadius: 0, borderBottomLeftRadius: 0 });
    expect(shape('forum-node-row-13')).toMatchObject({ borderTopLeftRadius: 0, borderBottomLeftRadius: 13 });
    expect(shape('forum-node-row-40')).toMatchObject({ borderTopLeftRadius: 13, borderBottomLeftRadius: 13 });
    expect(screen.getByTestId('forum-category-row-12')).toBeTruthy();
    // Sub-forums are reached through their forum, not listed in the index.
    for (const hidden of [20, 30, 31]) expect(screen.queryByTestId(`forum-node-row-${hidden}`)).toBeNull();
  });

  test('titles are decoded, a forum title gets its em dash, and counts are grouped', () => {
    tree();
    expect(screen.getByText('Tips & Tricks')).toBeTruthy();
    expect(screen.getByText('Wheels — Tyres')).toBeTruthy();
    expect(screen.getByText('1,234,567')).toBeTruthy();
    // Node 11 has no `postcount`, so its 42 comes from `type_data.message_count`. Node 13 has
    // neither and counts as 0.
    expect(postCountOf(nodes[2]!)).toBe(42);
    expect(postCountOf(nodes[4]!)).toBe(0);
  });

  // The place follows from the node's type and its position in the tree. A forum whose parent is 0
  // is a `deepForum`, just like a sub-forum, and gets no row. The link node is a copy whose type
  // is changed after parsing, and it is still placed as a row.
  test.each([
    ['a top category', 'topCategory', cat(1, 0, 'x')],
    ['an inner category', 'innerCategory', cat(12, 1, 'x')],
    ['a forum under a top category', 'row', forum(10, 1, 'x')],
    ['a sub-forum', 'deepForum', forum(20, 10, 'x')],
    ['a forum at the very top', 'deepForum', forum(99, 0, 'x')],
    ['a link node under a top category', 'row', { ...forum(98, 1, 'x'), node_type_id: 'LinkForum' }],
  ])('%s is placed as %s', (_name, place, node) => {
    expect(layoutOfNode(node, treeMap).place).toBe(place);
  });
});

describe('what a tap opens', () => {
  // The extras hold a small tree with forum 10 as its root and node 20, found at `nodes[5]`, as
  // its child. The picture's `&amp;w=1` must arrive as `&w=1`.
  test('a forum row opens the forum with its own children and its own header picture', () => {
    tree();
    fireEvent.press(screen.getByTestId('forum-node-row-10'));
    expect(nav.calls).toEqual(['push /forums/forumdisplay.php?f=10']);
    expect(nav.extraFor('/forums/forumdisplay.php?f=10')).toEqual({
      subnodes: { tree_map: { '0': [10], '10': [20] }, nodes: [nodes[5]] },
      topheaderimage: '/images/headers/coupes.jpg?fit=crop&w=1',
    });
  });

  // Forum 13 has neither a picture nor a tree entry, so both fallbacks apply: the row's header
  // image, and a map with one untitled section without sub-forums.
  test('a forum without children opens with the empty sub-forum map and the row\'s picture', () => {
    tree();
    fireEvent.press(screen.getByTestId('forum-node-row-13'));
    expect(nav.extraFor('/forums/forumdisplay.php?f=13')).toEqual({
      subnodes: { appData: [{ title: '', subforums: [] }] },
      topheaderimage: '/images/sites/gearloft.png',
    });
    expect(subForumMapFor(nodes[4]!, nodes, treeMap)).toEqual({ appData: [{ title: '', subforums: [] }] });
  });

  // The slashes of the image path are percent-encoded in the query. The sub-tree is checked by a
  // direct call: `nodes[6]` and `nodes[7]` are 30 and its child 31, and category 12 is the root's
  // single entry.
  test('a category row opens a show-site screen of its sub-tree, two levels deep', () => {
    tree();
    fireEvent.press(screen.getByTestId('forum-category-row-12'));
    expect(nav.calls).toEqual(['push /forums/showsite?sitekey=0&searchcx=cx-main&image=%2Fimages%2Fsites%2Fgearloft.png']);
    expect(categorySubTree(nodes[3]!, nodes, treeMap)).toEqual({
      tree_map: { '0': [12], '12': [30], '30': [31] },
      nodes: [nodes[6], nodes[7]],
    });
  });

  // Category 77 is listed under 1, so it still gets a row, but '77' is not a key of the map. The
  // tap finds no sub-tree and must not navigate.
  test('a category without a tree entry opens nothing', () => {
    const lonely = cat(77, 1, 'Empty');
    render(
      <ForumNodeTree node={lonely} nodes={[lonely]} treeMap={{ '0': [1], '1': [77] }} headerImage="" index={1} searchcx="" isLastItem={false} modelKey="k" />,
    );
    fireEvent.press(screen.getByTestId('forum-category-row-77'));
    expect(nav.calls).toEqual([]);
  });
});

// Covers named, decimal and hexadecimal references. An unknown name is left as written instead of
// being removed.
describe('unescapeForumText', () => {
  test.each([
    ['Tips &amp; Tricks', 'Tips & Tricks'],
    ['&quot;Quoted&quot; &#39;x&#39; &#x27;y&#x27;', '"Quoted" \'x\' \'y\''],
    ['Caf&eacute; &hearts;', 'Café ♥'],
    ['no references', 'no references'],
    ['&unknownref; stays', '&unknownref; stays'],
  ])('%p', (text, expected) => {
    expect(unescapeForumText(text)).toBe(expected);
  });
});
