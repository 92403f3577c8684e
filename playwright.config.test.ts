/*
 * Checks how a worker count follows from an environment and a CPU count, both passed in so that
 * the machine's own values play no part. A third of 64 CPUs is 21, for example, and is cut to 4.
 */
import { workerCount } from './playwright.config';

describe('browser-test workers', () => {
  test.each([
    ['one CPU still runs one', {}, 1, 1],
    ['one per three CPUs', {}, 8, 2],
    ['at most four on a large machine', {}, 64, 4],
    ['a count asked for', { E2E_WORKERS: '6' }, 2, 6],
    ['a share of the CPUs, left to Playwright', { E2E_WORKERS: '50%' }, 8, '50%'],
    ['blanks around a count', { E2E_WORKERS: ' 2 ' }, 8, 2],
    ['an empty value is no value', { E2E_WORKERS: '' }, 9, 3],
  ])('%s', (_name, env, cpus, expected) => {
    expect(workerCount(env, cpus)).toBe(expected);
  });

  // "0" is all digits and falls to the below-1 check; the other four fail the digits pattern.
  test.each(['0', 'two', '-1', '1.5', '3 workers'])('%p is refused with a message naming it', (asked) => {
    expect(() => workerCount({ E2E_WORKERS: asked }, 8)).toThrow(`not "${asked}"`);
  });
});
