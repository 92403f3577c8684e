// `newposts.php?do=newposts&sitekey=…&thispage=…`: the site's threads with
// posts the member has not read, latest activity first, 20 a page, with the
// page count as `pagecount`. For a guest "unread" is the recent activity.
import { findSite } from './forumTree';
import { byLastPostDesc, pageOf, readStateOf, requestedPage, threadRow } from './threadRows';
import type { Endpoint } from './types';

export const newposts: Endpoint = {
  script: 'newposts',
  actions: {
    newposts: ({ state, member, query, nowSeconds }) => {
      const page = requestedPage(query.thispage);
      const site = findSite(state.sites, query.sitekey ?? '');
      if (!site) return { appData: { success: 0, threads: [], pagecount: 1, thispage: page } };
      const ctx = { state, member, now: nowSeconds() };
      const forums = new Set(state.nodes.filter((n) => n.site === site.sitekey).map((n) => n.id));
      const unread = state.threads.filter((t) => forums.has(t.forum) && readStateOf(ctx, t).unread).sort(byLastPostDesc);
      const { items, totalPages } = pageOf(unread, page);
      return {
        appData: { success: 1, sitekey: site.sitekey, pagecount: totalPages, thispage: page, threads: items.map((t) => threadRow(ctx, t)) },
      };
    },
  },
};
