// Web twin: the browser keeps cookies itself, per origin, also across the
// redirects it follows, and a page may not read or write Set-Cookie and
// Cookie headers.
import type { AxiosResponse } from 'axios';

export const cookieJar = null;

export async function jarCookieHeader(_address: string): Promise<string> {
  return '';
}

export async function keepJarCookies(_address: string, _response: AxiosResponse): Promise<void> {}
