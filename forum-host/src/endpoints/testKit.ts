// Shared set-up for the endpoint tests: one host per test file on the demo
// seed, reset before each test, and small helpers to sign in and call it the
// way the app does (API headers, url-encoded POST bodies).
import { createHash } from 'node:crypto';

import { unb64 } from '../envelope';
import { bundledSeedFile, loadSeedFile } from '../seed';
import { type ForumHost, startForumHost } from '../server';
import { httpRequest, type HttpReply } from '../testHttp';

export const demoSeed = loadSeedFile(bundledSeedFile);
export const decode = unb64;

export type Who = Record<string, string>;
export const guest: Who = {};

export interface TestHost {
  host: ForumHost;
  get(path: string, who?: Who): Promise<HttpReply>;
  post(path: string, fields: Record<string, string>, who?: Who): Promise<HttpReply>;
  /** Calls a mobile endpoint and returns the decoded envelope. */
  api(pathAndQuery: string, who?: Who, fields?: Record<string, string>): Promise<Record<string, any>>;
  /** Signs a member in on a device of its own and returns that device's API headers. */
  signIn(username: string, password: string, device?: string): Promise<Who>;
}

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function setUpTestHost(opts: { now?: number } = {}): TestHost {
  let host: ForumHost | undefined;
  beforeAll(async () => {
    host = await startForumHost({ quiet: true, ...opts });
  });
  afterAll(async () => {
    await host?.close();
  });
  beforeEach(() => host?.control.reset());

  const origin = () => {
    if (!host) throw new Error('the test host is not running');
    return host.origin;
  };
  const kit: TestHost = {
    get host() {
      if (!host) throw new Error('the test host is not running');
      return host;
    },
    get: (path, who = guest) => httpRequest(`${origin()}${path}`, { headers: who }),
    post: (path, fields, who = guest) =>
      httpRequest(`${origin()}${path}`, {
        method: 'POST',
        headers: { ...who, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      }),
    api: async (pathAndQuery, who = guest, fields) => {
      const path = `/forums/glftmobile/${pathAndQuery}`;
      const res = fields ? await kit.post(path, fields, who) : await kit.get(path, who);
      if (res.status !== 200) throw new Error(`${path} answered ${res.status}: ${res.text()}`);
      return res.json();
    },
    signIn: async (username, password, device = `device-${username}`) => {
      const authorization = `Basic ${b64(`${b64(username)}:${b64(md5(password))}`)}`;
      const res = await kit.get('/forums/glftmobile/login.php?do=login', { authorization, 'api-id': device });
      const key = res.json().appData?.key;
      if (typeof key !== 'string') throw new Error(`${username} could not sign in`);
      return { 'api-id': device, 'api-key': key };
    },
  };
  return kit;
}
