// The live data of one run: a deep copy of the seed that endpoints read and
// change, plus who is signed in where. Nothing here is written back to disk;
// `resetState` rebuilds it in place so references held by tests stay valid.
import { randomBytes } from 'node:crypto';

import { type GarageState, seededGarage } from './garage';
import { seededRelations, type RelationsState } from './relations';
import type {
  Seed,
  SeedMember,
  SeedNews,
  SeedNewsCategory,
  SeedNode,
  SeedNotification,
  SeedPm,
  SeedSite,
  SeedThread,
} from './seed';

export type Member = SeedMember;

/** A member's subscription to a thread. */
export interface Subscription {
  id: number;
  /** E-mail about new replies: 0 none, 1 instant, 2 daily, 3 weekly. */
  emailOption: number;
}

/** A member's e-mail settings on the forum (`settings.php`). */
export interface EmailSettings {
  email: string;
  /** The forum may send the member e-mails. */
  allowEmail: boolean;
  /** A new private message sends a notification e-mail. */
  allowPmEmail: boolean;
  /** The e-mail option of the subscription a reply makes: -1 none, 0 no e-mail, 1 instant, 2 daily, 3 weekly. */
  subscribeEmail: number;
}

/** A member's vote on whether a suspected spammer's posts are spam. */
export interface ModerationVote {
  voter: number;
  reported: number;
  /** 1 spam, 0 not spam. */
  asViolation: 0 | 1;
  at: number;
}

/** One call of `admin_user.php?do=accountwipe`, kept whether it succeeded or not. */
export interface AccountWipe {
  /** Which form of the call: `key` is the member's own deletion. */
  kind: 'key' | (string & {});
  /** Who asked (0 for a guest). */
  memberId: number;
  /** The account it was about (0 when none). */
  target: number;
  success: boolean;
  at: number;
}

/** A member's report of a post (`report.php?do=reportpost`). */
export interface PostReport {
  reporter: number;
  postId: number;
  /** The post's author as the report names them. */
  postUserId: number;
  spam: boolean;
  reason: string;
  at: number;
}

/** An API key the host issued at login, bound to one device id. */
export interface ApiBinding {
  key: string;
  memberId: number;
}

export interface HostState extends RelationsState, GarageState {
  sites: SeedSite[];
  nodes: SeedNode[];
  members: Member[];
  threads: SeedThread[];
  pms: SeedPm[];
  notifications: SeedNotification[];
  newsCategories: SeedNewsCategory[];
  news: SeedNews[];
  /** Device id (the `Api-Id` header) to its current key. */
  apiKeys: Map<string, ApiBinding>;
  /** `glftsess` cookie value to member id. */
  sessions: Map<string, number>;
  /** Push tokens registered for each member (a reset removes the device's token). */
  pushTokens: Map<number, Set<string>>;
  /** Member id to the kinds of pushes the forum sends them (1 on, 0 off); unset members get the defaults of `settings_push`. */
  pushKinds: Map<number, Record<string, number>>;
  /** Member id to the threads they follow (thread id to subscription). Posting in a thread subscribes, as on the forum. */
  subscriptions: Map<number, Map<number, Subscription>>;
  nextSubscriptionId: number;
  /** Member id to their "my forums", in their order. */
  myForums: Map<number, number[]>;
  /** Member id to thread id to the time up to which the member has read the thread. */
  threadReads: Map<number, Map<number, number>>;
  /** Member id to forum id to the time the member marked the forum read. */
  forumReads: Map<number, Map<number, number>>;
  /** Member id to the member ids whose threads their lists hide. */
  ignoreLists: Map<number, number[]>;
  /** Posts on one page of a thread; a start option of the host, kept across resets. */
  postsPerPage: number;
  /** Community moderation votes, in the order they came. */
  moderationVotes: ModerationVote[];
  /** Account wipe calls, in the order they came. */
  accountWipes: AccountWipe[];
  /** Member id to the e-mail settings they changed; a member without an entry has `defaultEmailSettings`. */
  emailSettings: Map<number, EmailSettings>;
  /** Post reports, in the order they came. */
  reports: PostReport[];
  /** Post id to the members who appreciated it, in the order they did. */
  appreciations: Map<number, number[]>;
  /** Pictures received by `attachment.php?do=addattach`, in the order they came (refused ones too). */
  uploads: ReceivedUpload[];
  /** While set, every post, thread, edit and private message is refused with this message (a test switch). */
  writeRefusal: string | null;
  /** Member id to a reputation history put in place of the one `user.php` makes up (a test switch). */
  reputationHistories: Map<number, Record<string, unknown>[]>;
  /** The next this many uploads are refused and nothing is kept of them (a test switch). */
  failingUploads: number;
  /** Pictures taken by `addattach`, by their new attachment id, served like the seeded attachments. */
  uploadedAttachments: Map<number, UploadedAttachment>;
  /** `attachment.php?do=deleteattachment` calls, in the order they came (refused ones too). */
  attachmentDeletions: AttachmentDeletion[];
}

