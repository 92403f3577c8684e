// The in-app review prompt. It counts launches (the start and every return to
// the foreground) in the preference store and, once the app has been launched
// twice over at least a week and no prompt came in the last two weeks, asks
// the platform for its review prompt 70 s later. The time of the prompt is
// recorded even when the platform had none to show, so it is not asked again
// at every launch.
import { debugPrint } from '../../core/debug';
import { platform } from '../../core/platform';
import { readStoredInt, writeStoredInt } from '../../core/storage';

const DAY_MS = 24 * 60 * 60 * 1000;

export const REVIEW_PROMPT_SETTINGS = Object.freeze({
  minLaunches: 2,
  minDaysSinceFirstLaunch: 7,
  minDaysSinceLastPrompt: 14,
  delayMs: 70_000,
});

export const REVIEW_KEYS = Object.freeze({
  firstLaunch: 'reviewFirstLaunchTime',
  launches: 'reviewLaunchCount',
  lastPrompt: 'reviewLastPromptTime',
});

export interface ReviewPrompt {
  /** Counts one launch and, when the conditions hold, schedules a prompt. */
  countLaunch(): Promise<void>;
  /** Stops listening for launches and drops prompts that have not run yet. */
  stop(): void;
}

export interface ReviewPromptOptions {
  now?: () => number;
}

export function reviewConditionsHold(
  counters: { firstLaunch: number; launches: number; lastPrompt: number | null },
  now: number,
  settings = REVIEW_PROMPT_SETTINGS,
): boolean {
  if (counters.launches < settings.minLaunches) return false;
  if (now - counters.firstLaunch < settings.minDaysSinceFirstLaunch * DAY_MS) return false;
  return counters.lastPrompt === null || now - counters.lastPrompt >= settings.minDaysSinceLastPrompt * DAY_MS;
}

export function startReviewPrompt(options: ReviewPromptOptions = {}): ReviewPrompt {
  const now = options.now ?? Date.now;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  let stopped = false;

  const prompt = async () => {
    try {
      const review = platform().storeReview;
      if (await review.isAvailable()) await review.requestReview();
    } catch (error) {
      debugPrint(`[REVIEW] prompt failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    await writeStoredInt(REVIEW_KEYS.lastPrompt, now());
  };

  const countLaunch = async () => {
    const at = now();
    let firstLaunch = await readStoredInt(REVIEW_KEYS.firstLaunch);
    if (firstLaunch === null) {
      firstLaunch = at;
      await writeStoredInt(REVIEW_KEYS.firstLaunch, at);
    }
    const launches = ((await readStoredInt(REVIEW_KEYS.launches)) ?? 0) + 1;
    await writeStoredInt(REVIEW_KEYS.launches, launches);
    const lastPrompt = await readStoredInt(REVIEW_KEYS.lastPrompt);
    if (stopped || !reviewConditionsHold({ firstLaunch, launches, lastPrompt }, at)) return;
    const timer = setTimeout(() => {
      timers.delete(timer);
      void prompt();
    }, REVIEW_PROMPT_SETTINGS.delayMs);
    timers.add(timer);
  };

  const stopListening = platform().lifecycle.addListener((state) => {
    if (state === 'resumed') void countLaunch();
  });
  void countLaunch();

  return {
    countLaunch,
    stop: () => {
      stopped = true;
      stopListening();
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },
  };
}
