// The forum's nightly maintenance, as the status view shows it. The window is
// 23:00 to 23:06 forum time; the countdown is worked out from the device's own
// clock (minutes 7 minus the current minute, seconds 59 minus the current
// second), so a device whose minutes differ from the forum's (a half-hour
// zone) gets a negative count and reloads at once.
import { TZDate } from '@date-fns/tz/date';

import { getForumTimeZone, mayBeForumNightlyJob } from '../net';

/** Whether `at` lies in the window; false when forum time cannot be worked out. */
export function isMaintenanceWindow(at: Date): boolean {
  if (!mayBeForumNightlyJob(at)) return false;
  let zone: string;
  try {
    zone = getForumTimeZone();
  } catch {
    return false;
  }
  const forumTime = new TZDate(at.getTime(), zone);
  const hour = forumTime.getHours();
  const minute = forumTime.getMinutes();
  return hour === 23 && minute < 7;
}

/** "m:ss" from the device's local minute and second; the minutes may be negative. */
export function maintenanceCountdown(local: Date): string {
  const minutes = 7 - local.getMinutes();
  const seconds = 59 - local.getSeconds();
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** The count has run out: "0:00", or below zero. */
export function countdownExpired(countdown: string): boolean {
  return countdown === '0:00' || countdown.includes('-');
}
