// On Android the request layer goes through Expo's native fetch, always with
// redirect "manual": a 3xx then comes back with its Location instead of being
// followed inside OkHttp with every header of the first request (React
// Native's XHR has no way to stop a redirect). It also always goes with
// credentials "omit", which keeps the native cookie store out: that store
// matches by host whatever the port, and the in-memory jar, which answers to
// the forum's origin alone, is the app's only one. Both are set on the call
// itself because axios hands fetch a React Native Request object, which
// drops the redirect mode and reads its credentials mode as "same-origin".
import { fetch as expoFetch } from 'expo/fetch';

import type { HttpTransport } from './httpTransportTypes';

type ExpoFetchInput = Parameters<typeof expoFetch>[0];
type ExpoFetchInit = NonNullable<Parameters<typeof expoFetch>[1]>;

function fetchWithoutFollowing(input: URL | Request | string, init?: RequestInit): Promise<Response> {
  const options: ExpoFetchInit = { ...(init as ExpoFetchInit | undefined), redirect: 'manual', credentials: 'omit' };
  return expoFetch(input as ExpoFetchInput, options) as unknown as Promise<Response>;
}

export const httpTransport: Readonly<HttpTransport> = Object.freeze({
  adapter: 'fetch',
  withCredentials: false,
  config: { env: { fetch: fetchWithoutFollowing } },
});
