// `user.php`:
// - `getavatarurl`: the avatar path of a member, for post cards whose post
//   carries none. A member without a picture gets an empty path; an id that
//   names no member gets an `appData` without `avatarurl`.
// - `reputationhistory` (`page`): the signed-in member's reputation events,
//   newest first, `HISTORY_PAGE_SIZE` a page, with `totalpages`. The history
//   is made up from the member's own posts so the thread and post ids lead
//   somewhere real; the dates are counted back from the host's clock, so the
//   first items always fall on today and yesterday. A test may put a history
//   of its own in `state.reputationHistories`. A guest gets
//   `{ success: 0 }`.
import { b64, forumText } from '../envelope';
import { findMember, type HostState, type Member } from '../state';
import type { Endpoint } from './types';

export const HISTORY_PAGE_SIZE = 20;
/** Two pages: a full one and a short one. */
export const HISTORY_LENGTH = 30;

const HOUR = 3600;

interface HistoryKind {
  type: string;
  points: number;
  /** The event comes from the forum itself rather than a member. */
  system?: boolean;
  /** The event names the thread, not one post of it. */
  thread?: boolean;
}

const KINDS: readonly HistoryKind[] = [
  { type: 'Post Appreciation', points: 5 },
  { type: 'Weekly Popular Thread Bonus', points: 10, system: true, thread: true },
  { type: 'Post Appreciation', points: 2 },
  { type: 'Reputation Adjustment', points: 0, system: true },
  { type: 'Post Appreciation', points: 5 },
  { type: 'Rule Violation', points: -5, system: true },
];

function historyOf(state: HostState, member: Member, now: number): Record<string, unknown>[] {
  const own = state.threads.flatMap((t) => t.posts.filter((p) => p.author === member.id && p.visible !== 2).map((p) => ({ threadid: t.id, postid: p.id, title: t.title })));
  const senders = state.members.filter((m) => m.id !== member.id);
  return Array.from({ length: HISTORY_LENGTH }, (_, i) => {
    const kind = KINDS[i % KINDS.length]!;
    const post = own[i % Math.max(1, own.length)] ?? { threadid: 0, postid: 0, title: '' };
    const sender = kind.system || senders.length === 0 ? undefined : senders[i % senders.length];
    // 2 hours ago, then 30 hours ago, then a few days apart going back.
    const hoursAgo = i === 0 ? 2 : i === 1 ? 30 : 24 * (3 * i);
    return {
      dateline: now - hoursAgo * HOUR,
      points: kind.points,
      type: kind.type,
      typetitle: forumText(post.title),
      fromuserid: sender?.id ?? 0,
      fromusername: sender ? forumText(sender.username) : b64('System'),
      fromavatar: sender?.avatar ?? '',
      threadid: post.threadid,
      postid: kind.thread ? 0 : post.postid,
    };
  });
}

export const user: Endpoint = {
  script: 'user',
  actions: {
    getavatarurl: ({ state, query }) => {
      const id = /^\d+$/.test(query.userid ?? '') ? Number(query.userid) : NaN;
      const member = Number.isSafeInteger(id) ? findMember(state, id) : undefined;
      if (!member) return { appData: {} };
      return { appData: { avatarurl: member.avatar ?? '' } };
    },
    reputationhistory: ({ state, member, query, nowSeconds }) => {
      if (!member) return { appData: { success: 0 } };
      const page = /^\d+$/.test(query.page ?? '') ? Math.max(1, Number(query.page)) : 1;
      const all = state.reputationHistories.get(member.id) ?? historyOf(state, member, nowSeconds());
      const totalpages = Math.max(1, Math.ceil(all.length / HISTORY_PAGE_SIZE));
      const historyitems = all.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);
      return { appData: { success: 1, historyitems, totalpages } };
    },
  },
};
