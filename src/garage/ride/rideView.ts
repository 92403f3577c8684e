// What the vehicle sheet shows, read from its model and the viewer: the
// header, the body's state and sections. Views take these typed values; the
// raw vehicle map is read here and nowhere in a view.
import { wholeNumberOf, type ReplyMap } from '../../core/net';
import { decodeForumText } from '../../core/text';
import type { ModerationSubject } from '../../postView';
import { isRideOwner, type RideModel } from './rideModel';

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

export function readRideSheetHeader(model: Pick<RideModel, 'hasReply' | 'appData'>, viewer: RideViewer): RideSheetHeader {
  const app = model.hasReply ? model.appData : null;
  if (!app) return NO_HEADER;
  const ownerId = Object.hasOwn(app, 'userid') ? wholeNumberOf(app.userid) : null;
  const owner = ownerId === null ? null : { name: decodeForumText(app.username), userId: ownerId };
  const authorId = wholeNumberOf(app.authorid) ?? 0;
  const flagged = wholeNumberOf(app.potentialviolator) === 1;
  const spamBar =
    flagged && viewer.userId > 0 && viewer.isStaff && authorId !== viewer.userId
      ? { authorid: authorId, potentialviolatorreporterids: typeof app.potentialviolatorreporterids === 'string' ? app.potentialviolatorreporterids : '' }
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

function pictureList(app: ReplyMap | null): readonly unknown[] {
  return app && Array.isArray(app.image) ? app.image : [];
}

/** The order of the body's states: loading, the closed forum, the error, the vehicle, the empty text. */
export function readRideBody(
  model: Pick<RideModel, 'hasReply' | 'hasError' | 'errorText' | 'appData'>,
  isNew: boolean,
  forumOpen: boolean,
  viewer: RideViewer,
): RideBodyState {
  if (!model.hasReply && !model.hasError && !isNew) return { kind: 'loading' };
  if (!forumOpen) return { kind: 'closed' };
  if (model.hasError) return { kind: 'error', errorText: model.errorText };
  const app = model.appData;
  const hasVehicle = app !== null && Object.keys(app).length > 0;
  if (!isNew && !hasVehicle) return { kind: 'empty' };
  const owner = isRideOwner(app, viewer.userId);
  const hasPictures = pictureList(app).length > 0;
  return {
    kind: 'vehicle',
    photos: isNew || hasPictures ? (isNew || owner ? 'grid' : 'carousel') : 'none',
    ownerTools: isNew || owner,
    ratingRow: !isNew && owner,
  };
}

/** The text that stands for the page of a vehicle with nothing entered. */
export const NO_VEHICLE_INFORMATION = 'No information or photos for this vehicle have been entered';

