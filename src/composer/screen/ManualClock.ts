// Test support: timers that run only when a test moves the time on.
import type { CountdownClock } from './AutosaveCountdown';

export class ManualClock implements CountdownClock {
  now = 0;
  private timers: { at: number; every: number | null; run: () => void; live: boolean }[] = [];

  after(ms: number, run: () => void) {
    const timer = { at: this.now + ms, every: null, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }

  every(ms: number, run: () => void) {
    const timer = { at: this.now + ms, every: ms, run, live: true };
    this.timers.push(timer);
    return () => {
      timer.live = false;
    };
  }

  get liveTimers(): number {
    return this.timers.filter((timer) => timer.live).length;
  }

  /** Moves the time on, running each timer that falls due and letting its promises settle. */
  async advance(ms: number): Promise<void> {
    const end = this.now + ms;
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    for (;;) {
      const due = this.timers.filter((timer) => timer.live && timer.at <= end).sort((a, b) => a.at - b.at)[0];
      if (due === undefined) break;
      this.now = due.at;
      if (due.every === null) due.live = false;
      else due.at += due.every;
      due.run();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    }
    this.now = end;
  }
}
