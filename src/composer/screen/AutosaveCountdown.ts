// The composer's autosave: a one-second tick counting down five seconds,
// then one draft write (which writes only when the text changed), then the
// count starts again. A tick that comes while the write is still running is
// skipped, so one text is never written twice at once (two first writes
// would each insert a row). A failed write leaves the count running.
import { debugPrint } from '../../core/debug';

export type Cancel = () => void;

/** The timers the countdown runs on; the screen passes the platform's, tests their own. */
export interface CountdownClock {
  after(ms: number, run: () => void): Cancel;
  every(ms: number, run: () => void): Cancel;
}

export const platformClock: CountdownClock = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

export const TICK_INTERVAL_MS = 1000;
export const AUTOSAVE_PERIOD_MS = 5000;

export class AutosaveCountdown {
  /** Turned off after a successful send; no tick writes after that. */
  autosaveEnabled = true;
  private remaining = AUTOSAVE_PERIOD_MS;
  private pendingStart: Cancel | null = null;
  private timer: Cancel | null = null;
  private saving = false;

  constructor(
    private readonly saveDraft: () => Promise<unknown>,
    private readonly clock: CountdownClock = platformClock,
  ) {}

  get autosaveRemaining(): number {
    return this.remaining;
  }

  get running(): boolean {
    return this.pendingStart !== null || this.timer !== null;
  }

  startAutosaveCountdown(): void {
    if (this.pendingStart !== null || this.timer !== null) this.stopAutosaveCountdown();
    const cancelStart = this.clock.after(0, () => {
      this.timer = this.clock.every(TICK_INTERVAL_MS, () => void this.autosaveTick());
    });
    this.pendingStart = () => {
      cancelStart();
      this.timer?.();
      this.timer = null;
    };
  }

  stopAutosaveCountdown(): void {
    this.pendingStart?.();
    this.pendingStart = null;
    this.timer?.();
    this.timer = null;
    this.remaining = AUTOSAVE_PERIOD_MS;
  }

  async autosaveTick(): Promise<void> {
    if (this.saving) return;
    this.remaining -= TICK_INTERVAL_MS;
    if (this.remaining > 0) return;
    if (this.autosaveEnabled) {
      this.saving = true;
      try {
        await this.saveDraft();
      } catch {
        debugPrint('autosave: the draft was not written');
      } finally {
        this.saving = false;
      }
    }
    // The screen may have gone while the write ran; a stopped countdown stays stopped.
    if (!this.running) return;
    this.stopAutosaveCountdown();
    this.startAutosaveCountdown();
  }
}
