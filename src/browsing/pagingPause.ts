// The pauses between next-page loads of the browsing lists run on the timers
// the provider container holds. The app always runs on the system's timers;
// a test puts held timers in its container, so it can end a pause on cue and
// check the list on both sides of it without waiting the pause out.
import { valueProvider, type ProviderContainer } from '../core/state';

export interface PauseTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemPauseTimers: PauseTimers = {
  // Looked up at each call, so jest's fake timers apply where a test uses them.
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const pauseTimersProvider = valueProvider<PauseTimers>('pauseTimers', () => systemPauseTimers);

/** A pause that can be ended early; ending it runs nothing and leaves no timer behind. */
export interface RunningPause {
  cancel(): void;
}

/** Runs `then` once `ms` have passed on the container's timers. */
export function startPause(ref: ProviderContainer, ms: number, then: () => void): RunningPause {
  const timers = ref.read(pauseTimersProvider);
  const handle = timers.setTimeout(then, ms);
  return { cancel: () => timers.clearTimeout(handle) };
}
