// The reply envelope of the mobile API. Free text inside `appData` travels as
// Base64 of UTF-8 with HTML entities still in it, as the forum software stores
// it; `userData.username` is HTML-escaped but not Base64.
import { type HostState, type Member, unreadCounts } from './state';

export interface UserData {
  userid: number;
  username: string;
  useravatar: string;
  usergroup: number;
  unreadnotifications: number;
  unreadpms: number;
  isbanned?: { reason: string; enddate: number };
}

export interface ForumData {
  open: 0;
  message: string;
}

export interface Envelope {
  userData: UserData;
  appData: unknown;
  forumData?: ForumData;
  [topLevel: string]: unknown;
}

export const guestUserData: Readonly<UserData> = Object.freeze({
  userid: 0,
  username: '',
  useravatar: 'null',
  usergroup: 1,
  unreadnotifications: 0,
  unreadpms: 0,
});

const htmlEscapes: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#039;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => htmlEscapes[c] ?? c);
}

export function b64(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64');
}

/** Lenient on purpose: callers check the decoded text, not the alphabet. */
export function unb64(text: string): string {
  return Buffer.from(text, 'base64').toString('utf8');
}

/** A free-text field of `appData`: HTML-escaped, then Base64. */
export function forumText(plain: string): string {
  return b64(escapeHtml(plain));
}

export function userDataFor(state: HostState, member: Member | undefined): UserData {
  if (!member) return { ...guestUserData };
  const unread = unreadCounts(state, member.id);
  const data: UserData = {
    userid: member.id,
    username: escapeHtml(member.username),
    useravatar: member.avatar ?? 'null',
    usergroup: member.usergroup,
    unreadnotifications: unread.notifications,
    unreadpms: unread.pms,
  };
  if (member.banned) data.isbanned = { reason: member.banned.reason, enddate: member.banned.enddate };
  return data;
}

/**
 * `extra` carries the few replies that put keys beside `appData` (the forum
 * tree's `nodes` and `tree_map`, the news list's `maxpages`).
 */
export function buildEnvelope(
  userData: UserData,
  appData: unknown,
  closedMessage: string | null,
  extra: Record<string, unknown> = {},
): Envelope {
  const envelope: Envelope = { userData, appData, ...extra };
  // Set again so an extra key can never replace the envelope's own.
  envelope.userData = userData;
  envelope.appData = appData;
  if (closedMessage !== null) envelope.forumData = { open: 0, message: closedMessage };
  return envelope;
}
