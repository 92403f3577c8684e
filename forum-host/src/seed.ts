// The seed is plain JSON written by hand or by tools/makeDemoSeed.ts. It holds
// plain UTF-8 text; the host escapes and encodes text on the way out. A broken
// seed is refused at start-up with every problem listed, so a typo in a test
// fixture shows up as a readable message instead of a crash mid-request.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

export interface SeedSite {
  sitekey: string;
  img: string;
  modelcategory: string;
  chassis: string;
  searchcx: string;
  subsite?: SeedSite[];
}

export type SeedNodeType = 'Category' | 'Forum';

export interface SeedNode {
  id: number;
  site: string;
  parent: number;
  type: SeedNodeType;
  title: string;
  description?: string;
  image?: string;
  /** A classified-ads forum: its threads carry `classified`. */
  classifieds?: boolean;
}

export interface SeedBan {
  reason: string;
  enddate: number;
}

export interface SeedMember {
  id: number;
  username: string;
  password: string;
  usergroup: number;
  avatar: string | null;
  usertitle?: string;
  location?: string;
  /** The account's e-mail address (registration refuses one already in use). */
  email?: string;
  joined: number;
  banned?: SeedBan;
  /** Forum ids the member keeps as "my forums", in the member's order. */
  myForums?: number[];
  /** Member ids whose threads this member's lists hide. */
  ignores?: number[];
  /** Member ids this member follows. */
  follows?: number[];
  /** Member ids this member is friends with (a friendship holds both ways). */
  friends?: number[];
  /** Member ids this member has asked to be friends, still waiting for their answer. */
  friendRequests?: number[];
  /** The profile page's large picture: a path on the forum host without its leading "/". */
  profilepic?: string;
  /** How many vehicles the member keeps in the garage. */
  garageentries?: number;
}

export interface SeedPost {
  id: number;
  author: number;
  date: number;
  text: string;
  /** 1 shown (the default), 0 waiting for moderation, 2 deleted. */
  visible?: 0 | 1 | 2;
  /** How many members appreciated the post (default 0). */
  appreciates?: number;
  /** The forum suspects the author of spam: sent as `potentialviolator` 1. */
  flagged?: boolean;
  /** Members who have voted on the flagged author (`potentialviolatorreporterids`), in voting order. */
  reporters?: number[];
  /** Ids of the post's picture attachments, in the forum's order (`attachments`). */
  attachments?: number[];
  /** The post's other attachments (`niattachments`): name and extension as plain text, Base64-encoded when sent. */
  files?: SeedAttachedFile[];
}

export interface SeedAttachedFile {
  id: number;
  filename: string;
  extension: string;
}

/** A video of the video service stand-in; `missing` names the preview pictures it answers 404 for. */
export interface SeedVideo {
  id: string;
  title: string;
  missing?: ('webp' | 'jpg' | 'hq')[];
}

/** A status the tweet-embedding stand-in knows. */
export interface SeedTweet {
  id: string;
  author: string;
  text: string;
}

/** The ad of a thread in a classifieds forum. */
export interface SeedClassified {
  /** 0 for sale, 1 wanted to buy. */
  type: 0 | 1;
  /** Whole dollars; 0 no price given, -2 sold. */
  price: number;
  /** Where the item is, for the distance filter. */
  lat?: number;
  lng?: number;
  /** 1 when the seller takes the best offer. */
  obo?: number;
  /** The forum's sense: 0 willing to ship, 1 not; absent when the seller never said. */
  ship?: number;
  /** 1 when the price includes shipping. */
  shippingincluded?: number;
  /** The location as the seller typed it (a ZIP or postal code). */
  location?: string;
}

/** A thread's poll: one vote per member. */
export interface SeedPoll {
  id: number;
  question: string;
  options: string[];
  /** Votes per option, in the order of `options`. */
  votes: number[];
  /** Members who have voted (for `pollvoted`). */
  voters: number[];
}

