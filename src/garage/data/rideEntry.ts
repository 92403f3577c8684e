// One vehicle of a garage list (a browse page or a member's garage) in the
// form the cards and rows show it. The forum sends the texts as Base64; they
// are decoded once here, the picture path without typography so that its
// characters stay as the image CDN needs them.
import * as z from 'zod/mini';

import { forumText, isReplyMap, lenient, lenientInt, lenientList, replyObject, wholeNumberOf } from '../../core/net';
import { decodeForumText } from '../../core/text';

export interface RideEntry {
  rideId: number;
  /** The main picture's path on the image CDN host; "" when the vehicle has none. */
  image: string;
  year: string;
  model: string;
  /** The owner's name; null when the entry has no `username` (a card then centres its lines). */
  username: string | null;
  /** 1 active, 0 retired. */
  current: 0 | 1;
}

/** A missing (or null) `username` is told apart from an empty one. */
const ownerName = lenient((value): string | null => (value === null || value === undefined ? null : decodeForumText(value)));

/** Only 1 counts as active: the lists show anything else under "Retired Vehicles". */
const currentFlag = lenient((value): 0 | 1 => (wholeNumberOf(value) === 1 ? 1 : 0));

const rideEntrySchema = z.pipe(
  replyObject({
    rideid: lenientInt(0),
    image: forumText(false),
    year: forumText(),
    model: forumText(),
    username: ownerName,
    current: currentFlag,
  }),
  z.transform(
    (row): RideEntry => ({
      rideId: row.rideid,
      image: row.image,
      year: row.year,
      model: row.model,
      username: row.username,
      current: row.current,
    }),
  ),
);

const rideEntriesSchema = lenientList(rideEntrySchema);

/** Reads one list entry; null when it is not a map or names no vehicle that could be opened. */
export function readRideEntry(value: unknown): RideEntry | null {
  const read = z.safeParse(rideEntrySchema, value);
  return read.success && read.data.rideId > 0 ? read.data : null;
}

/**
 * The `rides` of a list reply's `appData`, in the forum's order. Entries
 * that are not maps or carry no usable `rideid` are left out; anything but a
 * list reads as no vehicles.
 */
export function readRideEntries(appData: unknown): RideEntry[] {
  if (!isReplyMap(appData)) return [];
  const read = z.safeParse(rideEntriesSchema, appData.rides);
  return read.success ? read.data.filter((entry) => entry.rideId > 0) : [];
}

/** Whether the `appData` holds a `rides` list at all (an empty garage) rather than none (no access). */
export function hasRideList(appData: unknown): boolean {
  return isReplyMap(appData) && Array.isArray(appData.rides);
}
