// A forum host for reply shapes the stand-in host never sends; only tests import this.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { overrideBuildSettings } from '../core/config';

export interface CannedForumHost {
  /** The bodies the next requests get, in order; then `{ appData: {} }`. */
  answer(...bodies: unknown[]): void;
  /** A guest's reply around an `appData`. */
  page(appData: Record<string, unknown>): Record<string, unknown>;
  readonly guest: Record<string, unknown>;
}

/**
 * For reply shapes the stand-in host never sends: a tiny server on 127.0.0.1
 * that answers each request with the next queued body, made the forum host
 * before each test of the enclosing block.
 */
export function useCannedForumHost(): CannedForumHost {
  let server: Server;
  let next: unknown[] = [];
  beforeAll(async () => {
    server = createServer((_req, res) => {
      const body = next.shift() ?? { appData: {} };
      res.writeHead(200, { 'content-type': 'application/json' });
      res.end(JSON.stringify(body));
    });
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  });
  afterAll(() => new Promise<void>((done) => server.close(() => done())));
  beforeEach(() => {
    next = [];
    overrideBuildSettings({ forumOrigin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` });
  });
  const guest = { userid: 0, username: '', useravatar: 'null', usergroup: 1, unreadnotifications: 0, unreadpms: 0 };
  return {
    answer: (...bodies) => {
      next = bodies;
    },
    page: (appData) => ({ userData: guest, appData }),
    guest,
  };
}
