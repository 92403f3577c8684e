// The in-memory cookie jar of the forum. It lives for the app's run and is
// never written to storage. It answers to the forum's origin alone: cookies
// match by domain and ignore ports, so a cookie from another host or port
// would reach the forum (and the forum's would reach it) if the jar took any.
// Off that origin nothing is sent from it and nothing is kept in it.
import type { AxiosResponse } from 'axios';
import { CookieJar } from 'tough-cookie';

import { isForumHostUrl } from './forumApiUrl';

export const cookieJar = new CookieJar();

function setCookieHeaders(response: AxiosResponse): string[] {
  const raw = response.headers?.['set-cookie'] as unknown;
  if (Array.isArray(raw)) return raw.filter((v): v is string => typeof v === 'string');
  return typeof raw === 'string' ? [raw] : [];
}

/** The Cookie header for one exchange with this address; empty off the forum's origin. */
export async function jarCookieHeader(address: string): Promise<string> {
  if (!isForumHostUrl(address)) return '';
  try {
    return await cookieJar.getCookieString(address);
  } catch {
    return '';
  }
}

/** Files a reply's cookies under the address that answered, which on a redirect is that hop's own. */
export async function keepJarCookies(address: string, response: AxiosResponse): Promise<void> {
  if (!isForumHostUrl(address)) return;
  for (const header of setCookieHeaders(response)) {
    try {
      await cookieJar.setCookie(header, address, { ignoreError: true });
    } catch {
      // A cookie the jar refuses is simply not kept.
    }
  }
}
