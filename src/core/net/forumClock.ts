// Forum time. The forum host runs its nightly job from 23:00 to 23:06 in the
// forum's own zone, and the app sends nothing through its GET helpers then.
import { TZDate } from '@date-fns/tz/date';

export const FORUM_TIME_ZONE = 'America/Los_Angeles';

export class BlackoutError extends Error {
  constructor() {
    super('no requests during the forum’s nightly maintenance (23:00–23:06 forum time)');
    this.name = 'BlackoutError';
  }
}

/**
 * The real time, held back to just before the forum's nightly job while it
 * runs. The stand-in host used by the tests runs no such job, so tests take
 * this clock: otherwise every test that reaches the host would fail for the
 * six minutes of the night when the app rightly holds its requests back.
 */
export function clockClearOfNightlyJob(now: Date = new Date()): Date {
  return isInNightlyBlackout(now) ? new Date(now.getTime() - NIGHTLY_JOB_MINUTES * 60_000) : now;
}

const NIGHTLY_JOB_MINUTES = 7;

// The browser tests' build (EXPO_PUBLIC_E2E=1) talks only to the stand-in host.
let standardClock: () => Date = process.env.EXPO_PUBLIC_E2E === '1' ? () => clockClearOfNightlyJob() : () => new Date();
let clock: () => Date = standardClock;

/** The tests' set-up: the clock that `setForumClock(null)` goes back to skips the nightly job. */
export function keepTestsClearOfNightlyJob(): void {
  standardClock = () => clockClearOfNightlyJob();
  clock = standardClock;
}

export function forumClockNow(): Date {
  return clock();
}

/** Tests fix the clock with this; pass null to go back to the real one. */
export function setForumClock(next: (() => Date) | null): void {
  clock = next ?? standardClock;
}

/** The forum's time zone; fails when the platform's time-zone data lacks it. */
export function getForumTimeZone(): string {
  const resolved = new Intl.DateTimeFormat('en-US', { timeZone: FORUM_TIME_ZONE }).resolvedOptions().timeZone;
  if (!resolved) throw new Error(`time zone ${FORUM_TIME_ZONE} is not available`);
  return FORUM_TIME_ZONE;
}

// The forum's zone runs 8 hours behind UTC in standard time and 7 in summer
// time, whole hours both, so its 23:00 to 23:06 falls in the first minutes
// of 06:00 or 07:00 UTC. At any other time the answer needs no look-up of
// the zone, whose first use loads the platform's zone data: at a cold start
// that load held the first request back by 90 to 120 ms at a mid-range
// phone's speed.
const FORUM_23_OCLOCK_UTC_HOURS: readonly number[] = [6, 7];

/** False only when `at` cannot lie in the nightly job's minutes; true says "look at forum time". */
export function mayBeForumNightlyJob(at: Date): boolean {
  return FORUM_23_OCLOCK_UTC_HOURS.includes(at.getUTCHours()) && at.getUTCMinutes() < NIGHTLY_JOB_MINUTES;
}

/** When the forum's time cannot be known (no zone data), nothing is held back. */
export function isInNightlyBlackout(at: Date = forumClockNow()): boolean {
  if (!mayBeForumNightlyJob(at)) return false;
  let zone: string;
  try {
    zone = getForumTimeZone();
  } catch {
    return false;
  }
  const forumTime = new TZDate(at.getTime(), zone);
  return forumTime.getHours() === 23 && forumTime.getMinutes() < NIGHTLY_JOB_MINUTES;
}
