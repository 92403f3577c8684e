// What the vehicle sheet shows, read from its model and the viewer: the
// header, the body's state and sections. Views take these typed values.
import type { ModerationSubject } from '../../postView';
import type { RideModel } from './rideModel';

/** The signed-in member as the sheet needs them (user id 0 for nobody). */
export interface RideViewer {
  readonly userId: number;
  readonly isStaff: boolean;
}

export interface RideSheetHeader {
  /** The owner's chip: a vehicle with an owner id is held. */
  readonly owner: { readonly name: string; readonly userId: number } | null;
  /** The actions menu's place: an owner chip, and somebody signed in. */
  readonly showsMenu: boolean;
  /** The potential-spam bar, for staff on another member's flagged vehicle. */
  readonly spamBar: ModerationSubject | null;
}

const NO_HEADER: RideSheetHeader = { owner: null, showsMenu: false, spamBar: null };

type SheetSource = Pick<RideModel, 'hasReply' | 'appData' | 'vehicle'>;

/** Who has voted on the flagged owner already, as the forum lists them ("" for none). */
function reporterIds(model: SheetSource): string {
  const ids = model.appData?.potentialviolatorreporterids;
  return typeof ids === 'string' ? ids : '';
}

export function readRideSheetHeader(model: SheetSource, viewer: RideViewer): RideSheetHeader {
  const vehicle = model.hasReply ? model.vehicle : null;
  if (!vehicle) return NO_HEADER;
  const owner = vehicle.userId > 0 ? { name: vehicle.username, userId: vehicle.userId } : null;
  const spamBar =
    vehicle.potentialViolator && viewer.userId > 0 && viewer.isStaff && vehicle.authorId !== viewer.userId
      ? { authorid: vehicle.authorId, potentialviolatorreporterids: reporterIds(model) }
      : null;
  return { owner, showsMenu: owner !== null && viewer.userId > 0, spamBar };
}

export type RideBodyState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'closed' }
  | { readonly kind: 'error'; readonly errorText: string }
  | { readonly kind: 'empty' }
  | {
      readonly kind: 'vehicle';
      /** The photo section: none, the owner's grid, or everybody else's carousel. */
      readonly photos: 'none' | 'grid' | 'carousel';
      /** The uploader and the delete button. */
      readonly ownerTools: boolean;
      /** The rating row above the details (the owner's; others see it among the details). */
      readonly ratingRow: boolean;
    };

/** The order of the body's states: loading, the closed forum, the error, the vehicle, the empty text. */
export function readRideBody(
  model: Pick<RideModel, 'hasReply' | 'hasError' | 'errorText' | 'vehicle'>,
  isNew: boolean,
  forumOpen: boolean,
  viewer: RideViewer,
): RideBodyState {
  if (!model.hasReply && !model.hasError && !isNew) return { kind: 'loading' };
  if (!forumOpen) return { kind: 'closed' };
  if (model.hasError) return { kind: 'error', errorText: model.errorText };
  const vehicle = model.vehicle;
  if (!isNew && !vehicle) return { kind: 'empty' };
  const owner = vehicle !== null && vehicle.userId > 0 && vehicle.userId === viewer.userId;
  const hasPictures = (vehicle?.image.length ?? 0) > 0;
  return {
    kind: 'vehicle',
    photos: isNew || hasPictures ? (isNew || owner ? 'grid' : 'carousel') : 'none',
    ownerTools: isNew || owner,
    ratingRow: !isNew && owner,
  };
}

/** The text that stands for the page of a vehicle with nothing entered. */
export const NO_VEHICLE_INFORMATION = 'No information or photos for this vehicle have been entered';
