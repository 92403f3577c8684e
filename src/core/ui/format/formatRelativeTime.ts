import { format } from 'date-fns/format';

import { DAY, HOUR, MINUTE, SECOND, currentTimeMs, momentOf, zonedDate, zonedMidnight } from './dateClock';

interface Age {
  ms: number;
  seconds: number;
  minutes: number;
  hours: number;
  days: number;
}

function ageOf(when: Date): Age {
  const ms = currentTimeMs() - when.getTime();
  return {
    ms,
    seconds: Math.trunc(ms / SECOND),
    minutes: Math.trunc(ms / MINUTE),
    hours: Math.trunc(ms / HOUR),
    days: Math.trunc(ms / DAY),
  };
}

/**
 * "Mar", or "Mar 2024" for a time older than this year. The exact age is
 * compared with the whole days since New Year, so a time early on January 1
 * can already carry the year: that is the forum's rule and is kept.
 */
function monthLabel(when: Date, age: Age): string {
  const now = zonedDate(currentTimeMs());
  const newYear = zonedMidnight(now.getFullYear(), 0, 1);
  const daysThisYear = Math.trunc((now.getTime() - newYear.getTime()) / DAY);
  return format(when, age.ms > daysThisYear * DAY ? 'MMM y' : 'MMM');
}

/** "42 sec ago", "5 min ago", "1 hour ago", "3 hours ago", "Yesterday", "Mar" or "Mar 2024". */
export function formatRelativeTime(epochSeconds: number): string {
  const when = momentOf(epochSeconds);
  if (when === null) return '';
  const age = ageOf(when);
  if (age.seconds <= 60) return `${age.seconds} sec ago`;
  if (age.minutes <= 60) return `${age.minutes} min ago`;
  if (age.hours <= 1) return `${age.hours} hour ago`;
  if (age.hours > 24) return age.days === 1 ? 'Yesterday' : monthLabel(when, age);
  return `${age.hours} hours ago`;
}

/** "Today" for anything less than a day old (or in the future), "Yesterday", else the month label. */
export function formatShortDate(epochSeconds: number): string {
  const when = momentOf(epochSeconds);
  if (when === null) return '';
  const age = ageOf(when);
  if (age.ms <= 0 || age.days === 0) return 'Today';
  if (age.days === 1) return 'Yesterday';
  return monthLabel(when, age);
}
