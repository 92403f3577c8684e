// `showforum.php?do=showforum&fid=…&thispage=…`: one page of a forum's threads
// with the forum's properties. Sticky threads come first, then the latest
// activity. `sticky=1` keeps only the sticky threads. In a classifieds forum
// the classifieds keys filter and sort the ads; elsewhere they are ignored.
import { forumText } from '../envelope';
import type { SeedThread } from '../seed';
import { findForum, findSite, headerPictureOf } from './forumTree';
import { byLastPostDesc, idOf, ignoreListText, lastPostDate, pageOf, requestedPage, threadRow } from './threadRows';
import type { Endpoint } from './types';

/**
 * Length in miles of one radian of arc along the sphere, so an angle at the centre times this
 * value is a distance on the surface.
 */
const milesPerRadian = 3958.8;

/**
 * Great-circle distance by the haversine formula, with the coordinates given in degrees. One
 * degree of latitude is about 0.01745 radians, which comes out at roughly 69.1 miles. Rounding can
 * push the square root just above 1 for opposite points; `Math.min` keeps `asin` from returning
 * NaN there, which would fail the radius comparison and drop the ad.
 */
function milesBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * milesPerRadian * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * `Number('')` is 0, which would read a blank coordinate as a real one on the equator. A missing
 * or blank value becomes NaN instead, and NaN fails both `> 0` and `Number.isFinite`, so the
 * filter that uses it is skipped.
 */
const numberOf = (value: string | undefined): number => (value === undefined || value.trim() === '' ? Number.NaN : Number(value));

/** Threads without an ad pass the keyword filter only. */
function filterAds(threads: SeedThread[], query: Record<string, string>): SeedThread[] {
  let out = threads;
  const type = query.classifiedstype;
  // Any other value, or none, keeps both types. Once a type is asked for, a thread without an ad
  // has no type to match and drops out.
  if (type === '0' || type === '1') out = out.filter((t) => t.classified?.type === Number(type));
  const min = numberOf(query.classifiedsminprice);
  const max = numberOf(query.classifiedsmaxprice);
  // A price bound leaves out ads without a price and sold ones.
  if (min > 0) out = out.filter((t) => (t.classified?.price ?? 0) > 0 && (t.classified?.price ?? 0) >= min);
  // Bounds are inclusive: a maximum of 650 keeps an ad at 650. The `> 0` test is needed here
  // because a missing price counts as 0 and would otherwise fit under every maximum.
  if (max > 0) out = out.filter((t) => (t.classified?.price ?? 0) > 0 && (t.classified?.price ?? 0) <= max);
  // Leading or trailing blanks make `split` yield empty strings; dropping them lets a blank search
  // count as no search.
  const words = (query.classifiedskeywords ?? '').toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length > 0) {
    out = out.filter((t) => {
      const text = `${t.title}\n${t.posts[0]?.text ?? ''}`.toLowerCase();
      // Every word must occur somewhere in the title or the first post, in any order and also
      // inside a longer word: "cam" finds "camshaft".
      return words.every((w) => text.includes(w));
    });
  }
  const lat = numberOf(query.classifiedslocationlat);
  const lng = numberOf(query.classifiedslocationlng);
  const radius = numberOf(query.classifiedslocationrad);
  // The distance filter needs all three values; with one missing or unreadable, or a radius of 0,
  // ads from everywhere stay.
  if (Number.isFinite(lat) && Number.isFinite(lng) && radius > 0) {
    out = out.filter((t) => {
      const c = t.classified;
      return c?.lat !== undefined && c.lng !== undefined && milesBetween(lat, lng, c.lat, c.lng) <= radius;
    });
  }
  return out;
}

/** `sortby` 0 latest reply, 1 listing date, 2 price; `sortorder` 0 newest or highest first, 1 the reverse. */
function adOrder(query: Record<string, string>): (a: SeedThread, b: SeedThread) => number {
  const by = query.sortby;
  const key =
    by === '1' ? (t: SeedThread) => t.posts[0]?.date ?? 0
    : by === '2' ? (t: SeedThread) => t.classified?.price ?? 0
    : lastPostDate;
  const sign = query.sortorder === '1' ? 1 : -1;
  // Equal keys give 0, so the higher id decides. That tie-break stands outside `sign`: of two ads
  // at the same price, ids 26 and 30, 30 comes first in both directions.
  return (a, b) => sign * (key(a) - key(b)) || b.id - a.id;
}

export const showforum: Endpoint = {
  script: 'showforum',
  actions: {
    showforum: ({ state, member, query, nowSeconds }) => {
      const forum = findForum(state, idOf(query.fid));
      if (!forum) return { appData: { success: 0, threads: [], totalpages: 1, thispage: 1, title: '' } };
      const classifieds = forum.classifieds === true;
      let threads = state.threads.filter((t) => t.forum === forum.id);
      if (query.sticky === '1') threads = threads.filter((t) => t.sticky);
      if (classifieds) threads = filterAds(threads, query);
      const order = classifieds ? adOrder(query) : byLastPostDesc;
      // The sticky difference is compared first and is nonzero only between a sticky and an
      // ordinary thread, so the chosen order works within each group and `sortorder` can't move
      // sticky threads down.
      threads = [...threads].sort((a, b) => Number(b.sticky === true) - Number(a.sticky === true) || order(a, b));

      const page = requestedPage(query.thispage);
      const { items, totalPages } = pageOf(threads, page);
      // The clock is read once, so all rows of the page are built against the same moment.
      const ctx = { state, member, now: nowSeconds() };
      const myForums = member ? (state.myForums.get(member.id) ?? []) : [];
      return {
        appData: {
          success: 1,
          forumid: forum.id,
          title: forumText(forum.title),
          searchcx: findSite(state.sites, forum.site)?.searchcx ?? '',
          img: forumText(headerPictureOf(state, forum)),
          myforums: myForums.includes(forum.id) ? 1 : 0,
          canpost: member && !member.banned ? 1 : 0,
          classifiedsforum: classifieds ? 1 : 0,
          ignorelist: ignoreListText(state, member),
          totalpages: totalPages,
          thispage: page,
          threads: items.map((t) => threadRow(ctx, t, { classifieds })),
        },
      };
    },
  },
};
