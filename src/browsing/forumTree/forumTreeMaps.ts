// The forum tree as the host sends it: a flat `nodes` list in display order and
// a `tree_map` from a parent id (as text) to its children's ids. These helpers
// classify a node and cut out the part of the tree a tapped row opens.
import type { ReplyMap } from '../../core/net';
import { rowInteger } from '../replyValues';
import { forumTreeSchema, type ForumNode } from './forumTreeSchema';

export type { ForumNode } from './forumTreeSchema';
export type TreeMap = Readonly<Record<string, unknown>>;

export type NodePlace = 'topCategory' | 'innerCategory' | 'deepForum' | 'row';

/** The forum tree a reply or an opener's map carries: its `nodes` (maps only) and its `tree_map`; empty where either is missing. */
export function forumTreeOf(source: ReplyMap): { nodes: ForumNode[]; treeMap: TreeMap } {
  const read = forumTreeSchema.safeParse(source);
  if (!read.success) return { nodes: [], treeMap: {} };
  return { nodes: read.data.nodes, treeMap: read.data.tree_map };
}

/** A sub-tree handed to a screen by navigation (a category's forums): any map; the screen reads it through the tree schema. */
export function isForumSubTree(value: unknown): boolean {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export const nodeId = (node: ForumNode): number => node.node_id;
export const parentId = (node: ForumNode): number => node.parent_node_id;

/** The ids a tree map lists under a key; an empty list for anything that is no list. */
export function childIds(treeMap: TreeMap, key: number | string): number[] {
  const list = treeMap[String(key)];
  if (!Array.isArray(list)) return [];
  return list.map((id) => rowInteger(id)).filter((id): id is number => id !== null);
}

export function hasChildrenEntry(treeMap: TreeMap, id: number): boolean {
  return Object.hasOwn(treeMap, String(id));
}

export interface NodeLayout {
  place: NodePlace;
  isFirstInGroup: boolean;
  isLastInGroup: boolean;
}

export function layoutOfNode(node: ForumNode, treeMap: TreeMap): NodeLayout {
  const id = nodeId(node);
  const parent = parentId(node);
  const siblings = hasChildrenEntry(treeMap, parent) ? childIds(treeMap, parent) : [0];
  const top = childIds(treeMap, 0);
  const kind = node.node_type_id;
  let place: NodePlace = 'row';
  if (kind === 'Category') place = top.includes(id) ? 'topCategory' : 'innerCategory';
  else if (kind === 'Forum' && !top.includes(parent)) place = 'deepForum';
  const grouped = place !== 'topCategory';
  return {
    place,
    isFirstInGroup: grouped && siblings[0] === id,
    isLastInGroup: grouped && siblings[siblings.length - 1] === id,
  };
}

/** A node's post count, as its reading worked it out. */
export function postCountOf(node: ForumNode): number {
  return node.postCount;
}

const childrenOf = (nodes: readonly ForumNode[], id: number) => nodes.filter((n) => parentId(n) === id);

/** The sub-forum map a forum row hands the show-forum screen. */
export function subForumMapFor(node: ForumNode, nodes: readonly ForumNode[], treeMap: TreeMap): ReplyMap {
  const id = nodeId(node);
  if (!hasChildrenEntry(treeMap, id)) return { appData: [{ title: '', subforums: [] }] };
  return {
    tree_map: { '0': [id], [String(id)]: treeMap[String(id)] },
    nodes: childrenOf(nodes, id),
  };
}

/** The part of the tree a category row opens: the category, its children and their children; null without an entry. */
export function categorySubTree(node: ForumNode, nodes: readonly ForumNode[], treeMap: TreeMap): { tree_map: ReplyMap; nodes: ForumNode[] } | null {
  const id = nodeId(node);
  if (!hasChildrenEntry(treeMap, id)) return null;
  const subTree: ReplyMap = { '0': [id], [String(id)]: treeMap[String(id)] };
  const picked = childrenOf(nodes, id);
  for (const child of childIds(treeMap, id)) {
    if (!hasChildrenEntry(treeMap, child)) continue;
    subTree[String(child)] = treeMap[String(child)];
    picked.push(...childrenOf(nodes, child));
  }
  return { tree_map: subTree, nodes: picked };
}
