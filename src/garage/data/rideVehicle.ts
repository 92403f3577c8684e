// The vehicle of a showride reply (its `appData`) as the vehicle page reads
// it. Texts are decoded for display (with typography; the detail fields may
// still hold HTML entered on the forum's web pages, which the details turn
// into plain text). Ids and counts the forum left out read as 0, so that an
// absent owner never matches a signed-out viewer's id 0: compare only ids
// above 0.
import * as z from 'zod/mini';

import { forumText, isReplyMap, lenient, lenientInt, lenientList, lenientString, replyObject, wholeNumberOf } from '../../core/net';

/** One picture of the vehicle. */
export interface RideImage {
  /** The full-size picture's path on the forum host (it starts with "/"). */
  full: string;
  /** The picture's id on the server, as text (sent back as it came when the picture is deleted). */
  imageId: string;
}

/** The text fields a member fills in, by the key the forum stores and saves them under. */
export const RIDE_DETAIL_KEYS = [
  'model',
  'year',
  'color',
  'seattrimcolor',
  'transmission',
  'packagesoptions',
  'wheelstires',
  'extmods',
  'performmods',
  'intmods',
  'futuremods',
] as const;

export type RideDetailKey = (typeof RIDE_DETAIL_KEYS)[number];

export interface RideVehicle extends Record<RideDetailKey, string> {
  /** The owner's member id; 0 when the reply names none. */
  userId: number;
  username: string;
  title: string;
  /** 1 active, anything else retired. */
  current: 0 | 1;
  image: RideImage[];
  /** The owner is flagged as a potential spammer. */
  potentialViolator: boolean;
  /** The member who entered the vehicle; 0 when the reply names none. */
  authorId: number;
  /** The viewer keeps the vehicle among their favourites. */
  isFavorite: boolean;
  numFavorites: number;
  /** The average rating out of 10 (fractions as sent). */
  rating: number;
  /** The ids of the members who voted, as the forum lists them: decimal ids separated by ",". */
  ratingIds: string;
  ratingVotes: number;
  views: number;
  /**
   * Which detail fields hold something as stored (still Base64, at least one
   * character): only those are shown to members who do not own the vehicle.
   */
  filled: ReadonlySet<RideDetailKey>;
}

const flag = lenient((value): boolean => wholeNumberOf(value) === 1);
const currentFlag = lenient((value): 0 | 1 => (wholeNumberOf(value) === 1 ? 1 : 0));
/** A number that may be fractional, as a JSON number or its decimal text. */
const lenientReal = lenient((value): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
});
/** An id (or a list of ids) as text: a whole number in decimal, or a text as sent. */
const idText = lenient((value): string => {
  const n = wholeNumberOf(value);
  if (n !== null) return String(n);
  return typeof value === 'string' ? value : '';
});

const imageSchema = z.pipe(
  replyObject({ full: lenientString(), imageid: idText }),
  z.transform((picture): RideImage => ({ full: picture.full, imageId: picture.imageid })),
);
const imagesSchema = lenientList(imageSchema);

const detailShape = Object.fromEntries(RIDE_DETAIL_KEYS.map((key) => [key, forumText()])) as Record<RideDetailKey, ReturnType<typeof forumText>>;

const vehicleSchema = replyObject({
  ...detailShape,
  userid: lenientInt(0),
  username: forumText(),
  title: forumText(),
  current: currentFlag,
  image: imagesSchema,
  potentialviolator: flag,
  authorid: lenientInt(0),
  isfavorite: flag,
  numfavorites: lenientInt(0),
  rating: lenientReal,
  ratingids: idText,
  ratingvotes: lenientInt(0),
  views: lenientInt(0),
});

/**
 * The vehicle of a showride `appData`; null when it is not a map or holds no
 * entry (the forum has nothing entered for this id). Pictures without a
 * path are left out.
 */
export function readRideVehicle(appData: unknown): RideVehicle | null {
  if (!isReplyMap(appData) || Object.keys(appData).length === 0) return null;
  const read = z.safeParse(vehicleSchema, appData);
  if (!read.success) return null;
  const v = read.data;
  const details = Object.fromEntries(RIDE_DETAIL_KEYS.map((key) => [key, v[key]])) as Record<RideDetailKey, string>;
  const filled = new Set(RIDE_DETAIL_KEYS.filter((key) => typeof appData[key] === 'string' && appData[key].length > 0));
  return {
    ...details,
    userId: v.userid,
    username: v.username,
    title: v.title,
    current: v.current,
    image: v.image.filter((picture) => picture.full !== ''),
    potentialViolator: v.potentialviolator,
    authorId: v.authorid,
    isFavorite: v.isfavorite,
    numFavorites: v.numfavorites,
    rating: v.rating,
    ratingIds: v.ratingids,
    ratingVotes: v.ratingvotes,
    views: v.views,
    filled,
  };
}
