// The pause after each further page of a folder runs on timers the provider
// container holds: the app uses the system's, a test puts in held ones so it
// can end the pause on cue instead of waiting it out.
import { valueProvider, type ProviderContainer } from '../../core/state';

export interface PmPauseTimers {
  setTimeout(run: () => void, ms: number): unknown;
}

export const pmPauseTimersProvider = valueProvider<PmPauseTimers>('pmPauseTimers', () => ({
  // Looked up at each call, so jest's fake timers apply where a test uses them.
  setTimeout: (run, ms) => setTimeout(run, ms),
}));

export function pmPause(ref: ProviderContainer, ms: number): Promise<void> {
  return new Promise((done) => ref.read(pmPauseTimersProvider).setTimeout(done, ms));
}
