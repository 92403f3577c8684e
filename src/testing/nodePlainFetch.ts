// A plain fetch over node:http for tests of code that downloads forum web
// pages: under jest-expo the global fetch is Expo's stand-in, which does not
// reach the stand-in host. It sends no cookies, as `credentials: "omit"` asks.
import type { PlainFetch } from '../account/legal';
import { httpRequest } from '../../forum-host/src/testHttp';

export const nodePlainFetch: PlainFetch = async (address, init) => {
  const headers: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => {
    headers[name] = value;
  });
  const body = typeof init.body === 'string' ? init.body : undefined;
  const reply = await httpRequest(address, { method: init.method ?? 'GET', headers, body });
  const bytes = reply.body;
  return {
    status: reply.status,
    ok: reply.status >= 200 && reply.status <= 299,
    headers: { get: (name: string) => reply.headers[name.toLowerCase()] ?? null },
    arrayBuffer: async () => bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    text: async () => bytes.toString('utf8'),
  } as unknown as Response;
};
