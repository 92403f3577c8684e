// `notifications.php`: the member's forum notifications.
// - `shownotifications`: every notification of the member, newest first, as
//   `notifications` with `itemcount`. A row: `id`, `type` (the kind in words),
//   `title` (the thread's title), `fromusername` and `link` as Base64 of
//   UTF-8; `dateline`, `fromuserid`, `avatar` (picture path, plain),
//   `threadid`, `readstatus` (1 unread, 0 read). A notice of the forum itself
//   (seed sender 0) comes from "Unregistered" with no avatar.
// - `notisetread` (POST `notificationid`, `readstatus`: "0" marks it read,
//   "1" unread), `notclearone` (POST `notificationid`): only the member's own
//   notifications change; the reply is `{ success }`, 0 for an unknown id.
// - `notclearall`, `notisetreadall` (POST `blank`): every notification of the
//   member is deleted or marked read; `{ success: 1 }`.
// `userData.unreadnotifications` of each reply is counted after the change.
import { b64 } from '../envelope';
import { findMember, type HostState, type Member } from '../state';
import type { SeedNotification } from '../seed';
import { refusalOf } from './threadpost';
import { idOf } from './threadRows';
import type { Endpoint, EndpointResult } from './types';

/** The sender name the forum gives its own notices. */
export const SYSTEM_SENDER = 'Unregistered';

const kindWords: Record<string, string> = {
  reply: 'replied to a thread you are subscribed to',
  quote: 'quoted your post',
  mention: 'mentioned you in a post',
  appreciate: 'appreciated your post',
};

function notificationRow(state: HostState, n: SeedNotification): Record<string, unknown> {
  const from = n.from === 0 ? undefined : findMember(state, n.from);
  const thread = state.threads.find((t) => t.id === n.thread);
  return {
    id: n.id,
    type: b64(n.text ?? kindWords[n.kind] ?? n.kind),
    title: b64(thread?.title ?? ''),
    dateline: n.date,
    fromuserid: from?.id ?? 0,
    fromusername: b64(from?.username ?? SYSTEM_SENDER),
    avatar: from?.avatar ?? '',
    link: b64(n.link ?? `showthread.php?t=${n.thread}&p=${n.post}#post${n.post}`),
    threadid: n.thread,
    readstatus: n.read ? 0 : 1,
  };
}

const newestFirst = (a: SeedNotification, b: SeedNotification): number => b.date - a.date || b.id - a.id;

function outcome(success: boolean): EndpointResult {
  return { appData: { success: success ? 1 : 0 } };
}

const mine = (state: HostState, member: Member, id: number): SeedNotification | undefined =>
  state.notifications.find((n) => n.id === id && n.member === member.id);

export const notifications: Endpoint = {
  script: 'notifications',
  actions: {
    shownotifications: ({ state, member }) => {
      if (!member) return { appData: { notifications: [], itemcount: 0 } };
      const rows = state.notifications.filter((n) => n.member === member.id).sort(newestFirst);
      return { appData: { notifications: rows.map((n) => notificationRow(state, n)), itemcount: rows.length } };
    },
    notisetread: ({ state, member, form }) => {
      if (refusalOf(state, member) !== null || !member) return outcome(false);
      const found = mine(state, member, idOf(form.fields.notificationid));
      if (!found) return outcome(false);
      found.read = form.fields.readstatus !== '1';
      return outcome(true);
    },
    notclearone: ({ state, member, form }) => {
      if (refusalOf(state, member) !== null || !member) return outcome(false);
      const found = mine(state, member, idOf(form.fields.notificationid));
      if (!found) return outcome(false);
      state.notifications = state.notifications.filter((n) => n !== found);
      return outcome(true);
    },
    notclearall: ({ state, member }) => {
      if (refusalOf(state, member) !== null || !member) return outcome(false);
      state.notifications = state.notifications.filter((n) => n.member !== member.id);
      return outcome(true);
    },
    notisetreadall: ({ state, member }) => {
      if (refusalOf(state, member) !== null || !member) return outcome(false);
      for (const n of state.notifications) if (n.member === member.id) n.read = true;
      return outcome(true);
    },
  },
};
