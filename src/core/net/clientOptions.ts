// The client option sets. Each call builds a fresh config from these, so a
// header or a time-out that one call sets never leaks into a later call.
export interface RequestOptionSet {
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
}

export const defaultRequestOptions: Readonly<RequestOptionSet> = Object.freeze({
  connectTimeoutMs: 8000,
  receiveTimeoutMs: 8000,
});

export const postRequestOptions: Readonly<RequestOptionSet> = Object.freeze({
  connectTimeoutMs: 20000,
  receiveTimeoutMs: 20000,
});

/** The timers a call's time-out runs on. */
export interface RequestTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemRequestTimers: RequestTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

let timers: RequestTimers = systemRequestTimers;

/**
 * The app always runs on the system's timers; a test puts held timers here so
 * that it can move a call to a moment just inside or just past its limit
 * without waiting 8 or 20 s. Null goes back to the system's.
 */
export function setRequestTimers(next: RequestTimers | null): void {
  timers = next ?? systemRequestTimers;
}

export function requestTimers(): RequestTimers {
  return timers;
}

/**
 * The HTTP client measures one time-out over the whole exchange; the longer of
 * the two limits is the closest single value to "connect within N, then
 * receive within N" for the small replies of the mobile API.
 */
export function exchangeTimeoutMs(options: RequestOptionSet, overrideSeconds = 0): number {
  return overrideSeconds > 0 ? overrideSeconds * 1000 : Math.max(options.connectTimeoutMs, options.receiveTimeoutMs);
}
