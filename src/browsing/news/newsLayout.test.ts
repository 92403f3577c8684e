// Day headings, card sizes and the card picture address.
import { overrideBuildSettings } from '../../core/config';
import { newsCardSize, newsDateLabel, newsPictureUrl, newsSizeOf } from './newsLayout';

/**
 * Checks the pure layout helpers against a fixed clock, passed in as a Date for labels and as
 * milliseconds for sizes. Article dates are in seconds, hence the divisions by 1000. Expected
 * sizes are the rounded results of the screen factors.
 */
const HOUR = 3600;
/**
 * Months count from 0, so this is 9 March 2026, 15:00 local time, the zone newsDateLabel reads
 * too.
 */
const now = new Date(2026, 2, 9, 15, 0, 0);
const nowS = now.getTime() / 1000;

describe('newsDateLabel', () => {
  // The year shows once a post is older than the whole days passed this year, 67 here: Mar 7 is
  // two days old, Dec 30 2023 over 800.
  test.each([
    ['earlier today', new Date(2026, 2, 9, 1, 0), 'Today'],
    ['yesterday', new Date(2026, 2, 8, 23, 0), 'Yesterday'],
    ['this year', new Date(2026, 2, 7, 12, 0), 'Mar 7'],
    ['a former year', new Date(2023, 11, 30, 12, 0), 'Dec 30 2023'],
  ])('%s', (_name, post, label) => {
    expect(newsDateLabel(post.getTime() / 1000, now)).toBe(label);
  });

  // "Yesterday" needs the same month and a day number one lower, so 31 March seen from 1 April
  // falls through to the date.
  test('on the 1st of a month the last day of the month before is a date, not "Yesterday"', () => {
    const first = new Date(2026, 3, 1, 9, 0);
    expect(newsDateLabel(new Date(2026, 2, 31, 20, 0).getTime() / 1000, first)).toBe('Mar 31');
  });

  // A Date ends at 8.64e12 seconds either side of 1970; one second more is already invalid.
  test.each([1e13, -1e13, 8.64e12 + 1, NaN, Infinity, -Infinity])('a postdate of %p names no day', (postdate) => {
    expect(newsDateLabel(postdate, now)).toBe('');
  });

  test('the last and first days a Date holds still get their labels (a later one carries no year)', () => {
    // A post in the future has a negative age, which never exceeds the day count, so no year is
    // written.
    expect(newsDateLabel(8.64e12, now)).toBe('Sep 13');
    expect(newsDateLabel(-8.64e12, now)).toBe('Apr 20 271822');
  });

  test('a clock that reads no time gives no label rather than throwing', () => {
    expect(newsDateLabel(nowS, new Date(NaN))).toBe('');
  });
});

describe('card sizes', () => {
  // Up to a day or so old, comments are multiplied by ceil(20 / hours): 6 at 2 hours give 6 * 10 =
  // 60, over 50, so medium. Large also needs more than 100 actual comments. At 3 days the factor
  // is 1, and exactly 50 stays small.
  test.each([
    ['30 minutes old, 3 comments (no heat factor)', 0.5 * HOUR, 3, 2],
    ['2 hours old, 6 comments', 2 * HOUR, 6, 1],
    ['2 hours old, 120 comments', 2 * HOUR, 120, 0],
    ['3 days old, 60 comments', 72 * HOUR, 60, 1],
    ['3 days old, 50 comments', 72 * HOUR, 50, 2],
  ])('%s', (_name, age, comments, size) => {
    expect(newsSizeOf({ postdate: nowS - age, commentcount: comments }, now.getTime())).toBe(size);
  });

  test('sizes follow the screen, with the tablet factors', () => {
    const phone = { width: 390, height: 844, isTablet: false };
    const large = { postdate: nowS - 2 * HOUR, commentcount: 120 };
    const small = { postdate: nowS - 2 * HOUR, commentcount: 1 };
    // 844 * 0.48 = 405.12 rounds up to 406, and the width is 390 - 28 = 362. The tablet height is
    // 406 * 1.1 = 446.6, so 447.
    expect(newsCardSize(large, phone, now.getTime())).toEqual({ width: 362, height: 406, newsSize: 0 });
    expect(newsCardSize(large, { ...phone, isTablet: true }, now.getTime())).toEqual({ width: 362, height: 447, newsSize: 0 });
    // Half of 362 is 181, and 181 * 0.83 = 150.23 rounds up to 151.
    expect(newsCardSize(small, phone, now.getTime())).toEqual({ width: 181, height: 151, newsSize: 2 });
  });
});

test('the card picture moves to the CDN and writes whole sizes with ".0"', () => {
  // Both origins must be set before the call, since newsPictureUrl looks them up each time it
  // runs.
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com', cdnOrigin: 'https://cdn.gearloft.com' });
  expect(newsPictureUrl('https://www.gearloft.com/images/news/n1.png', { width: 362, height: 384 }, 2)).toBe(
    'https://cdn.gearloft.com/images/news/n1.png?fit=crop&h=384.0&w=362.0&dpr=2.0&q=60',
  );
  expect(newsPictureUrl('', { width: 1, height: 1 }, 1)).toBe('?fit=crop&h=1.0&w=1.0&dpr=1.0&q=60');
});
