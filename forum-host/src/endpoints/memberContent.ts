// `member_content.php`: what one member has written, page by page, newest first.
// - `showuserposts` (`userid`, `thispage`): `posts`, `postsPerMemberPage` a
//   page, each with `threadid`, `postid`, `onpage` (the thread page that holds
//   the post), the thread's `title`, the post's text as `excerpt`,
//   `commentcount` (the thread's replies), `hasattachments` (its picture
//   attachments) and `timestamp`; with `totalpages` and `thispage`.
// - `showuserthreads` (`userid`, `thispage`): `threads`, the threads the
//   member started, as the forum's thread lists send them,
//   `threadsPerMemberPage` a page.
// Posts waiting for moderation or deleted, and soft-deleted threads, are left
// out. A page past the end is empty; an id that names no member gives an empty
// first page.
import { forumText } from '../envelope';
import type { SeedThread } from '../seed';
import { findMember } from '../state';
import { idOf, pageOf, requestedPage, threadRow, type RowContext } from './threadRows';
import type { Endpoint } from './types';

export const postsPerMemberPage = 25;
export const threadsPerMemberPage = 10;

const shown = (thread: SeedThread): boolean => thread.deleted !== true;

export const memberContent: Endpoint = {
  script: 'member_content',
  actions: {
    showuserposts: ({ state, query }) => {
      const page = requestedPage(query.thispage);
      const author = findMember(state, idOf(query.userid));
      const posts = author
        ? state.threads.filter(shown).flatMap((thread) =>
            thread.posts
              .map((post, index) => ({ thread, post, index }))
              .filter(({ post }) => post.author === author.id && (post.visible ?? 1) === 1),
          )
        : [];
      posts.sort((a, b) => b.post.date - a.post.date || b.post.id - a.post.id);
      const { items, totalPages } = pageOf(posts, page, postsPerMemberPage);
      return {
        appData: {
          posts: items.map(({ thread, post, index }) => ({
            threadid: thread.id,
            postid: post.id,
            onpage: Math.floor(index / state.postsPerPage) + 1,
            title: forumText(thread.title),
            excerpt: forumText(post.text),
            commentcount: Math.max(0, thread.posts.length - 1),
            hasattachments: post.attachments?.length ?? 0,
            timestamp: post.date,
          })),
          totalpages: totalPages,
          thispage: page,
        },
      };
    },
    showuserthreads: ({ state, member, query, nowSeconds }) => {
      const page = requestedPage(query.thispage);
      const author = findMember(state, idOf(query.userid));
      const threads = author ? state.threads.filter((t) => shown(t) && t.posts[0]?.author === author.id) : [];
      threads.sort((a, b) => (b.posts[0]?.date ?? 0) - (a.posts[0]?.date ?? 0) || b.id - a.id);
      const { items, totalPages } = pageOf(threads, page, threadsPerMemberPage);
      const ctx: RowContext = { state, member, now: nowSeconds() };
      return { appData: { threads: items.map((t) => threadRow(ctx, t)), totalpages: totalPages, thispage: page } };
    },
  },
};
