/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The jar on its own: what it keeps from a reply and what it hands out, on
// the forum's origin and off it. Cookies match by domain and ignore ports, so
// the outside address here is the same 127.0.0.1 on another port.
import type { AxiosResponse } from 'axios';

import { setUpForumHost } from '../../testing/forumHostHarness';
import { cookieJar, jarCookieHeader, keepJarCookies } from './cookieJar';

const world = setUpForumHost();

const forumPage = () => `${world.host.origin}/forums/glftmobile/sitelist.php`;
const outsidePage = () => {
  const url = new URL(world.host.origin);
  url.port = String(Number(url.port) === 65535 ? 65534 : Number(url.port) + 1);
  return `${url.origin}/forums/glftmobile/sitelist.php`;
};
const replyWith = (setCookie: unknown): AxiosResponse => ({ headers: { 'set-cookie': setCookie } }) as unknown as AxiosResponse;
const forumJar = () => cookieJar.getCookieString(`${world.host.origin}/`);

describe('keeping cookies', () => {
  test.each<[string, unknown, string]>([
    ['a list of Set-Cookie lines', ['a=1; Path=/', 'b=2; Path=/'], 'a=1; b=2'],
    ['a single Set-Cookie text, as the fetch transport hands it', 'solo=1; Path=/', 'solo=1'],
    ['no Set-Cookie at all', undefined, ''],
    ['a Set-Cookie that is neither text nor a list', 7, ''],
    ['entries of a list that are not text are passed over', [5, 'kept=1; Path=/', null], 'kept=1'],
    ['a cookie for another domain is refused, the rest are kept', ['planted=1; Domain=evil.example; Path=/', 'own=1; Path=/'], 'own=1'],
  ])('%s', async (_label, setCookie, jar) => {
    await keepJarCookies(forumPage(), replyWith(setCookie));
    expect(await forumJar()).toBe(jar);
  });

  test('a reply from off the forum origin leaves the jar as it was', async () => {
    await keepJarCookies(outsidePage(), replyWith(['outside=1; Path=/']));
    await keepJarCookies('not an address', replyWith(['broken=1; Path=/']));
    expect(await forumJar()).toBe('');
  });
});

describe('handing cookies out', () => {
  test('the forum gets its cookies; another port of the same host and text that is no address get none', async () => {
    await cookieJar.setCookie('jar=forum-only; Path=/', `${world.host.origin}/`);
    expect(await jarCookieHeader(forumPage())).toBe('jar=forum-only');
    // The jar itself would match 127.0.0.1 whatever the port.
    expect(await cookieJar.getCookieString(outsidePage())).toBe('jar=forum-only');
    expect(await jarCookieHeader(outsidePage())).toBe('');
    expect(await jarCookieHeader('not an address')).toBe('');
  });
});
