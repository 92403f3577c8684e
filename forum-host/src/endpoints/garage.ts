// `garage.php`: members' vehicles (see ../garage.ts for the data).
// Reads:
// - `browsegarage` (`sort`, `sortfilter`, `userid`, `imagesonly`,
//   `thispage`): one page of a vehicle list, `{ rides, islastpage,
//   thispage, totalpages }`.
// - `showgarage` (`userid`): every vehicle of one member, active ones first,
//   `{ rides }`; an id that names no member answers an empty `appData`.
// - `showride` (`rideid`): the vehicle as its page reads it; an unknown id
//   answers an empty `appData`. A view by anyone but the owner counts.
// - `garagelimits`: the largest picture the garage takes.
// Writes (each refused with `success` 0 for a guest and a banned member):
// - `createrideid`: a new empty vehicle of the caller, `{ success, rideid }`.
// - `editride` (`rideid` with any of the text fields as Base64 of UTF-8,
//   or `current` 1 or 0), `deleteride` (`rideid`), `deleteridephoto`
//   (`rideid`, `imageid`), `uploadridephoto` (multipart `rideid` and the
//   file part `upload`, a PNG, GIF, JPEG or WebP; `{ success, message }`):
//   the owner only.
// - `ridevote` (`rideid`, `value` 0 to 10 in steps of 0.5): one vote per
//   member, never on one's own vehicle; `{ success, result }` with the
//   forum's words for what happened.
// - `addfavoriteride`, `removefavoriteride` (`rideid`): `{ success }`.
// Entry texts are Base64 (`b64` of the stored form; the owner's name as
// forum text); ids, counts and flags are numbers.
import { pictureSize } from '../cdn';
import { b64, forumText } from '../envelope';
import {
  GARAGE_PAGE_SIZE,
  MAX_RIDE_PHOTOS,
  RIDE_FIELDS,
  type Ride,
  UPLOADED_RIDE_PICTURE_PREFIX,
  favoriteCount,
  isFlaggedMember,
  rideRating,
  rideTitle,
  storedRideText,
} from '../garage';
import { findMember, type HostState, type Member } from '../state';
import { idOf } from './threadRows';
import type { Endpoint, EndpointContext } from './types';

/** What the stand-in forum answers for `garagelimits`. */
export const HOST_GARAGE_LIMITS = { maxwidth: 2048, maxheight: 1536, maxbytes: 3000000 } as const;

export const VOTE_RESULTS = {
  counted: 'Thank you for voting',
  again: 'You have already voted for this vehicle',
  own: 'You cannot vote for your own vehicle',
  guest: 'You must be logged in to vote',
  banned: 'Your account may not vote',
  unknown: 'This vehicle does not exist',
  value: 'Please vote from 0 to 10',
} as const;

export const UPLOAD_MESSAGES = {
  full: `This vehicle already has ${MAX_RIDE_PHOTOS} images`,
  notPicture: 'The file is not a picture',
  tooLarge: 'The picture is larger than the garage allows',
  refused: 'The upload failed',
} as const;

function findRide(state: HostState, value: string | undefined): Ride | undefined {
  const id = idOf(value);
  return Number.isSafeInteger(id) ? state.rides.find((r) => r.id === id) : undefined;
}

/** A member who may write to the garage at all. */
function writer(member: Member | undefined): Member | undefined {
  return member && !member.banned ? member : undefined;
}

function ownRide(ctx: EndpointContext): Ride | undefined {
  const who = writer(ctx.member);
  const ride = findRide(ctx.state, ctx.form.fields.rideid);
  return who && ride && ride.owner === who.id ? ride : undefined;
}

/**
 * Marks the vehicle changed now. Two changes within one second still come out
 * in the order they happened, which is all the lists read of the time.
 */
function touch(state: HostState, ride: Ride, now: number): void {
  ride.updated = Math.max(now, ...state.rides.map((r) => r.updated + 1));
}

function ownerName(state: HostState, ride: Ride): string {
  return findMember(state, ride.owner)?.username ?? '';
}

