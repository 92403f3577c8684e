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

let timeScale = 1;

/**
 * Tests run every time-out of the layer at a fraction of its length with this
 * (0.1: the 8 s limit becomes 800 ms), so the limits themselves can be checked
 * without waiting 20 s; null, or anything but a positive number, goes back to
 * real time.
 */
export function setRequestTimeScale(scale: number | null): void {
  timeScale = scale !== null && Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/**
 * The HTTP client measures one time-out over the whole exchange; the longer of
 * the two limits is the closest single value to "connect within N, then
 * receive within N" for the small replies of the mobile API.
 */
export function exchangeTimeoutMs(options: RequestOptionSet, overrideSeconds = 0): number {
  const limitMs = overrideSeconds > 0 ? overrideSeconds * 1000 : Math.max(options.connectTimeoutMs, options.receiveTimeoutMs);
  return limitMs * timeScale;
}
