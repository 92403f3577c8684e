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

/**
 * The HTTP client measures one time-out over the whole exchange; the longer of
 * the two limits is the closest single value to "connect within N, then
 * receive within N" for the small replies of the mobile API.
 */
export function exchangeTimeoutMs(options: RequestOptionSet, overrideSeconds = 0): number {
  if (overrideSeconds > 0) return overrideSeconds * 1000;
  return Math.max(options.connectTimeoutMs, options.receiveTimeoutMs);
}