function listEntry(state: HostState, ride: Ride): Record<string, unknown> {
  return {
    rideid: ride.id,
    image: b64(ride.photos[0]?.path ?? ''),
    year: b64(ride.fields.year),
    model: b64(ride.fields.model),
    username: forumText(ownerName(state, ride)),
    current: ride.current,
  };
}

const newestFirst = (a: Ride, b: Ride) => b.created - a.created || b.id - a.id;

const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&#039;': "'" };

/** The words a search matches: title, owner, chassis and the stored fields without their entities. */
function searchText(state: HostState, ride: Ride): string {
  const stored = [rideTitle(ride), ...Object.values(ride.fields), ride.chassis].join(' ').replace(/&(amp|lt|gt|quot|#039);/g, (e) => entities[e] ?? e);
  return `${stored} ${ownerName(state, ride)}`.toLowerCase();
}

function listFor(ctx: EndpointContext): Ride[] {
  const { state, query, member } = ctx;
  const rides = state.rides;
  const filter = (query.sortfilter ?? '').trim().toLowerCase();
  switch ((query.sort ?? '').toLowerCase()) {
    case 'newest':
      return [...rides].sort(newestFirst);
    case 'lastupdated':
      return [...rides].sort((a, b) => b.updated - a.updated || b.id - a.id);
    case 'toprated':
      return [...rides].sort((a, b) => rideRating(b) - rideRating(a) || b.votes.length - a.votes.length || a.id - b.id);
    case 'favorites': {
      const ids = member ? (state.rideFavorites.get(member.id) ?? []) : [];
      return ids.map((id) => rides.find((r) => r.id === id)).filter((r): r is Ride => r !== undefined);
    }
    case 'chassis':
      return rides.filter((r) => r.chassis === filter).sort(newestFirst);
    case 'search': {
      const words = filter.split(/\s+/).filter((w) => w !== '');
      return rides.filter((r) => words.every((w) => searchText(state, r).includes(w))).sort(newestFirst);
    }
    case 'userid': {
      const id = idOf(query.userid);
      return rides.filter((r) => r.owner === id).sort(newestFirst);
    }
    default:
      // The forum lists nothing for a sort it does not know (an empty one too).
      return [];
  }
}

/** Who has voted on the owner as a suspected spammer, in voting order: the reporters of their posts, then the run's votes. */
function ownerReporters(state: HostState, ownerId: number): number[] {
  const ids: number[] = [];
  for (const t of state.threads) for (const p of t.posts) if (p.author === ownerId) ids.push(...(p.reporters ?? []));
  for (const vote of state.moderationVotes) if (vote.reported === ownerId) ids.push(vote.voter);
  return [...new Set(ids)];
}

function showRide(ctx: EndpointContext, ride: Ride): Record<string, unknown> {
  const { state, member } = ctx;
  if (member?.id !== ride.owner) ride.views += 1;
  const fields = Object.fromEntries(RIDE_FIELDS.map((key) => [key, b64(ride.fields[key])]));
  return {
    success: 1,
    rideid: ride.id,
    userid: ride.owner,
    username: forumText(ownerName(state, ride)),
    title: b64(rideTitle(ride)),
    current: ride.current,
    image: ride.photos.map((p) => ({ full: p.path, imageid: p.id })),
    ...fields,
    ...(isFlaggedMember(state.members, state.threads, ride.owner)
      ? { potentialviolator: 1, potentialviolatorreporterids: ownerReporters(state, ride.owner).join(',') }
      : { potentialviolator: 0 }),
    authorid: ride.author,
    isfavorite: member && (state.rideFavorites.get(member.id) ?? []).includes(ride.id) ? 1 : 0,
    numfavorites: favoriteCount(state, ride.id),
    rating: rideRating(ride),
    ratingids: ride.votes.map((v) => v.voter).join(','),
    ratingvotes: ride.votes.length,
    views: ride.views,
  };
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** The typed text of a Base64 field; undefined when it is not Base64 of UTF-8. */
function typedText(value: string): string | undefined {
  if (!STRICT_BASE64.test(value)) return undefined;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(value, 'base64'));
  } catch {
    return undefined;
  }
}

function pictureType(bytes: Buffer): { mimetype: string; ext: string } | undefined {
  // Browsers may hand the web build's picker a WebP photo.
  if (bytes.length >= 16 && bytes.toString('ascii', 0, 4) === 'RIFF' && bytes.toString('ascii', 8, 12) === 'WEBP') return { mimetype: 'image/webp', ext: 'webp' };
  if (!pictureSize(bytes)) return undefined;
  if (bytes[0] === 0x89) return { mimetype: 'image/png', ext: 'png' };
  if (bytes[0] === 0x47) return { mimetype: 'image/gif', ext: 'gif' };
  return { mimetype: 'image/jpeg', ext: 'jpg' };
}

export const garage: Endpoint = {
  script: 'garage',
  actions: {
    browsegarage: (ctx) => {
      const wanted = idOf(ctx.query.thispage);
      const page = Number.isSafeInteger(wanted) && wanted >= 1 ? wanted : 1;
      let list = listFor(ctx);
      if (ctx.query.imagesonly === '1') list = list.filter((r) => r.photos.length > 0);
      const totalpages = Math.max(1, Math.ceil(list.length / GARAGE_PAGE_SIZE));
      const rides = list.slice((page - 1) * GARAGE_PAGE_SIZE, page * GARAGE_PAGE_SIZE).map((r) => listEntry(ctx.state, r));
      return { appData: { rides, islastpage: page >= totalpages, thispage: page, totalpages } };
    },
    showgarage: ({ state, query }) => {
      const owner = findMember(state, idOf(query.userid));
      if (!owner) return { appData: {} };
      const own = state.rides.filter((r) => r.owner === owner.id).sort(newestFirst);
      const rides = [...own.filter((r) => r.current === 1), ...own.filter((r) => r.current !== 1)];
      return { appData: { rides: rides.map((r) => listEntry(state, r)) } };
    },
    showride: (ctx) => {
      const ride = findRide(ctx.state, ctx.query.rideid);
      return { appData: ride ? showRide(ctx, ride) : {} };
    },
    garagelimits: () => ({ appData: { ...HOST_GARAGE_LIMITS } }),
    createrideid: ({ state, member, nowSeconds }) => {
      const who = writer(member);
      if (!who) return { appData: { success: 0, rideid: 0 } };
      const id = state.nextRideId++;
      const fields = Object.fromEntries(RIDE_FIELDS.map((key) => [key, ''])) as Ride['fields'];
      const now = Math.max(nowSeconds(), ...state.rides.map((r) => r.created + 1));
      const ride: Ride = { id, owner: who.id, author: who.id, current: 1, chassis: '', fields, photos: [], votes: [], views: 0, created: now, updated: now };
      touch(state, ride, now);
      state.rides.push(ride);
      return { appData: { success: 1, rideid: id } };
    },
    editride: (ctx) => {
      const ride = ownRide(ctx);
      if (!ride) return { appData: { success: 0 } };
      const changes: Partial<Ride['fields']> = {};
      let current: 0 | 1 | undefined;
      for (const [key, value] of Object.entries(ctx.form.fields)) {
        if (key === 'current') {
          if (value !== '0' && value !== '1') return { appData: { success: 0 } };
          current = value === '1' ? 1 : 0;
        } else if ((RIDE_FIELDS as readonly string[]).includes(key)) {
          const typed = typedText(value);
          // A field the app did not encode is refused whole, so nothing half-saved shows.
          if (typed === undefined) return { appData: { success: 0 } };
          changes[key as keyof Ride['fields']] = storedRideText(typed);
        }
      }
      if (current === undefined && Object.keys(changes).length === 0) return { appData: { success: 0 } };
      Object.assign(ride.fields, changes);
      if (current !== undefined) ride.current = current;
      touch(ctx.state, ride, ctx.nowSeconds());
      return { appData: { success: 1 } };
    },
    deleteride: (ctx) => {
      const ride = ownRide(ctx);
      if (!ride) return { appData: { success: 0 } };
      const { state } = ctx;
      state.rides = state.rides.filter((r) => r !== ride);
      for (const [memberId, ids] of state.rideFavorites) state.rideFavorites.set(memberId, ids.filter((id) => id !== ride.id));
      return { appData: { success: 1 } };
    },
    deleteridephoto: (ctx) => {
      const ride = ownRide(ctx);
      const imageId = idOf(ctx.form.fields.imageid);
      if (!ride || !ride.photos.some((p) => p.id === imageId)) return { appData: { success: 0 } };
      ride.photos = ride.photos.filter((p) => p.id !== imageId);
      touch(ctx.state, ride, ctx.nowSeconds());
      return { appData: { success: 1 } };
    },
    uploadridephoto: (ctx) => {
      const { state } = ctx;
      const ride = ownRide(ctx);
      const file = ctx.form.files.find((f) => f.field === 'upload');
      if (!ride || !file) return { appData: { success: 0, message: UPLOAD_MESSAGES.refused } };
      if (ride.photos.length >= MAX_RIDE_PHOTOS) return { appData: { success: 0, message: UPLOAD_MESSAGES.full } };
      const type = pictureType(file.data);
      if (!type) return { appData: { success: 0, message: UPLOAD_MESSAGES.notPicture } };
      if (file.data.length > HOST_GARAGE_LIMITS.maxbytes) return { appData: { success: 0, message: UPLOAD_MESSAGES.tooLarge } };
      if (state.failingUploads > 0) {
        state.failingUploads -= 1;
        return { appData: { success: 0, message: UPLOAD_MESSAGES.refused } };
      }
      const id = state.nextRideImageId++;
      const path = `${UPLOADED_RIDE_PICTURE_PREFIX}${id}.${type.ext}`;
      state.ridePictures.set(path, { data: file.data, mimetype: type.mimetype });
      ride.photos.push({ id, path });
      touch(ctx.state, ride, ctx.nowSeconds());
      return { appData: { success: 1, message: '' } };
    },
    ridevote: ({ state, member, form }) => {
      const outcome = (success: 0 | 1, result: string) => ({ appData: { success, result } });
      if (!member) return outcome(0, VOTE_RESULTS.guest);
      if (member.banned) return outcome(0, VOTE_RESULTS.banned);
      const ride = findRide(state, form.fields.rideid);
      if (!ride) return outcome(0, VOTE_RESULTS.unknown);
      if (ride.owner === member.id) return outcome(0, VOTE_RESULTS.own);
      if (ride.votes.some((v) => v.voter === member.id)) return outcome(0, VOTE_RESULTS.again);
      const text = (form.fields.value ?? '').trim();
      const value = /^\d{1,2}(\.\d+)?$/.test(text) ? Number(text) : NaN;
      if (!(value >= 0 && value <= 10 && Number.isInteger(value * 2))) return outcome(0, VOTE_RESULTS.value);
      ride.votes.push({ voter: member.id, value });
      return outcome(1, VOTE_RESULTS.counted);
    },
    addfavoriteride: ({ state, member, form }) => {
      const who = writer(member);
      const ride = findRide(state, form.fields.rideid);
      if (!who || !ride || ride.owner === who.id) return { appData: { success: 0 } };
      const ids = state.rideFavorites.get(who.id) ?? [];
      state.rideFavorites.set(who.id, [ride.id, ...ids.filter((id) => id !== ride.id)]);
      return { appData: { success: 1 } };
    },
    removefavoriteride: ({ state, member, form }) => {
      const who = writer(member);
      const ride = findRide(state, form.fields.rideid);
      if (!who || !ride) return { appData: { success: 0 } };
      state.rideFavorites.set(who.id, (state.rideFavorites.get(who.id) ?? []).filter((id) => id !== ride.id));
      return { appData: { success: 1 } };
    },
  },
};
