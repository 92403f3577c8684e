// The in-memory cookie jar shared by every request that does not send API
// headers. It lives for the app's run and is never written to storage.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { CookieJar } from 'tough-cookie';

export const cookieJar = new CookieJar();

function setCookieHeaders(response: AxiosResponse | undefined): string[] {
  const raw = response?.headers?.['set-cookie'] as unknown;
  if (Array.isArray(raw)) return raw.filter((v): v is string => typeof v === 'string');
  return typeof raw === 'string' ? [raw] : [];
}

async function storeCookies(response: AxiosResponse | undefined): Promise<void> {
  const url = response?.config?.url;
  if (!url) return;
  for (const header of setCookieHeaders(response)) {
    try {
      await cookieJar.setCookie(header, url, { ignoreError: true });
    } catch {
      // A cookie the jar refuses is simply not kept.
    }
  }
}

/** Attaches the jar to one client: cookies out on each request, in from each reply. */
export function attachCookieManager(client: AxiosInstance): void {
  client.interceptors.request.use(async (config) => {
    if (config.url) {
      const cookie = await cookieJar.getCookieString(config.url);
      if (cookie) config.headers.set('Cookie', cookie);
    }
    return config;
  });
  client.interceptors.response.use(
    async (response) => {
      await storeCookies(response);
      return response;
    },
    async (error: { response?: AxiosResponse }) => {
      await storeCookies(error?.response);
      return Promise.reject(error);
    },
  );
}
