// The review prompt: launches are counted at start and on every return to the
// foreground; the prompt comes 70 s after a launch that meets all three
// conditions, and its time is recorded even when the platform had none.
import { silenceDebugPrint } from '../../core/debug';
import {
  installPlatformLayers,
  memoryPreferenceStore,
  platform,
  standInLifecycle,
  standInStoreReview,
  type MemoryPreferenceStore,
  type StandInLifecycle,
  type StandInStoreReview,
} from '../../core/platform';
import { REVIEW_KEYS, REVIEW_PROMPT_SETTINGS, reviewConditionsHold, startReviewPrompt, type ReviewPrompt } from './reviewPrompt';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2026, 0, 1);
/**
 * A shallow copy holds on to the layers present at load, whatever `installPlatformLayers` later
 * does to the platform object.
 */
const original = { ...platform() };
let prefs: MemoryPreferenceStore;
let review: StandInStoreReview;
let lifecycle: StandInLifecycle;
let prompt: ReviewPrompt | undefined;
/**
 * The prompt gets `() => now`, so assigning this variable moves its clock. Advancing the fake
 * timers does not: the 70 s wait leaves `now` where it was.
 */
let now = T0;

beforeEach(() => {
  silenceDebugPrint();
  jest.useFakeTimers();
  prefs = memoryPreferenceStore();
  review = standInStoreReview(true);
  lifecycle = standInLifecycle();
  installPlatformLayers({ preferences: prefs, storeReview: review, lifecycle });
  now = T0;
});

afterEach(() => {
  // Stopped while the fake timers are still installed, so that `clearTimeout` acts on the same
  // timers the prompt was scheduled with.
  prompt?.stop();
  jest.useRealTimers();
  installPlatformLayers({ preferences: original.preferences, storeReview: original.storeReview, lifecycle: original.lifecycle });
});

/** Lets the counter's store reads and writes finish. */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. A wait built on `setTimeout` would hang
  // here, since the fake timers fire only when advanced. A longer chain of store calls may need
  // more turns.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

// Both day limits are inclusive. Seven days after the first launch is not less than 7, so row
// three holds; a prompt on day 20 blocks day 33 (13 days) and allows day 34 (14 days).
test.each([
  ['one launch', { firstLaunch: T0, launches: 1, lastPrompt: null }, T0 + 30 * DAY, false],
  ['six days in', { firstLaunch: T0, launches: 5, lastPrompt: null }, T0 + 6 * DAY, false],
  ['two launches a week apart, never prompted', { firstLaunch: T0, launches: 2, lastPrompt: null }, T0 + 7 * DAY, true],
  ['prompted 13 days ago', { firstLaunch: T0, launches: 9, lastPrompt: T0 + 20 * DAY }, T0 + 33 * DAY, false],
  ['prompted 14 days ago', { firstLaunch: T0, launches: 9, lastPrompt: T0 + 20 * DAY }, T0 + 34 * DAY, true],
])('%s: the conditions hold: %p', (_case, counters, at, holds) => {
  expect(reviewConditionsHold(counters, at)).toBe(holds);
});

test('a week after the first launch, a return to the foreground prompts 70 s later, once', async () => {
  prompt = startReviewPrompt({ now: () => now });
  await settle();
  expect(prefs.values.get(REVIEW_KEYS.launches)).toBe('1');

  // The start counted launch 1, too few for a prompt. This return is launch 2, eight days after
  // the stored first launch, and no prompt time exists, so all three conditions hold.
  now = T0 + 8 * DAY;
  lifecycle.emit('resumed');
  await settle();
  expect(prefs.values.get(REVIEW_KEYS.launches)).toBe('2');
  // Stops at 69,999 ms, one short of the delay, so the next single millisecond proves the exact
  // moment.
  jest.advanceTimersByTime(REVIEW_PROMPT_SETTINGS.delayMs - 1);
  await settle();
  expect(review.requests).toBe(0);
  jest.advanceTimersByTime(1);
  await settle();
  expect(review.requests).toBe(1);
  expect(prefs.values.get(REVIEW_KEYS.lastPrompt)).toBe(String(now));

  // Launch 3 meets the first two conditions, but the prompt time just recorded equals `now`, so
  // zero days have passed and no timer is set.
  lifecycle.emit('resumed');
  await settle();
  jest.advanceTimersByTime(REVIEW_PROMPT_SETTINGS.delayMs);
  await settle();
  expect(review.requests).toBe(1);
});

test('without a review service nothing is shown, but the prompt time is recorded', async () => {
  review.available = false;
  prefs.values.set(REVIEW_KEYS.firstLaunch, String(T0));
  // The start itself raises this to 4, and with a first launch ten days back the prompt is
  // scheduled without any resume.
  prefs.values.set(REVIEW_KEYS.launches, '3');
  now = T0 + 10 * DAY;
  prompt = startReviewPrompt({ now: () => now });
  await settle();
  jest.advanceTimersByTime(REVIEW_PROMPT_SETTINGS.delayMs);
  await settle();
  expect(review.requests).toBe(0);
  expect(prefs.values.get(REVIEW_KEYS.lastPrompt)).toBe(String(now));
});

test('stopping drops a prompt that has not run yet', async () => {
  prefs.values.set(REVIEW_KEYS.firstLaunch, String(T0));
  prefs.values.set(REVIEW_KEYS.launches, '3');
  now = T0 + 10 * DAY;
  prompt = startReviewPrompt({ now: () => now });
  // The count must finish before `stop`, so that a timer is pending to be cleared; otherwise
  // `countLaunch` would see the stopped flag and schedule nothing.
  await settle();
  prompt.stop();
  jest.advanceTimersByTime(REVIEW_PROMPT_SETTINGS.delayMs);
  await settle();
  expect(review.requests).toBe(0);
  expect(lifecycle.listenerCount()).toBe(0);
});
