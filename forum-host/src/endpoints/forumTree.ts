// The forum tree as the app reads it: a flat `nodes` list in display order and
// a `tree_map` from each parent id (as text, "0" for the top) to its children.
// Only nodes that have children get a `tree_map` key: the app opens a forum
// without one as a forum without sub-forums.
import { escapeHtml } from '../envelope';
import type { SeedNode, SeedSite } from '../seed';
import type { HostState } from '../state';

export interface ForumTree {
  nodes: Record<string, unknown>[];
  tree_map: Record<string, number[]>;
}

/** A site by key, nested sites included (depth first, the first match wins). */
export function findSite(sites: readonly SeedSite[], sitekey: string): SeedSite | undefined {
  for (const site of sites) {
    if (site.sitekey === sitekey) return site;
    const inner = site.subsite ? findSite(site.subsite, sitekey) : undefined;
    if (inner) return inner;
  }
  return undefined;
}

export function findNode(state: HostState, id: number): SeedNode | undefined {
  return state.nodes.find((n) => n.id === id);
}

export function findForum(state: HostState, id: number): SeedNode | undefined {
  const node = findNode(state, id);
  return node?.type === 'Forum' ? node : undefined;
}

function childrenOf(state: HostState, parent: number, site?: string): SeedNode[] {
  return state.nodes.filter((n) => n.parent === parent && (parent !== 0 || n.site === site));
}

/** The node and everything below it. */
export function subtreeIds(state: HostState, id: number): number[] {
  return [id, ...childrenOf(state, id).flatMap((child) => subtreeIds(state, child.id))];
}

/** Posts in the node's threads and in those of every node below it. */
function postCount(state: HostState, id: number): number {
  const ids = new Set(subtreeIds(state, id));
  return state.threads.reduce((sum, t) => (ids.has(t.forum) ? sum + t.posts.length : sum), 0);
}

/** The header picture of a forum: its own, else its site's. */
export function headerPictureOf(state: HostState, node: SeedNode): string {
  return node.image ?? findSite(state.sites, node.site)?.img ?? '';
}

function nodeEntry(state: HostState, node: SeedNode, parent = node.parent): Record<string, unknown> {
  return {
    node_id: node.id,
    parent_node_id: parent,
    node_type_id: node.type,
    title: escapeHtml(node.title),
    description: escapeHtml(node.description ?? ''),
    node_image: node.image ? escapeHtml(node.image) : null,
    postcount: postCount(state, node.id),
  };
}

/** Adds the node's descendants in display order (each parent before its children). */
function addBelow(state: HostState, tree: ForumTree, id: number, seen: Set<number>): void {
  const children = childrenOf(state, id).filter((c) => !seen.has(c.id));
  if (children.length === 0) return;
  tree.tree_map[String(id)] = children.map((c) => c.id);
  for (const child of children) {
    seen.add(child.id);
    tree.nodes.push(nodeEntry(state, child));
    addBelow(state, tree, child.id, seen);
  }
}

/** A site's whole forum index. */
export function siteTree(state: HostState, sitekey: string): ForumTree {
  const top = childrenOf(state, 0, sitekey);
  const tree: ForumTree = { nodes: [], tree_map: { '0': top.map((n) => n.id) } };
  const seen = new Set<number>();
  for (const node of top) {
    seen.add(node.id);
    tree.nodes.push(nodeEntry(state, node));
    addBelow(state, tree, node.id, seen);
  }
  return tree;
}

function categoryAbove(state: HostState, node: SeedNode): SeedNode | undefined {
  let at = findNode(state, node.parent);
  while (at && at.type !== 'Category') at = findNode(state, at.parent);
  return at;
}

/**
 * The member's forums as a tree the forum-tree rows can show: each forum
 * under its nearest category (a sub-forum whose parent forum is not in the
 * list moves up to that category), with its own sub-forums below it. Unknown
 * ids and forums without a category are left out.
 */
export function myForumsTree(state: HostState, forumIds: readonly number[]): ForumTree {
  const wanted = new Set(forumIds);
  const forums = state.nodes.filter((n) => n.type === 'Forum' && wanted.has(n.id));
  // A listed forum below another listed forum stays a sub-forum of it.
  const underListed = (n: SeedNode): boolean => {
    for (let at = findNode(state, n.parent); at && at.type === 'Forum'; at = findNode(state, at.parent)) {
      if (wanted.has(at.id)) return true;
    }
    return false;
  };
  const rows = forums.filter((f) => !underListed(f));
  const categories = state.nodes.filter((c) => c.type === 'Category' && rows.some((f) => categoryAbove(state, f)?.id === c.id));
  const tree: ForumTree = { nodes: [], tree_map: { '0': categories.map((c) => c.id) } };
  const seen = new Set<number>();
  for (const category of categories) {
    const inside = rows.filter((f) => categoryAbove(state, f)?.id === category.id);
    tree.nodes.push(nodeEntry(state, category, 0));
    tree.tree_map[String(category.id)] = inside.map((f) => f.id);
    for (const forum of inside) {
      seen.add(forum.id);
      tree.nodes.push(nodeEntry(state, forum, category.id));
      addBelow(state, tree, forum.id, seen);
    }
  }
  return tree;
}
