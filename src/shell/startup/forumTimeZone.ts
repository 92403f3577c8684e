// The forum's time zone must be known before the first screen: the nightly
// request pause and the maintenance countdown are worked out in forum time.
// The platform's own time-zone data serves; when it lacks the zone, the app
// treats forum time as unknown (no pause, no countdown) instead of stopping.
import { TZDate } from '@date-fns/tz/date';

import { debugPrint } from '../../core/debug';
import { getForumTimeZone } from '../../core/net';

let known: boolean | undefined;

/** Checks that forum time can be worked out; false when the zone data lacks it. */
export async function loadForumTimeZone(): Promise<boolean> {
  try {
    const zone = getForumTimeZone();
    const hour = new TZDate(Date.now(), zone).getHours();
    known = Number.isInteger(hour);
  } catch (error) {
    debugPrint(`[START] forum time zone unavailable: ${error instanceof Error ? error.message : String(error)}`);
    known = false;
  }
  return known;
}

/** What the last check found; undefined before start-up made it. */
export function isForumTimeKnown(): boolean | undefined {
  return known;
}