export interface SeedThread {
  id: number;
  forum: number;
  title: string;
  sticky?: boolean;
  open?: boolean;
  views?: number;
  classified?: SeedClassified;
  /** Soft-deleted: only staff see its page. */
  deleted?: boolean;
  /** Not active (the forum's visibility 3): shown to everyone, flagged. */
  inactive?: boolean;
  poll?: SeedPoll;
  posts: SeedPost[];
}

export interface SeedPm {
  id: number;
  from: number;
  to: number;
  title: string;
  text: string;
  date: number;
  read: boolean;
  /** The recipient answered it (shown as read status 2); only a read message can be answered. */
  replied?: boolean;
}

export interface SeedNotification {
  id: number;
  member: number;
  /** Who caused it; 0 for the forum itself (sent as "Unregistered"). */
  from: number;
  kind: string;
  thread: number;
  post: number;
  date: number;
  read: boolean;
  /** The forum web address it points to; left out, the post in its thread. */
  link?: string;
  /** The kind in words; left out, the words for `kind`. */
  text?: string;
}

export interface SeedNewsCategory {
  id: number;
  title: string;
  /** A sub-category names its top-level category. */
  parent?: number;
}

export interface SeedNews {
  id: number;
  thread: number;
  category: number;
  title: string;
  image: string;
  date: number;
}

export interface Seed {
  name?: string;
  timeAnchor?: number;
  sites: SeedSite[];
  nodes: SeedNode[];
  members: SeedMember[];
  threads: SeedThread[];
  pms: SeedPm[];
  notifications: SeedNotification[];
  newsCategories: SeedNewsCategory[];
  news: SeedNews[];
  /** The video service stand-in's videos (optional). */
  videos?: SeedVideo[];
  /** The tweet-embedding stand-in's statuses (optional). */
  tweets?: SeedTweet[];
}

export const bundledSeedFile = join(__dirname, '..', 'seed', 'demo.json');

/** The pictures folder that belongs to a seed file: `pictures/` beside it. */
export function picturesDirFor(seedFile: string): string {
  return join(dirname(seedFile), 'pictures');
}

export class SeedError extends Error {
  constructor(
    readonly source: string,
    readonly problems: string[],
  ) {
    super(`${source}: the seed is not usable:\n  - ${problems.join('\n  - ')}`);
    this.name = 'SeedError';
  }
}

export function loadSeedFile(file: string): Seed {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    throw new SeedError(file, [`cannot read the file (${(err as Error).message})`]);
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (err) {
    throw new SeedError(file, [`not valid JSON (${(err as Error).message})`]);
  }
  return checkSeed(value, file);
}

type Obj = Record<string, unknown>;

