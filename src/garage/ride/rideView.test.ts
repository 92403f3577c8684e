// Which sections the vehicle page shows, to whom, in which state.
import type { ReplyMap } from '../../core/net';
import { readRideBody } from './rideView';

/**
 * User id 4 matches the `userid` of the vehicles below. `readRideBody` decides by user id alone;
 * `isStaff` is there because the viewer type requires it.
 */
const OWNER = { userId: 4, isStaff: false };
const OTHER = { userId: 5, isStaff: false };
const GUEST = { userId: 0, isStaff: false };

/**
 * Null stands for no reply at all, while `{}` is a reply with an empty vehicle: `held(null)` has
 * no keys and reads as loading, `held({})` has one and reads as empty.
 */
function held(appData: ReplyMap | null, extra: Partial<{ hasError: boolean; errorText: string }> = {}) {
  const replyData = appData === null ? {} : { appData };
  return { hasReply: Object.keys(replyData).length > 0, hasError: false, errorText: '', appData, ...extra };
}

const PICTURES = { userid: 4, image: [{ full: '/a.jpg', imageid: 1 }] };
const NO_PICTURES = { userid: 4, image: [] };

// Columns after the name: model, new vehicle, forum open, viewer, expected body. The closed case
// needs a held reply, since loading is decided before the forum's state. The new vehicle has no
// owner id to match, so its grid and owner tools come from the new flag, which also keeps the
// rating row off.
test.each([
  ['nothing yet', held(null), false, true, OTHER, { kind: 'loading' }],
  ['a new vehicle, nothing loaded', held(null), true, true, OWNER, { kind: 'vehicle', photos: 'grid', ownerTools: true, ratingRow: false }],
  ['a closed forum', held({ userid: 4 }), false, false, OTHER, { kind: 'closed' }],
  ['a failed load', held(null, { hasError: true, errorText: 'x' }), false, true, OTHER, { kind: 'error', errorText: 'x' }],
  ['an empty vehicle', held({}), false, true, OTHER, { kind: 'empty' }],
  ['the owner, pictures', held(PICTURES), false, true, OWNER, { kind: 'vehicle', photos: 'grid', ownerTools: true, ratingRow: true }],
  ['another member, pictures', held(PICTURES), false, true, OTHER, { kind: 'vehicle', photos: 'carousel', ownerTools: false, ratingRow: false }],
  ['a guest, pictures', held(PICTURES), false, true, GUEST, { kind: 'vehicle', photos: 'carousel', ownerTools: false, ratingRow: false }],
  ['the owner, no pictures', held(NO_PICTURES), false, true, OWNER, { kind: 'vehicle', photos: 'none', ownerTools: true, ratingRow: true }],
  ['another member, no pictures', held(NO_PICTURES), false, true, OTHER, { kind: 'vehicle', photos: 'none', ownerTools: false, ratingRow: false }],
])('%s', (_case, model, isNew, forumOpen, viewer, expected) => {
  expect(readRideBody(model, isNew, forumOpen, viewer)).toEqual(expected);
});
