// `showthread.php?do=showthread`: one page of a thread's posts with the
// thread's state and the reader's permissions.
// - The page: `pid` (a post of the thread) wins and gives that post's page;
//   with `tid` 0 or missing the post names its thread. Else `lastunread=1`
//   gives the page of the reader's first unread post (the last page when
//   nothing is unread), else `thispage`. A page past the end is the last page.
// - Looking at a page changes no read state: the app reports its read
//   position itself.
// - A soft-deleted thread is shown to staff only; to anyone else, as a thread
//   that does not exist, `{ success: 0 }`.
// - With `imagesonly=1` the reply is the thread's pictures instead of a page:
//   `imagesonlyarray`, in post order, of `image` (the full-size address,
//   Base64), `postid` and `postonpage` (the page the post is on). The
//   pictures are the post's `[img]` addresses, then its picture attachments.
// `showthread.php?do=getlastpostid` (POST `threadid`): the id of the thread's
// newest post, for the app's check for new posts.
import { forumText } from '../envelope';
import type { SeedThread } from '../seed';
import { findMember, type HostState, lastReadTime, type Member } from '../state';
import { findForum, findSite } from './forumTree';
import { findThread, idOf, ignoreListText, requestedPage } from './threadRows';
import type { Endpoint } from './types';

/** The forum's staff user groups (moderators and administrators). */
export const staffGroups: readonly number[] = [5, 6, 7, 29, 42, 44];

const isStaff = (member: Member | undefined): boolean => member !== undefined && staffGroups.includes(member.usergroup);

/** The network's main site answers on www.<key>.com, the others on <key>.<main>.com. */
function siteOrigin(state: HostState, sitekey: string): string {
  const main = state.sites[0]?.sitekey ?? sitekey;
  return sitekey === main ? `https://www.${main}.com` : `https://${sitekey}.${main}.com`;
}

function shareLink(state: HostState, thread: SeedThread): string {
  const forum = findForum(state, thread.forum);
  const site = forum ? findSite(state.sites, forum.site) : undefined;
  return `${siteOrigin(state, site?.sitekey ?? state.sites[0]?.sitekey ?? 'gearloft')}/forums/showthread.php?t=${thread.id}`;
}

/**
 * What the reader may do with the thread's posts. A guest gets no `perms` at
 * all; a banned member gets zeros; a member may edit (the app checks that the
 * post is theirs); staff may do everything.
 */
function permsFor(member: Member | undefined): Record<string, number> | undefined {
  if (!member) return undefined;
  if (member.banned) return { caneditposts: 0, candeleteposts: 0, candeletespam: 0 };
  if (isStaff(member)) return { caneditposts: 1, candeleteposts: 1, candeletespam: 1 };
  return { caneditposts: 1, candeleteposts: 0, candeletespam: 0 };
}

/** The member's own read mark of the thread (their last post, a forum marked read, a reported position); 0 when none. */
function ownReadMark(state: HostState, member: Member | undefined, thread: SeedThread): number {
  if (!member) return 0;
  const threadRead = state.threadReads.get(member.id)?.get(thread.id) ?? 0;
  const forumRead = state.forumReads.get(member.id)?.get(thread.forum) ?? 0;
  return Math.max(threadRead, forumRead);
}

function pageOfIndex(index: number, postsPerPage: number): number {
  return Math.floor(index / postsPerPage) + 1;
}

function postRecord(state: HostState, post: SeedThread['posts'][number]): Record<string, unknown> {
  const author = findMember(state, post.author);
  const postCount = state.threads.reduce((n, t) => n + t.posts.filter((p) => p.author === post.author).length, 0);
  return {
    postid: post.id,
    text: forumText(post.text),
    author: forumText(author?.username ?? ''),
    authorid: post.author,
    avatar: author?.avatar ?? '0',
    timestamp: post.date,
    // Not a whole number, so that the app's rounding up shows.
    authorrepscore: postCount * 2.25,
    authorvendorgroup: 0,
    appreciates: post.appreciates ?? 0,
    potentialviolator: post.flagged === true ? 1 : 0,
    // Only a flagged author has a record of votes.
    ...(post.flagged === true ? { potentialviolatorreporterids: (post.reporters ?? []).join(',') } : {}),
    visible: post.visible ?? 1,
    attachments: post.attachments ?? [],
    niattachments: (post.files ?? []).map((f) => ({ id: f.id, filename: forumText(f.filename), extension: forumText(f.extension) })),
  };
}

function pollOf(thread: SeedThread, member: Member | undefined): { poll?: Record<string, unknown>; pollvoted?: number } {
  const poll = thread.poll;
  if (!poll) return {};
  return {
    poll: {
      pollid: poll.id,
      pollquestion: forumText(poll.question),
      polloptions: forumText(poll.options.join('|||')),
      pollvotes: poll.votes.join('|||'),
      pollvoters: poll.voters.length,
    },
    pollvoted: member && poll.voters.includes(member.id) ? 1 : 0,
  };
}

const IMG_TAG = /\[img\]([^[\]]+?)\[\/img\]/gi;

