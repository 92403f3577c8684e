// Waiting helpers for tests; only tests import this.

/** Resolves once the check passes, polling every 10 ms; fails after the time-out with the last error. */
export async function eventually(check: () => void, timeoutMs = 5000): Promise<void> {
  const until = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > until) throw error;
      await new Promise((done) => setTimeout(done, 10));
    }
  }
}

/**
 * Resolves after one turn of the event loop, so every promise callback queued
 * before it, and each one those queue in turn, has run. Only for code whose
 * last step leaves nothing to wait on, and only once a sign shows the code has
 * got as far as that step; a timer or I/O the code starts is not waited for.
 */
export function oneEventLoopTurn(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Under jest the swipeable rows' gesture reports, on every render, that some
 * of its callbacks are worklets (there is no UI thread here); that one line
 * is kept out of the output and every other error line passes on unchanged.
 */
export function hideGestureWorkletNotice(): void {
  // eslint-disable-next-line no-console -- passes every other error line on unchanged
  const printError = console.error.bind(console);
  beforeAll(() => {
    jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (typeof args[0] === 'string' && args[0].includes('Some of the callbacks in the gesture are worklets')) return;
      printError(...args);
    });
  });
  afterAll(() => jest.restoreAllMocks());
}
