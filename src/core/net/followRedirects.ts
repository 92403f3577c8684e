// Redirects are followed here, one hop at a time, and never by the transport,
// which would carry every header of the first request wherever a Location
// points. The rules of a chain:
// - the API headers, the login header and the jar's cookies go only to hops
//   on the forum's origin; once a chain has left that origin they stay off
//   for the rest of it, so an outside host never gets to pick a forum address
//   that receives them;
// - a hop's Set-Cookie is filed under that hop's own address;
// - at most MAX_REDIRECTS redirects, all inside the call's one time-out;
// - 301, 302 and 303 go on as a GET without the body; a 307 or 308 that asks
//   for a body to be sent again is refused, since a sent form is not kept.
import {
  AxiosError,
  AxiosHeaders,
  getAdapter,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { jarCookieHeader, keepJarCookies } from './cookieJar';
import { requestTimers } from './clientOptions';
import { httpTransport } from './httpTransport';
import { readWebAddress } from './webAddress';
import { isForumHostUrl } from './forumApiUrl';

export const MAX_REDIRECTS = 5;

const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);

/** Headers that belong to the forum alone: the API pair, the login header and cookies. */
export const FORUM_ONLY_HEADERS: readonly string[] = ['Api-Id', 'Api-Key', 'Authorization', 'Cookie'];

export interface RedirectOptions {
  /** The exchange sends and keeps the jar's cookies (the jar itself serves the forum's origin only). */
  useCookieJar: boolean;
}

function refused(message: string, config: InternalAxiosRequestConfig, response?: AxiosResponse): AxiosError {
  return new AxiosError(message, AxiosError.ERR_BAD_RESPONSE, config, response?.request, response);
}

/** Where a redirect reply points, or undefined for a reply that is not one. */
function redirectTarget(response: AxiosResponse, from: string, config: InternalAxiosRequestConfig): string | undefined {
  if (!REDIRECT_STATUSES.has(response.status)) return undefined;
  const location = AxiosHeaders.from(response.headers as AxiosHeaders).get('location');
  if (typeof location !== 'string' || location.trim() === '') return undefined;
  // Read as a browser reads a link on the page that answered; null for text
  // that does not parse and for every scheme but http and https.
  const target = readWebAddress(location.trim(), from);
  if (!target) throw refused('A redirect pointed to an address outside the web', config, response);
  return target.fragment === null ? target.href : target.href.slice(0, target.href.length - target.fragment.length - 1);
}

/**
 * What axios does with a final reply: statuses the call does not accept end as an error carrying the reply.
 * A reply without a status (a fetch's opaque redirect) is no answer and fails too.
 */
function settled(response: AxiosResponse, config: InternalAxiosRequestConfig): AxiosResponse {
  if (!response.status) throw refused('The reply carries no status', config, response);
  const accepts = config.validateStatus;
  if (!accepts || accepts(response.status)) return response;
  const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
  throw new AxiosError(`Request failed with status code ${response.status}`, code, config, response.request, response);
}

/** An axios adapter that sends each hop of a redirect chain itself under the rules above. */
export function redirectFollowingAdapter(options: RedirectOptions): AxiosAdapter {
  return async (config) => {
    const transport = getAdapter(httpTransport.adapter, { ...config, ...httpTransport.config });
    // The call's one time-out runs on the request timers and covers every hop;
    // the transport gets no limit of its own, only the signal that ends it.
    const timers = requestTimers();
    const expiry = new AbortController();
    const timer = config.timeout ? timers.setTimeout(() => expiry.abort(), config.timeout) : undefined;
    try {
      return await followChain(config, transport, options, expiry.signal);
    } catch (error) {
      // The call's own limit ran out: say so, so a caller can tell "no answer
      // in time" (the forum may have done what it was asked) from a refusal.
      if (expiry.signal.aborted) throw new AxiosError(`timeout of ${config.timeout}ms exceeded`, AxiosError.ETIMEDOUT, config);
      throw error;
    } finally {
      if (timer !== undefined) timers.clearTimeout(timer);
    }
  };
}

async function followChain(
  config: InternalAxiosRequestConfig,
  transport: AxiosAdapter,
  options: RedirectOptions,
  signal: AbortSignal,
): Promise<AxiosResponse> {
  const headers = new AxiosHeaders(config.headers);
  let address = config.url ?? '';
  let method = (config.method ?? 'get').toLowerCase();
  let data: unknown = config.data;
  let params: unknown = config.params;
  let leftForum = false;

  for (let redirects = 0; ; redirects += 1) {
    const onForum: boolean = !leftForum && isForumHostUrl(address);
    leftForum = !onForum;
    const hopHeaders = new AxiosHeaders(headers);
    if (!onForum) {
      for (const name of FORUM_ONLY_HEADERS) hopHeaders.delete(name);
    } else if (options.useCookieJar) {
      const cookie = await jarCookieHeader(address);
      if (cookie) hopHeaders.set('Cookie', cookie);
    }

    const response = await transport({
      ...config,
      ...httpTransport.config,
      url: address,
      baseURL: undefined,
      method,
      data,
      params,
      headers: hopHeaders,
      timeout: 0,
      signal,
      maxRedirects: 0,
      validateStatus: null,
    });
    if (options.useCookieJar) await keepJarCookies(address, response);

    const next = redirectTarget(response, address, config);
    if (next === undefined) return settled(response, config);
    if (redirects >= MAX_REDIRECTS) {
      throw new AxiosError(`Stopped after ${MAX_REDIRECTS} redirects`, AxiosError.ERR_FR_TOO_MANY_REDIRECTS, config, response.request, response);
    }
    if (method !== 'get' && method !== 'head') {
      if (response.status === 307 || response.status === 308) {
        throw refused(`A ${response.status} redirect asked for the request body again`, config, response);
      }
      method = 'get';
      data = undefined;
      headers.delete('Content-Type');
      headers.delete('Content-Length');
    }
    address = next;
    params = undefined;
  }
}
