// `myforums.php`: the member's own forums. `myforumsadd` and `myforumsdel`
// (POST `forumid`) change the list for the rest of the run and answer
// `success` 1 once the forum is in (or out of) the list, 0 for a guest or an
// id that names no forum. `myforumsshowAsNodes` sends the list as a forum
// tree beside `appData`; for a guest `nodes` and `tree_map` are null, which
// the app takes as "not logged in".
import { findForum, myForumsTree } from './forumTree';
import { idOf } from './threadRows';
import type { Endpoint, EndpointContext } from './types';

function change(ctx: EndpointContext, add: boolean) {
  const { state, member, form } = ctx;
  const forum = findForum(state, idOf(form.fields.forumid ?? ctx.query.forumid));
  if (!member || !forum) return { appData: { success: 0 } };
  const list = (state.myForums.get(member.id) ?? []).filter((id) => id !== forum.id);
  if (add) list.push(forum.id);
  state.myForums.set(member.id, list);
  return { appData: { success: 1 } };
}

export const myforums: Endpoint = {
  script: 'myforums',
  actions: {
    myforumsadd: (ctx) => change(ctx, true),
    myforumsdel: (ctx) => change(ctx, false),
    myforumsshowAsNodes: ({ state, member }) => {
      if (!member) return { appData: { success: 0 }, extra: { nodes: null, tree_map: null } };
      const tree = myForumsTree(state, state.myForums.get(member.id) ?? []);
      return { appData: { success: 1 }, extra: { nodes: tree.nodes, tree_map: tree.tree_map } };
    },
  },
};
