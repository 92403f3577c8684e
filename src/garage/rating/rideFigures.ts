// What the rating row and the favourite heart read of a loaded vehicle: its
// rating figures, who voted, the owner and the viewer's favourite mark. The
// forum sends the numbers as JSON numbers or as decimal text, and a field may
// be missing, so each is read once here by a lenient rule and the views take
// the typed figures.
import * as z from 'zod/mini';

import { lenient, lenientInt, lenientObject, replyObject } from '../../core/net';
import type { RideModel } from '../ride/rideModel';

export interface RideFigures {
  /** The model holds a loaded vehicle. */
  readonly loaded: boolean;
  readonly rideId: number;
  /** The owner's member id; 0 when the reply does not name one. */
  readonly ownerId: number;
  readonly rating: number;
  readonly ratingVotes: number;
  readonly views: number;
  /** The member ids who voted, as the forum lists them ("12,345"). */
  readonly ratingIds: string;
  readonly isFavorite: boolean;
  readonly numFavorites: number;
}

function realNumberOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

const figuresSchema = replyObject({
  appData: lenientObject({
    userid: lenientInt(0),
    rating: lenient(realNumberOf),
    ratingvotes: lenientInt(0),
    views: lenientInt(0),
    ratingids: lenient((value): string => (typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '')),
    isfavorite: lenientInt(0),
    numfavorites: lenientInt(0),
  }),
});

/** The figures of a reply (the showride body); a reply without a vehicle gives zeros. */
export function readRideFigures(replyData: unknown, rideId: number): RideFigures {
  const read = z.safeParse(figuresSchema, replyData);
  const app = read.success ? read.data.appData : null;
  const loaded =
    typeof replyData === 'object' && replyData !== null && !Array.isArray(replyData) && Object.keys(replyData).length > 0;
  return {
    loaded,
    rideId,
    ownerId: app?.userid ?? 0,
    rating: app?.rating ?? 0,
    ratingVotes: app?.ratingvotes ?? 0,
    views: app?.views ?? 0,
    ratingIds: app?.ratingids ?? '',
    isFavorite: (app?.isfavorite ?? 0) === 1,
    numFavorites: app?.numfavorites ?? 0,
  };
}

/** The figures of the sheet's model as it stands. */
export function rideFiguresOf(model: RideModel): RideFigures {
  return readRideFigures(model.replyData, model.rideId);
}

/**
 * The rating as the row shows it: "-" before the first vote, a whole rating
 * without decimals, any other to the nearest tenth.
 */
export function rideRatingText(rating: number, ratingVotes: number): string {
  if (ratingVotes <= 0) return '-';
  if (Number.isInteger(rating)) return String(rating);
  return rating.toFixed(1);
}

/** Whether the member has voted: one of the listed ids is the member's id, compared as whole texts. */
export function hasVotedOn(figures: Pick<RideFigures, 'loaded' | 'ratingIds'>, userId: number): boolean {
  if (!figures.loaded || figures.ratingIds === '') return false;
  const mine = String(userId);
  return figures.ratingIds.split(',').some((part) => part === mine);
}
