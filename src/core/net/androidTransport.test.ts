/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The Android transport's fetch, with Expo's native fetch stood in for: the
// native layer must never follow a redirect or use its own cookie store,
// whatever the HTTP client asks for.
import { create as createAxios } from 'axios';
import { fetch as expoFetch } from 'expo/fetch';

import { httpTransport } from './httpTransport.android';

jest.mock('expo/fetch', () => ({ fetch: jest.fn(async () => ({ status: 302 })) }));

type TransportFetch = (input: string, init?: RequestInit) => Promise<unknown>;

beforeEach(() => {
  jest.mocked(expoFetch).mockClear();
});

test.each<[string, RequestInit | undefined]>([
  ['no options', undefined],
  ['the defaults a client sends', { method: 'GET', redirect: 'follow', credentials: 'same-origin' }],
  ['following and cookies asked for outright', { method: 'POST', body: 'a=1', headers: { 'Api-Key': 'k' }, redirect: 'follow', credentials: 'include' }],
])('%s: the native fetch gets redirect "manual" and credentials "omit", and the rest as given', async (_label, init) => {
  const transportFetch = httpTransport.config.env?.fetch as TransportFetch;
  await expect(transportFetch('https://www.gearloft.test/forums/glftmobile/x.php', init)).resolves.toEqual({ status: 302 });
  expect(expoFetch).toHaveBeenCalledTimes(1);
  expect(jest.mocked(expoFetch).mock.calls[0]).toEqual([
    'https://www.gearloft.test/forums/glftmobile/x.php',
    { ...init, redirect: 'manual', credentials: 'omit' },
  ]);
});

test('an HTTP client on this transport sends its exchange through the native fetch, with those two options', async () => {
  const client = createAxios({ adapter: httpTransport.adapter, ...httpTransport.config, withCredentials: httpTransport.withCredentials });
  // The stand-in's answer is no real reply; only what went out matters here.
  await client.get('https://www.gearloft.test/forums/glftmobile/x.php').catch(() => undefined);
  expect(expoFetch).toHaveBeenCalledTimes(1);
  expect(jest.mocked(expoFetch).mock.calls[0]?.[1]).toMatchObject({ redirect: 'manual', credentials: 'omit' });
});
