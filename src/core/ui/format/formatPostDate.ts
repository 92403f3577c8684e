import { format } from 'date-fns/format';

import { currentTimeMs, momentOf, zonedDate, zonedMidnight } from './dateClock';

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

type Day = 'today' | 'yesterday' | 'other';

/** Compares calendar dates, not elapsed time: 11:50 PM yesterday is "yesterday" at 12:10 AM. */
function calendarDay(when: Date): Day {
  const now = zonedDate(currentTimeMs());
  if (sameDay(when, now)) return 'today';
  const yesterday = zonedMidnight(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return sameDay(when, yesterday) ? 'yesterday' : 'other';
}

function calendarLabel(when: Date, otherPattern: string): string {
  switch (calendarDay(when)) {
    case 'today':
      return `Today ${format(when, 'h:mm a')}`;
    case 'yesterday':
      return `Yesterday ${format(when, 'h:mm a')}`;
    default:
      return format(when, otherPattern);
  }
}

/**
 * "Today 9:05 AM", "Yesterday 9:05 AM" or "3/5/2024 9:05 AM"; unless
 * `singleLine`, the first blank is a line break so the label fits a narrow
 * column on two lines.
 */
export function formatPostDate(epochSeconds: number, singleLine = false): string {
  const when = momentOf(epochSeconds);
  if (when === null) return '';
  const label = calendarLabel(when, 'M/d/y h:mm a');
  return singleLine ? label : label.replace(' ', '\n');
}

/** `formatPostDate` on one line; "" for a time below 1 (the forum's "never"). */
export function formatEpochDateTime(epochSeconds: number): string {
  if (!(epochSeconds >= 1)) return '';
  return formatPostDate(epochSeconds, true);
}

/** "Today 9:05 AM", "Yesterday 9:05 AM" or "3/5/2024"; "" for a time below 1. */
export function formatEpochDay(epochSeconds: number): string {
  if (!(epochSeconds >= 1)) return '';
  const when = momentOf(epochSeconds);
  return when === null ? '' : calendarLabel(when, 'M/d/y');
}