/** A picture the host took, kept for the rest of the run. */
export interface UploadedAttachment {
  data: Buffer;
  mimetype: string;
}

export interface AttachmentDeletion {
  memberId: number;
  attachmentId: number;
  deleted: boolean;
}

/** The id the first picture taken by `addattach` gets (seeded attachments stay below it). */
export const FIRST_UPLOADED_ATTACHMENT_ID = 90001;

/** One upload as the host received it. */
export interface ReceivedUpload {
  /** Who sent it (0 for a guest). */
  memberId: number;
  /** The `pid` field as sent. */
  postId: number;
  filename: string;
  mimetype: string;
  bytes: number;
  /** False when it was refused (no member, no such post, no file, or the test switch). */
  accepted: boolean;
  at: number;
}

/**
 * Copies the seed. With a `timeAnchor` every date is moved by (now - anchor),
 * so a demo seed written months ago still shows "Today" and bans that have
 * not run out yet.
 */
/** The forum's page of a thread. */
export const DEFAULT_POSTS_PER_PAGE = 20;

export function buildState(seed: Seed, nowSeconds = Math.floor(Date.now() / 1000)): HostState {
  const copy = structuredClone(seed);
  const shift = copy.timeAnchor === undefined ? 0 : nowSeconds - copy.timeAnchor;
  if (shift !== 0) {
    for (const m of copy.members) {
      m.joined += shift;
      if (m.banned) m.banned.enddate += shift;
    }
    for (const t of copy.threads) for (const p of t.posts) p.date += shift;
    for (const list of [copy.pms, copy.notifications, copy.news]) for (const item of list) item.date += shift;
  }
  return {
    sites: copy.sites,
    nodes: copy.nodes,
    members: copy.members,
    threads: copy.threads,
    pms: copy.pms,
    notifications: copy.notifications,
    newsCategories: copy.newsCategories,
    news: copy.news,
    apiKeys: new Map(),
    sessions: new Map(),
    pushTokens: new Map(),
    pushKinds: new Map(),
    postsPerPage: DEFAULT_POSTS_PER_PAGE,
    moderationVotes: [],
    accountWipes: [],
    emailSettings: new Map(),
    reports: [],
    appreciations: seededAppreciations(copy.members, copy.threads),
    uploads: [],
    writeRefusal: null,
    reputationHistories: new Map(),
    failingUploads: 0,
    uploadedAttachments: new Map(),
    attachmentDeletions: [],
    ...memberBrowsingState(copy.members, copy.threads),
    ...seededRelations(copy.members),
    ...seededGarage(copy.members, nowSeconds),
  };
}

/**
 * Who appreciated each post at start. The seed gives counts only, so a count
 * of n names the first n members other than the author, in the seed's order
 * (fewer when there are not that many).
 */
function seededAppreciations(members: Member[], threads: SeedThread[]): Map<number, number[]> {
  const appreciations = new Map<number, number[]>();
  for (const thread of threads) {
    for (const post of thread.posts) {
      const count = post.appreciates ?? 0;
      if (count < 1) continue;
      appreciations.set(post.id, members.filter((m) => m.id !== post.author).slice(0, count).map((m) => m.id));
    }
  }
  return appreciations;
}

type BrowsingState = Pick<HostState, 'subscriptions' | 'nextSubscriptionId' | 'myForums' | 'threadReads' | 'forumReads' | 'ignoreLists'>;

/**
 * What each member has read and follows at start: a member has read a thread
 * up to their own last post in it and is subscribed to every thread they
 * posted in (instant e-mail for the threads they started).
 */
function memberBrowsingState(members: Member[], threads: SeedThread[]): BrowsingState {
  const subscriptions = new Map<number, Map<number, Subscription>>();
  const threadReads = new Map<number, Map<number, number>>();
  let nextSubscriptionId = 1001;
  for (const thread of threads) {
    const lastOwn = new Map<number, number>();
    for (const post of thread.posts) lastOwn.set(post.author, Math.max(lastOwn.get(post.author) ?? 0, post.date));
    for (const [memberId, date] of lastOwn) {
      memberMap(threadReads, memberId).set(thread.id, date);
      const emailOption = thread.posts[0]?.author === memberId ? 1 : 0;
      memberMap(subscriptions, memberId).set(thread.id, { id: nextSubscriptionId++, emailOption });
    }
  }
  return {
    subscriptions,
    nextSubscriptionId,
    myForums: new Map(members.filter((m) => m.myForums).map((m) => [m.id, [...(m.myForums ?? [])]])),
    threadReads,
    forumReads: new Map(),
    ignoreLists: new Map(members.filter((m) => m.ignores).map((m) => [m.id, [...(m.ignores ?? [])]])),
  };
}

