// The reply of `myforums` / `myforumsshowAsNodes`: the member's forums as a
// forum tree. A guest, or a member the forum has forgotten, gets a `nodes` key
// without a value, which is not the same as an empty list of forums.
import * as z from 'zod/mini';

import { forumTreeSchema, type ForumNode } from '../forumTree/forumTreeSchema';

export interface MyForumsReply {
  readonly nodes: readonly ForumNode[];
  readonly treeMap: Readonly<Record<string, unknown>>;
  /** The forum did not know the member: `nodes` came as null. */
  readonly memberUnknown: boolean;
}

export const myForumsSchema = z.pipe(
  z.pipe(
    z.pipe(
      z.looseObject({}),
      z.transform((raw) => ({ memberUnknown: Object.hasOwn(raw, 'nodes') && (raw.nodes === null || raw.nodes === undefined), tree: raw })),
    ),
    z.object({ memberUnknown: z.boolean(), tree: forumTreeSchema }),
  ),
  z.transform(({ memberUnknown, tree }): MyForumsReply => ({ nodes: tree.nodes, treeMap: tree.tree_map, memberUnknown })),
);
