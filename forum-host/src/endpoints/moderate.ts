// `moderate.php`: the moderators' spam hunt. `showallpictures` and
// `showallalbums` (`page` from 1, `postcount` 0 for no limit, else only
// uploaders with at most that many posts) answer a list of
// {`photo` (the picture's bytes as Base64), `userid`}, newest first,
// `galleryPageSize` a page. Members outside the moderator groups get
// `success` 0 and a message instead of a list.
import { moderatorGroups } from './adminUser';
import type { ActionHandler, Endpoint, EndpointContext } from './types';

export const galleryPageSize = 3;

// Tiny PNGs (1 × 1, one colour each): the app only decodes and shows them.
const PNG_RED = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const PNG_BLUE = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPj/HwADBwIAMCbHYQAAAABJRU5ErkJggg==';

/** The seeded uploads, newest first: uploader and picture. */
export const seededPictures: readonly { userid: number; photo: string }[] = [
  { userid: 3, photo: PNG_RED },
  { userid: 4, photo: PNG_BLUE },
  { userid: 5, photo: PNG_RED },
  { userid: 3, photo: PNG_BLUE },
  { userid: 6, photo: PNG_RED },
];
export const seededAlbums: readonly { userid: number; photo: string }[] = [
  { userid: 4, photo: PNG_BLUE },
  { userid: 5, photo: PNG_RED },
];

const refused = { appData: { success: 0, message: 'You do not have permission to do this.' } };

function wholeNumber(text: string | undefined, fallback: number): number {
  return /^\d+$/.test(text ?? '') ? Number(text) : fallback;
}

function postCountOf(ctx: EndpointContext, memberId: number): number {
  let count = 0;
  for (const thread of ctx.state.threads) for (const post of thread.posts) if (post.author === memberId) count += 1;
  return count;
}

function gallery(list: readonly { userid: number; photo: string }[]): ActionHandler {
  return (ctx) => {
    const { member, query } = ctx;
    if (!member || member.banned || !moderatorGroups.includes(member.usergroup)) return refused;
    const page = Math.max(1, wholeNumber(query.page, 1));
    const limit = wholeNumber(query.postcount, 0);
    const fitting = list.filter((entry) => limit === 0 || postCountOf(ctx, entry.userid) <= limit);
    const start = (page - 1) * galleryPageSize;
    return { appData: fitting.slice(start, start + galleryPageSize).map((entry) => ({ photo: entry.photo, userid: entry.userid })) };
  };
}

export const postsPageSize = 10;
const HAS_LINK = /https?:\/\/|\[url/i;

/**
 * `showallpostswithlinks` (`page`, `postcount`, `onlyedits`, `kw`, `timestamp`):
 * the posts holding a link, newest first, `postsPageSize` a page. `kw` keeps
 * the posts whose text holds it (letter case ignored); a numeric `timestamp`
 * keeps those dated after it. The stand-in keeps no edit times, so
 * `onlyedits=1` answers an empty list.
 */
const postsWithLinks: ActionHandler = (ctx) => {
  const { member, query, state } = ctx;
  if (!member || member.banned || !moderatorGroups.includes(member.usergroup)) return refused;
  const page = Math.max(1, wholeNumber(query.page, 1));
  const limit = wholeNumber(query.postcount, 0);
  const since = wholeNumber(query.timestamp, 0);
  const keyword = (query.kw ?? '').toLowerCase();
  if (query.onlyedits === '1') return { appData: [] };
  const posts = state.threads
    .flatMap((thread) => thread.posts)
    .filter((post) => (post.visible ?? 1) === 1 && HAS_LINK.test(post.text))
    .filter((post) => keyword === '' || post.text.toLowerCase().includes(keyword))
    .filter((post) => post.date > since)
    .filter((post) => limit === 0 || postCountOf(ctx, post.author) <= limit)
    .sort((a, b) => b.date - a.date);
  const start = (page - 1) * postsPageSize;
  return {
    appData: posts.slice(start, start + postsPageSize).map((post) => ({
      postid: post.id,
      userid: post.author,
      username: state.members.find((m) => m.id === post.author)?.username ?? '',
      dateline: post.date,
      pagetext: post.text,
    })),
  };
};

export const moderate: Endpoint = {
  script: 'moderate',
  actions: {
    showallpictures: gallery(seededPictures),
    showallalbums: gallery(seededAlbums),
    showallpostswithlinks: postsWithLinks,
  },
};
