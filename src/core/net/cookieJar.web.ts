// Web twin: the browser keeps the cookies of the forum's origin itself, and a
// page may not read or write Set-Cookie and Cookie headers.
import type { AxiosInstance } from 'axios';

export const cookieJar = null;

export function attachCookieManager(_client: AxiosInstance): void {}
