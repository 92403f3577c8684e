// A task queue that runs a limited number of tasks at once and leaves a fixed
// pause after each task before the next one starts. Urgent tasks go to the
// front of the waiting list, so the latest urgent task runs first.
export interface TaskQueueOptions {
  parallelism: number;
  gapMs: number;
}

interface Waiting {
  run: () => Promise<unknown>;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

export class TaskQueue {
  private readonly waiting: Waiting[] = [];
  private running = 0;
  private gapsPending = 0;

  constructor(private readonly options: TaskQueueOptions) {}

  add<T>(run: () => Promise<T>, urgent = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const entry: Waiting = { run, resolve: resolve as (v: unknown) => void, reject };
      if (urgent) this.waiting.unshift(entry);
      else this.waiting.push(entry);
      this.pump();
    });
  }

  get waitingCount(): number {
    return this.waiting.length;
  }

  get runningCount(): number {
    return this.running;
  }

  private pump(): void {
    // A slot that is in its after-task pause counts as busy.
    while (this.running + this.gapsPending < this.options.parallelism && this.waiting.length > 0) {
      const next = this.waiting.shift()!;
      this.running += 1;
      let result: Promise<unknown>;
      try {
        result = next.run();
      } catch (error) {
        result = Promise.reject(error);
      }
      result.then(next.resolve, next.reject).finally(() => this.finish());
    }
  }

  private finish(): void {
    this.running -= 1;
    if (this.options.gapMs <= 0) {
      this.pump();
      return;
    }
    this.gapsPending += 1;
    setTimeout(() => {
      this.gapsPending -= 1;
      this.pump();
    }, this.options.gapMs);
  }
}