/** What a member starts with: an address made from the username, both e-mails on, subscriptions without e-mail. */
export function defaultEmailSettings(member: Member): EmailSettings {
  const name = member.username.toLowerCase().replace(/[^a-z0-9]+/g, '.').replace(/^\.+|\.+$/g, '') || `member${member.id}`;
  return { email: `${name}@mail.example.com`, allowEmail: true, allowPmEmail: true, subscribeEmail: 0 };
}

/** The member's e-mail settings, made on first use so a change sticks for the rest of the run. */
export function emailSettingsOf(state: HostState, member: Member): EmailSettings {
  let settings = state.emailSettings.get(member.id);
  if (!settings) {
    settings = defaultEmailSettings(member);
    state.emailSettings.set(member.id, settings);
  }
  return settings;
}

/** The member's entry of a per-member map, made on first use. */
export function memberMap<V>(perMember: Map<number, Map<number, V>>, memberId: number): Map<number, V> {
  let entry = perMember.get(memberId);
  if (!entry) {
    entry = new Map();
    perMember.set(memberId, entry);
  }
  return entry;
}

/** Posts older than this count as read for everyone, guests included, as under the forum's read-marking limit. */
export const readMarkingDays = 30;

/** The time up to which the thread counts as read for the member (or a guest). */
export function lastReadTime(state: HostState, memberId: number | undefined, thread: SeedThread, nowSeconds: number): number {
  const limit = nowSeconds - readMarkingDays * 24 * 3600;
  if (memberId === undefined) return limit;
  const threadRead = state.threadReads.get(memberId)?.get(thread.id) ?? 0;
  const forumRead = state.forumReads.get(memberId)?.get(thread.forum) ?? 0;
  return Math.max(limit, threadRead, forumRead);
}

export function markThreadRead(state: HostState, memberId: number, threadId: number, at: number): void {
  const reads = memberMap(state.threadReads, memberId);
  reads.set(threadId, Math.max(reads.get(threadId) ?? 0, at));
}

export function markForumRead(state: HostState, memberId: number, forumId: number, at: number): void {
  memberMap(state.forumReads, memberId).set(forumId, at);
}

export function resetState(state: HostState, seed: Seed, nowSeconds?: number): void {
  const { postsPerPage } = state;
  Object.assign(state, buildState(seed, nowSeconds), { postsPerPage });
}

/** The next free post id across the network. */
export function nextPostId(state: HostState): number {
  return 1 + Math.max(0, ...state.threads.flatMap((t) => t.posts.map((p) => p.id)));
}

export function findMember(state: HostState, id: number): Member | undefined {
  return state.members.find((m) => m.id === id);
}

/** Forum usernames are matched without regard to letter case. */
export function findMemberByName(state: HostState, username: string): Member | undefined {
  const wanted = username.toLowerCase();
  return state.members.find((m) => m.username.toLowerCase() === wanted);
}

export interface RequestIdentity {
  apiId?: string;
  apiKey?: string;
  sessionId?: string;
}

/**
 * The member a request belongs to. The API pair wins when it matches; a
 * cookie session is the fallback, because the app's shared client options can
 * leave stale API headers on cookie-mode requests.
 */
export function memberForRequest(state: HostState, who: RequestIdentity): Member | undefined {
  if (who.apiId && who.apiKey) {
    const binding = state.apiKeys.get(who.apiId);
    if (binding && binding.key === who.apiKey) {
      const member = findMember(state, binding.memberId);
      if (member) return member;
    }
  }
  if (who.sessionId) {
    const memberId = state.sessions.get(who.sessionId);
    if (memberId !== undefined) return findMember(state, memberId);
  }
  return undefined;
}

export function freshToken(): string {
  return randomBytes(20).toString('hex');
}

/** Issues a new key for the device; any earlier key of that device stops working. */
export function bindApiKey(state: HostState, apiId: string, memberId: number): string {
  const key = freshToken();
  state.apiKeys.set(apiId, { key, memberId });
  return key;
}

export function openSession(state: HostState, memberId: number): string {
  const id = freshToken();
  state.sessions.set(id, memberId);
  return id;
}

/** Logs the caller's device off: drops its API key and its cookie session. */
export function dropBinding(state: HostState, who: RequestIdentity): void {
  if (who.apiId) state.apiKeys.delete(who.apiId);
  if (who.sessionId) state.sessions.delete(who.sessionId);
}

export function unreadCounts(state: HostState, memberId: number): { notifications: number; pms: number } {
  return {
    notifications: state.notifications.filter((n) => n.member === memberId && !n.read).length,
    pms: state.pms.filter((p) => p.to === memberId && !p.read).length,
  };
}

/** The host forgets a member: every key and session of theirs stops working, so replies name a guest. */
export function forgetMember(state: HostState, memberId: number): void {
  for (const [apiId, binding] of state.apiKeys) if (binding.memberId === memberId) state.apiKeys.delete(apiId);
  for (const [session, id] of state.sessions) if (id === memberId) state.sessions.delete(session);
}
