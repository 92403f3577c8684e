// What the rating row and the favourite heart read of a loaded vehicle: its
// rating figures, who voted, the owner and the viewer's favourite mark, taken
// from the vehicle as the vehicle reader typed it.
import { isReplyMap } from '../../core/net';
import { readRideVehicle, type RideVehicle } from '../data/rideVehicle';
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

/** The figures of a reply (the showride body); a reply without a vehicle gives zeros. */
export function readRideFigures(replyData: unknown, rideId: number): RideFigures {
  const loaded = isReplyMap(replyData) && Object.keys(replyData).length > 0;
  return figuresOf(loaded && isReplyMap(replyData.appData) ? readRideVehicle(replyData.appData) : null, loaded, rideId);
}

function figuresOf(vehicle: RideVehicle | null, loaded: boolean, rideId: number): RideFigures {
  return {
    loaded,
    rideId,
    ownerId: vehicle?.userId ?? 0,
    rating: vehicle?.rating ?? 0,
    ratingVotes: vehicle?.ratingVotes ?? 0,
    views: vehicle?.views ?? 0,
    ratingIds: vehicle?.ratingIds ?? '',
    isFavorite: vehicle?.isFavorite ?? false,
    numFavorites: vehicle?.numFavorites ?? 0,
  };
}

/** The figures of the sheet's model as it stands. */
export function rideFiguresOf(model: RideModel): RideFigures {
  return figuresOf(model.vehicle, Object.keys(model.replyData).length > 0, model.rideId);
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
