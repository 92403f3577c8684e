// One vehicle of a garage list as the views read it, until the garage's shared
// reader of list entries is in: the same names, so the switch is one import.
import { isReplyMap, wholeNumberOf } from '../../core/net';
import { decodeForumText } from '../../core/text';

export interface RideEntry {
  readonly rideId: number;
  /** The main picture's path on the image CDN; "" when there is none. */
  readonly image: string;
  readonly year: string;
  readonly model: string;
  /** The owner's name; null when the entry does not name one. */
  readonly username: string | null;
  /** 1 active, 0 retired. */
  readonly current: number;
}

/** The vehicles of a list's `appData`; an entry that is not a map is passed over. */
export function readRideEntries(appData: unknown): RideEntry[] {
  if (!isReplyMap(appData) || !Array.isArray(appData.rides)) return [];
  const entries: RideEntry[] = [];
  for (const raw of appData.rides as unknown[]) {
    if (!isReplyMap(raw)) continue;
    entries.push({
      rideId: wholeNumberOf(raw.rideid) ?? 0,
      image: decodeForumText(raw.image, false),
      year: decodeForumText(raw.year),
      model: decodeForumText(raw.model),
      username: Object.hasOwn(raw, 'username') ? decodeForumText(raw.username) : null,
      current: wholeNumberOf(raw.current) === 1 ? 1 : 0,
    });
  }
  return entries;
}
