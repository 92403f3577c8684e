// Which sections the vehicle page shows, to whom, in which state.
import type { ReplyMap } from '../../core/net';
import { readRideVehicle } from '../data/rideVehicle';
import { readRideBody, readRideSheetHeader } from './rideView';

const OWNER = { userId: 4, isStaff: false };
const OTHER = { userId: 5, isStaff: false };
const GUEST = { userId: 0, isStaff: false };

function held(appData: ReplyMap | null, extra: Partial<{ hasError: boolean; errorText: string }> = {}) {
  const replyData = appData === null ? {} : { appData };
  return { hasReply: Object.keys(replyData).length > 0, hasError: false, errorText: '', vehicle: appData ? readRideVehicle(appData) : null, ...extra };
}

const PICTURES = { userid: 4, image: [{ full: '/a.jpg', imageid: 1 }] };
const NO_PICTURES = { userid: 4, image: [] };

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

describe('the sheet\'s header', () => {
  const FLAGGED = { userid: 8, authorid: 8, username: 'U3BhbUtpbmc5OQ==', potentialviolator: 1, potentialviolatorreporterids: '2,4' };
  const STAFF = { userId: 1, isStaff: true };
  test.each([
    ['a guest: the chip, no menu place, no bar', FLAGGED, GUEST, { owner: { name: 'SpamKing99', userId: 8 }, showsMenu: false, spamBar: null }],
    ['a member: the menu place, no bar', FLAGGED, OTHER, { owner: { name: 'SpamKing99', userId: 8 }, showsMenu: true, spamBar: null }],
    ['staff: the bar on the flagged author, with who voted', FLAGGED, STAFF, {
      owner: { name: 'SpamKing99', userId: 8 },
      showsMenu: true,
      spamBar: { authorid: 8, potentialviolatorreporterids: '2,4' },
    }],
    ['staff who entered it: no bar', { ...FLAGGED, authorid: 1 }, STAFF, { owner: { name: 'SpamKing99', userId: 8 }, showsMenu: true, spamBar: null }],
    ['a vehicle without an owner id: no chip, no menu place', { title: 'eA==' }, OTHER, { owner: null, showsMenu: false, spamBar: null }],
    ['nothing held', null, OTHER, { owner: null, showsMenu: false, spamBar: null }],
  ])('%s', (_case, appData, viewer, expected) => {
    const model = { ...held(appData), appData };
    expect(readRideSheetHeader(model, viewer)).toEqual(expected);
  });
});
