// Test support: the stand-in host with the session wired into the request
// layer and a device-token reset that does nothing, plus the small readers the
// session tests share. Call once at a test file's top level.
import { createHash } from 'node:crypto';

import { defaultRequestSeams, forumApiUrl } from '../core/net';
import { SessionModel, sessionProvider, sessionRequestSeams } from '../core/session';
import { setUpForumHost } from './forumHostHarness';
import { provideTestServices } from '../core/services';

export const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function setUpSessionWorld() {
  const world = setUpForumHost({
    beforeEachTest: () => {
      provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
      provideTestServices({ deviceTokenReset: async () => {} });
      SessionModel.resetShared();
    },
  });
  return {
    world,
    sitelist: (tag = 'x') => forumApiUrl('sitelist', 'sitelist', { tag }),
    /** The scripts the host was asked for, in order ("sitelist", "login" …). */
    scripts: () => world.host.control.requests().map((r) => r.path.replace(/^.*\//, '').replace('.php', '')),
    /** The secure store's user name, password digest, API key and device-token entries. */
    storeKeys: () => ['username', 'password', '0', ''].map((k) => world.store.values.get(k)),
    sessionModel: () => world.container.read(sessionProvider),
    signInAs: (username: string, password: string): void => {
      world.store.values.set('username', username);
      world.store.values.set('password', md5(password));
    },
  };
}