const kindNames = { string: 'a string', int: 'a whole number', bool: 'true or false' } as const;

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Checks shape and cross references; returns the value typed as a Seed. */
export function checkSeed(value: unknown, source = 'seed'): Seed {
  const problems: string[] = [];
  if (!isObj(value)) throw new SeedError(source, ['the top level must be a JSON object']);

  const list = (key: string): Obj[] => {
    const v = value[key];
    if (v === undefined) return [];
    if (!Array.isArray(v)) {
      problems.push(`${key} must be a list`);
      return [];
    }
    return v.filter((item, i) => {
      if (isObj(item)) return true;
      problems.push(`${key}[${i}] must be an object`);
      return false;
    });
  };
  const want = (where: string, o: Obj, key: string, kind: 'string' | 'int' | 'bool', optional = false) => {
    const v = o[key];
    if (v === undefined && optional) return;
    const ok =
      kind === 'string' ? typeof v === 'string' : kind === 'int' ? Number.isInteger(v) : typeof v === 'boolean';
    if (!ok) problems.push(`${where}.${key} must be ${kindNames[kind]}`);
  };
  const uniqueIds = (key: string, items: Obj[]) => {
    const seen = new Set<unknown>();
    items.forEach((o, i) => {
      if (seen.has(o.id)) problems.push(`${key}[${i}].id ${String(o.id)} is used twice`);
      seen.add(o.id);
    });
    return seen;
  };

  if (value.name !== undefined && typeof value.name !== 'string') problems.push('name must be a string');
  if (value.timeAnchor !== undefined && !Number.isInteger(value.timeAnchor)) problems.push('timeAnchor must be a whole number');

  const sitekeys = new Set<unknown>();
  const checkSites = (items: unknown, where: string) => {
    if (!Array.isArray(items)) {
      problems.push(`${where} must be a list`);
      return;
    }
    items.forEach((s, i) => {
      const at = `${where}[${i}]`;
      if (!isObj(s)) {
        problems.push(`${at} must be an object`);
        return;
      }
      for (const k of ['sitekey', 'img', 'modelcategory', 'chassis', 'searchcx']) want(at, s, k, 'string');
      sitekeys.add(s.sitekey);
      if (s.subsite !== undefined) checkSites(s.subsite, `${at}.subsite`);
    });
  };
  checkSites(value.sites ?? [], 'sites');

  const members = list('members');
  members.forEach((m, i) => {
    const at = `members[${i}]`;
    want(at, m, 'id', 'int');
    want(at, m, 'username', 'string');
    want(at, m, 'password', 'string');
    want(at, m, 'usergroup', 'int');
    want(at, m, 'joined', 'int');
    want(at, m, 'usertitle', 'string', true);
    want(at, m, 'location', 'string', true);
    want(at, m, 'profilepic', 'string', true);
    want(at, m, 'garageentries', 'int', true);
    if (m.avatar !== null && typeof m.avatar !== 'string') problems.push(`${at}.avatar must be a path or null`);
    if (m.banned !== undefined) {
      if (!isObj(m.banned)) problems.push(`${at}.banned must be an object`);
      else {
        want(`${at}.banned`, m.banned, 'reason', 'string');
        want(`${at}.banned`, m.banned, 'enddate', 'int');
      }
    }
  });
  const memberIds = uniqueIds('members', members);
  const names = new Set<string>();
  members.forEach((m, i) => {
    const lower = String(m.username).toLowerCase();
    if (names.has(lower)) problems.push(`members[${i}].username "${String(m.username)}" is used twice`);
    names.add(lower);
  });
  const member = (where: string, id: unknown) => {
    if (!memberIds.has(id)) problems.push(`${where} ${String(id)} names no member`);
  };
  members.forEach((m, i) => {
    for (const key of ['ignores', 'follows', 'friends', 'friendRequests'] as const) {
      const ids: unknown = m[key];
      if (ids === undefined) continue;
      if (!Array.isArray(ids)) problems.push(`members[${i}].${key} must be a list of member ids`);
      else ids.forEach((who: unknown, j) => member(`members[${i}].${key}[${j}]`, who));
    }
  });

  const nodes = list('nodes');
  const nodeIds = uniqueIds('nodes', nodes);
  const forumIds = new Set<unknown>();
  nodes.forEach((n, i) => {
    const at = `nodes[${i}]`;
    want(at, n, 'id', 'int');
    want(at, n, 'site', 'string');
    want(at, n, 'parent', 'int');
    want(at, n, 'title', 'string');
    want(at, n, 'description', 'string', true);
    want(at, n, 'image', 'string', true);
    want(at, n, 'classifieds', 'bool', true);
    if (n.type !== 'Category' && n.type !== 'Forum') problems.push(`${at}.type must be "Category" or "Forum"`);
    if (n.type === 'Forum') forumIds.add(n.id);
    if (!sitekeys.has(n.site)) problems.push(`${at}.site "${String(n.site)}" names no site`);
    if (n.parent !== 0 && !nodeIds.has(n.parent)) problems.push(`${at}.parent ${String(n.parent)} names no node`);
  });
  members.forEach((m, i) => {
    if (m.myForums === undefined) return;
    if (!Array.isArray(m.myForums)) problems.push(`members[${i}].myForums must be a list of forum ids`);
    else
      m.myForums.forEach((f: unknown, j) => {
        if (!forumIds.has(f)) problems.push(`members[${i}].myForums[${j}] ${String(f)} names no forum`);
      });
  });

  const threads = list('threads');
  const threadIds = uniqueIds('threads', threads);
  const postIds = new Set<unknown>();
  threads.forEach((t, i) => {
    const at = `threads[${i}]`;
    want(at, t, 'id', 'int');
    want(at, t, 'title', 'string');
    want(at, t, 'sticky', 'bool', true);
    want(at, t, 'open', 'bool', true);
    want(at, t, 'views', 'int', true);
    want(at, t, 'deleted', 'bool', true);
    want(at, t, 'inactive', 'bool', true);
    if (t.poll !== undefined) {
      const poll = t.poll;
      if (!isObj(poll)) problems.push(`${at}.poll must be an object`);
      else {
        want(`${at}.poll`, poll, 'id', 'int');
        want(`${at}.poll`, poll, 'question', 'string');
        const options = poll.options;
        const votes = poll.votes;
        if (!Array.isArray(options) || options.length === 0 || !options.every((o) => typeof o === 'string')) {
          problems.push(`${at}.poll.options must be a list of texts`);
        }
        if (!Array.isArray(votes) || !votes.every((v) => Number.isInteger(v) && (v as number) >= 0)) {
          problems.push(`${at}.poll.votes must be a list of whole numbers`);
        } else if (Array.isArray(options) && votes.length !== options.length) {
          problems.push(`${at}.poll.votes must have one count per option`);
        }
        if (!Array.isArray(poll.voters)) problems.push(`${at}.poll.voters must be a list of member ids`);
        else poll.voters.forEach((who: unknown, j) => member(`${at}.poll.voters[${j}]`, who));
      }
    }
    if (!forumIds.has(t.forum)) problems.push(`${at}.forum ${String(t.forum)} names no forum`);
    if (t.classified !== undefined) {
      const c = t.classified;
      if (!isObj(c)) problems.push(`${at}.classified must be an object`);
      else {
        if (c.type !== 0 && c.type !== 1) problems.push(`${at}.classified.type must be 0 or 1`);
        want(`${at}.classified`, c, 'price', 'int');
        for (const k of ['lat', 'lng']) {
          if (c[k] !== undefined && typeof c[k] !== 'number') problems.push(`${at}.classified.${k} must be a number`);
        }
        for (const k of ['obo', 'ship', 'shippingincluded']) {
          if (c[k] !== undefined && c[k] !== 0 && c[k] !== 1) problems.push(`${at}.classified.${k} must be 0 or 1`);
        }
        if (c.location !== undefined && typeof c.location !== 'string') problems.push(`${at}.classified.location must be a text`);
      }
    }
    if (!Array.isArray(t.posts) || t.posts.length === 0) {
      problems.push(`${at}.posts must be a list with at least the first post`);
      return;
    }
    t.posts.forEach((p: unknown, j) => {
      const pat = `${at}.posts[${j}]`;
      if (!isObj(p)) {
        problems.push(`${pat} must be an object`);
        return;
      }
      want(pat, p, 'id', 'int');
      want(pat, p, 'date', 'int');
      want(pat, p, 'text', 'string');
      member(`${pat}.author`, p.author);
      if (p.visible !== undefined && p.visible !== 0 && p.visible !== 1 && p.visible !== 2) problems.push(`${pat}.visible must be 0, 1 or 2`);
      if (p.appreciates !== undefined && !(Number.isInteger(p.appreciates) && (p.appreciates as number) >= 0)) {
        problems.push(`${pat}.appreciates must be a whole number from 0`);
      }
      want(pat, p, 'flagged', 'bool', true);
      if (p.reporters !== undefined) {
        if (!Array.isArray(p.reporters)) problems.push(`${pat}.reporters must be a list of member ids`);
        else p.reporters.forEach((who: unknown, k) => member(`${pat}.reporters[${k}]`, who));
      }
      if (p.attachments !== undefined && !(Array.isArray(p.attachments) && p.attachments.every((a) => Number.isInteger(a)))) {
        problems.push(`${pat}.attachments must be a list of attachment ids`);
      }
      if (p.files !== undefined) {
        if (!Array.isArray(p.files)) problems.push(`${pat}.files must be a list`);
        else
          p.files.forEach((f: unknown, k) => {
            if (!isObj(f)) problems.push(`${pat}.files[${k}] must be an object`);
            else {
              want(`${pat}.files[${k}]`, f, 'id', 'int');
              want(`${pat}.files[${k}]`, f, 'filename', 'string');
              want(`${pat}.files[${k}]`, f, 'extension', 'string');
            }
          });
      }
      if (postIds.has(p.id)) problems.push(`${pat}.id ${String(p.id)} is used twice`);
      postIds.add(p.id);
    });
  });

  const pms = list('pms');
  uniqueIds('pms', pms);
  pms.forEach((p, i) => {
    const at = `pms[${i}]`;
    want(at, p, 'id', 'int');
    want(at, p, 'title', 'string');
    want(at, p, 'text', 'string');
    want(at, p, 'date', 'int');
    want(at, p, 'read', 'bool');
    want(at, p, 'replied', 'bool', true);
    member(`${at}.from`, p.from);
    member(`${at}.to`, p.to);
  });

  const notifications = list('notifications');
  uniqueIds('notifications', notifications);
  notifications.forEach((n, i) => {
    const at = `notifications[${i}]`;
    want(at, n, 'id', 'int');
    want(at, n, 'kind', 'string');
    want(at, n, 'date', 'int');
    want(at, n, 'read', 'bool');
    want(at, n, 'link', 'string', true);
    want(at, n, 'text', 'string', true);
    member(`${at}.member`, n.member);
    if (n.from !== 0) member(`${at}.from`, n.from);
    if (!threadIds.has(n.thread)) problems.push(`${at}.thread ${String(n.thread)} names no thread`);
    if (!postIds.has(n.post)) problems.push(`${at}.post ${String(n.post)} names no post`);
  });

  const cats = list('newsCategories');
  const catIds = uniqueIds('newsCategories', cats);
  cats.forEach((c, i) => {
    want(`newsCategories[${i}]`, c, 'id', 'int');
    want(`newsCategories[${i}]`, c, 'title', 'string');
    if (c.parent !== undefined && (c.parent === c.id || !cats.some((p) => p.id === c.parent && p.parent === undefined))) {
      problems.push(`newsCategories[${i}].parent ${String(c.parent)} names no top-level news category`);
    }
  });
  const news = list('news');
  uniqueIds('news', news);
  news.forEach((n, i) => {
    const at = `news[${i}]`;
    want(at, n, 'id', 'int');
    want(at, n, 'title', 'string');
    want(at, n, 'image', 'string');
    want(at, n, 'date', 'int');
    if (!threadIds.has(n.thread)) problems.push(`${at}.thread ${String(n.thread)} names no thread`);
    if (!catIds.has(n.category)) problems.push(`${at}.category ${String(n.category)} names no news category`);
  });

  list('videos').forEach((v, i) => {
    want(`videos[${i}]`, v, 'id', 'string');
    want(`videos[${i}]`, v, 'title', 'string');
    if (typeof v.id === 'string' && !/^[\w-]+$/.test(v.id)) problems.push(`videos[${i}].id must be letters, digits, "_" or "-"`);
    if (v.missing !== undefined && !(Array.isArray(v.missing) && v.missing.every((m) => m === 'webp' || m === 'jpg' || m === 'hq'))) {
      problems.push(`videos[${i}].missing must list "webp", "jpg" or "hq"`);
    }
  });
  list('tweets').forEach((t, i) => {
    for (const k of ['id', 'author', 'text']) want(`tweets[${i}]`, t, k, 'string');
    if (typeof t.id === 'string' && !/^\d{1,20}$/.test(t.id)) problems.push(`tweets[${i}].id must be decimal digits`);
  });

  if (problems.length > 0) throw new SeedError(source, problems);
  const seed = value as unknown as Seed;
  // Optional lists may be left out of a small test seed.
  return {
    ...seed,
    sites: seed.sites ?? [],
    nodes: seed.nodes ?? [],
    members: seed.members ?? [],
    threads: seed.threads ?? [],
    pms: seed.pms ?? [],
    notifications: seed.notifications ?? [],
    newsCategories: seed.newsCategories ?? [],
    news: seed.news ?? [],
  };
}
