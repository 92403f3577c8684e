// `showsite.php?do=nodes&sitekey=…`: a site's forum index. The tree goes
// beside `appData` as `nodes` and `tree_map`; an unknown site gets an empty
// tree and `success` 0.
import { findSite, siteTree } from './forumTree';
import type { Endpoint } from './types';

export const showsite: Endpoint = {
  script: 'showsite',
  actions: {
    nodes: ({ state, query }) => {
      const site = findSite(state.sites, query.sitekey ?? '');
      if (!site) return { appData: { success: 0 }, extra: { nodes: [], tree_map: { '0': [] } } };
      const tree = siteTree(state, site.sitekey);
      return { appData: { success: 1, sitekey: site.sitekey }, extra: { nodes: tree.nodes, tree_map: tree.tree_map } };
    },
  },
};
