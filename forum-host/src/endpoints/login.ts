// `login.php?do=login`. The `authorization` header is "Basic " + b64(b64(name)
// + ":" + b64(password)), where the password is already the MD5 hex digest of
// what the member typed. Any failure, including the app's log-off login with
// random names, signs the calling device out.
import { createHash } from 'node:crypto';

import { unb64 } from '../envelope';
import { bindApiKey, dropBinding, findMemberByName, freshToken, openSession } from '../state';
import type { Endpoint } from './types';

export const sessionCookie = 'glftsess';

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

export function decodeLoginHeader(header: string | undefined): { username: string; password: string } | null {
  const m = /^Basic\s+(\S+)\s*$/i.exec(header ?? '');
  if (!m?.[1]) return null;
  const inner = unb64(m[1]);
  const colon = inner.indexOf(':');
  if (colon < 0) return null;
  const username = unb64(inner.slice(0, colon));
  const password = unb64(inner.slice(colon + 1));
  return username ? { username, password } : null;
}

export const login: Endpoint = {
  script: 'login',
  actions: {
    login: ({ state, headers, identity, reply }) => {
      const creds = decodeLoginHeader(headers.authorization);
      const member = creds ? findMemberByName(state, creds.username) : undefined;
      const ok = member !== undefined && creds !== null && md5hex(member.password) === creds.password.trim().toLowerCase();

      if (!ok || !member) {
        dropBinding(state, identity);
        if (identity.sessionId) reply.header('set-cookie', `${sessionCookie}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`);
        return { appData: { success: 0 }, as: null };
      }
      // A success replaces only the binding of the mode it used: the app keeps
      // an API login and a cookie login side by side.
      let key: string;
      if (identity.apiId) {
        key = bindApiKey(state, identity.apiId, member.id);
      } else {
        // The key is handed out as the reply form wants it but bound to nothing; the cookie carries this login.
        key = freshToken();
        dropBinding(state, { sessionId: identity.sessionId });
        const sid = openSession(state, member.id);
        reply.header('set-cookie', `${sessionCookie}=${sid}; Path=/; HttpOnly; SameSite=Lax`);
      }
      return { appData: { success: 1, key }, as: member };
    },
  },
};
