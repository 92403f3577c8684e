// The forum tree as the host sends it beside `appData`: a flat `nodes` list in
// display order and a `tree_map` from a parent id (as text) to its children's
// ids. Titles stay as sent (HTML references and all): the rows decode them
// when they draw, and a sub-tree handed to another screen is read again here.
import * as z from 'zod/mini';

import { lenient, lenientInt, lenientList, lenientObject, lenientString, replyObject, wholeNumberOf } from '../../core/net/replySchemas';

/** A node's post count: `postcount`, else `type_data.message_count`, else 0. */
function postCountOf(postcount: unknown, typeData: unknown): number {
  const direct = wholeNumberOf(postcount);
  if (direct !== null) return direct;
  const messages = typeof typeData === 'object' && typeData !== null && !Array.isArray(typeData) ? (typeData as Record<string, unknown>).message_count : null;
  return wholeNumberOf(messages) ?? 0;
}

const forumNodeFields = replyObject({
  node_id: lenientInt(0),
  parent_node_id: lenientInt(0),
  node_type_id: lenientString(''),
  title: lenientString(''),
  /** The forum's own picture, HTML references and all; null where it has none (its rows use the site's). */
  node_image: lenient((value) => (typeof value === 'string' ? value : null)),
});

/** One category or forum of the tree; fields the rows do not read are kept as sent. */
export const forumNodeSchema = z.pipe(
  forumNodeFields,
  z.transform((node) => ({ ...node, postCount: postCountOf(node.postcount, node.type_data) })),
);

export type ForumNode = z.infer<typeof forumNodeSchema>;

/** The tree of a reply or of an opener's sub-tree: nodes that are not objects are dropped, a missing map is empty. */
export const forumTreeSchema = replyObject({
  nodes: lenientList(forumNodeSchema),
  tree_map: lenientObject({}),
});

export type ForumTree = z.infer<typeof forumTreeSchema>;
