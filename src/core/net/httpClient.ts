// Builds one HTTP client per call. Headers and time-outs belong to that call
// only; API credentials go only to the forum's origin and only when asked
// for. Redirects are never left to the transport (followRedirects.ts): a hop
// off the forum's origin goes without the API headers, the login header and
// cookies.
import { create as createAxios, type AxiosInstance } from 'axios';

import { platform } from '../platform';
import { redirectFollowingAdapter } from './followRedirects';
import { httpTransport } from './httpTransport';
import { decodeReplyBody } from './reply';
import { isForumHostUrl } from './forumApiUrl';
import { requestSeams } from './seams';

export interface ClientSetup {
  address: string;
  apiHeaders: boolean;
  timeoutMs: number;
  /** The POST helper always uses the cookie jar. */
  forceCookieJar?: boolean;
}

export async function createClient(setup: ClientSetup): Promise<AxiosInstance> {
  const headers: Record<string, string> = {};
  const { appInfo } = platform();
  if (appInfo.canSetUserAgent) headers['User-Agent'] = `${appInfo.versionText()} / android`;

  const useApiHeaders = setup.apiHeaders && !setup.forceCookieJar;
  if (useApiHeaders && isForumHostUrl(setup.address)) {
    headers['Api-Id'] = (await appInfo.deviceId()) ?? '';
    headers['Api-Key'] = await requestSeams().readApiKey();
  }

  return createAxios({
    timeout: setup.timeoutMs,
    withCredentials: httpTransport.withCredentials,
    headers,
    responseType: 'text',
    transformResponse: [(raw: unknown) => decodeReplyBody(raw)],
    validateStatus: (status) => status >= 200 && status <= 299,
    maxRedirects: 0,
    adapter: redirectFollowingAdapter({ useCookieJar: !useApiHeaders }),
  });
}

export function multipartHeaders(): Record<string, string> {
  return { 'Content-Type': 'multipart/form-data' };
}