/** Every picture of the thread, for the gallery of all its pictures. */
function imagesOnly(thread: SeedThread, postsPerPage: number, origin: string): Record<string, unknown>[] {
  return thread.posts.flatMap((post, index) => {
    const inline = [...post.text.matchAll(IMG_TAG)].map((m) => (m[1] ?? '').trim()).filter((url) => url !== '');
    const attached = (post.attachments ?? []).map((id) => `${origin}/forums/attachment.php?attachmentid=${id}`);
    return [...inline, ...attached].map((url) => ({ image: forumText(url), postid: post.id, postonpage: pageOfIndex(index, postsPerPage) }));
  });
}

/** "USD" and the amount as the forum writes it: grouped thousands and cents; a sold item is "-USD 2.00". */
export function classifiedPriceText(price: number): string {
  const amount = Math.abs(price).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  return `${price < 0 ? '-' : ''}USD ${amount}`;
}

/** A classified thread's `glftclassifieds`: the ad's fields, leaving out those the seller never set. */
export function classifiedFieldsOf(thread: SeedThread): Record<string, unknown> {
  const ad = thread.classified;
  const fields: Record<string, unknown> = {
    glftclassifiedstype: ad?.type ?? 0,
    glftclassifiedsprice: classifiedPriceText(ad?.price ?? 0),
  };
  if (ad?.shippingincluded !== undefined) fields.glftclassifiedspriceshipped = ad.shippingincluded;
  if (ad?.ship !== undefined) fields.glftclassifiedsship = ad.ship;
  if (ad?.obo !== undefined) fields.glftclassifiedsobo = ad.obo;
  fields.glftclassifiedslocation = ad?.location ?? '';
  return fields;
}

export const showthread: Endpoint = {
  script: 'showthread',
  actions: {
    showthread: ({ state, member, query, request, nowSeconds }) => {
      const postId = idOf(query.pid);
      let thread = findThread(state, idOf(query.tid));
      if (!thread && Number.isFinite(postId)) thread = state.threads.find((t) => t.posts.some((p) => p.id === postId));
      if (!thread || (thread.deleted === true && !isStaff(member))) return { appData: { success: 0 } };

      const { postsPerPage } = state;
      if (query.imagesonly === '1') {
        const origin = `${request.protocol}://${request.headers.host ?? 'localhost'}`;
        return { appData: { success: 1, threadid: thread.id, imagesonlyarray: imagesOnly(thread, postsPerPage, origin) } };
      }
      const pages = Math.max(1, Math.ceil(thread.posts.length / postsPerPage));
      const postIndex = Number.isFinite(postId) ? thread.posts.findIndex((p) => p.id === postId) : -1;
      let page: number;
      if (postIndex >= 0) {
        page = pageOfIndex(postIndex, postsPerPage);
      } else if (query.lastunread === '1') {
        const readUpTo = lastReadTime(state, member?.id, thread, nowSeconds());
        const firstUnread = thread.posts.findIndex((p) => p.date > readUpTo);
        page = firstUnread < 0 ? pages : pageOfIndex(firstUnread, postsPerPage);
      } else {
        page = Math.min(requestedPage(query.thispage), pages);
      }

      const mark = ownReadMark(state, member, thread);
      const lastRead = [...thread.posts].reverse().find((p) => p.date <= mark);
      const first = thread.posts[0];
      const last = thread.posts[thread.posts.length - 1];
      const forum = findForum(state, thread.forum);
      const appData: Record<string, unknown> = {
        success: 1,
        threadid: thread.id,
        forumid: thread.forum,
        title: forumText(thread.title),
        threadauthorid: first?.author ?? 0,
        firstpostid: first?.id ?? 0,
        lastpostid: last?.id ?? 0,
        lastreadpostid: lastRead?.id ?? 0,
        // A guest's read position is unknown to the forum: sent as null.
        lastreadposttimestamp: member ? mark : null,
        pages,
        thispage: page,
        open: thread.open === false ? 0 : 1,
        visible: thread.inactive === true ? 3 : 1,
        sharelink: shareLink(state, thread),
        subscribed: member !== undefined && state.subscriptions.get(member.id)?.has(thread.id) === true,
        news: state.news.some((n) => n.thread === thread.id) ? 1 : 0,
        ignorelist: ignoreListText(state, member),
        ...pollOf(thread, member),
        posts: thread.posts.slice((page - 1) * postsPerPage, page * postsPerPage).map((p) => postRecord(state, p)),
      };
      if (thread.deleted === true) appData.deleted = 1;
      const perms = permsFor(member);
      if (perms) appData.perms = perms;
      if (forum?.classifieds === true) appData.glftclassifieds = classifiedFieldsOf(thread);
      return { appData };
    },
    getlastpostid: ({ state, member, form, query }) => {
      const thread = findThread(state, idOf(form.fields.threadid ?? query.threadid));
      if (!thread || (thread.deleted === true && !isStaff(member))) return { appData: { success: 0 } };
      return { appData: { success: 1, threadid: thread.id, lastpostid: thread.posts[thread.posts.length - 1]?.id ?? 0 } };
    },
  },
};
