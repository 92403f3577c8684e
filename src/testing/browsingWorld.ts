// The stand-in host world for screen and model tests; only tests import this.
// On top of the host world: the session follows every reply, the geocoder is
// a stand-in the test fills, and a member can be signed in the way the app
// does it (stored credentials, then the login request).
import { createHash } from 'node:crypto';

import type { RecordedRequest } from '../../forum-host/src/control';
import { AppNetworkRequestType, defaultRequestSeams, forumApiUrl, sendRequest } from '../core/net';
import { installPlatformLayers, standInGeocoding, type StandInGeocoding } from '../core/platform';
import { logUserIn, SessionModel, sessionRequestSeams } from '../core/session';
import { setUpForumHost, type HostWorld } from './forumHostHarness';
import { provideTestServices } from '../core/services';

export interface BrowsingWorld extends HostWorld {
  geocoding: StandInGeocoding;
  /** Stores the member's credentials and logs in; later requests carry the member's key and the session names the member. */
  signIn(username: string, password: string): Promise<void>;
  /** Recorded requests to one mobile script ("showforum"), in order. */
  requestsTo(script: string): RecordedRequest[];
}

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

export function setUpBrowsingWorld(): BrowsingWorld {
  const world = setUpForumHost({
    beforeEachTest: (w) => {
      const browsing = w as BrowsingWorld;
      provideTestServices({ requestLayer: { ...defaultRequestSeams, ...sessionRequestSeams() } });
      provideTestServices({ deviceTokenReset: async () => {} });
      SessionModel.resetShared();
      browsing.geocoding = standInGeocoding();
      installPlatformLayers({ geocoding: browsing.geocoding });
    },
  }) as BrowsingWorld;
  world.signIn = async (username, password) => {
    world.store.values.set('username', username);
    world.store.values.set('password', md5(password));
    await logUserIn();
    // The login reply does not reach the session; any reply after it does.
    await sendRequest(forumApiUrl('stats', 'onlinestats'), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
    world.host.control.clearRequests();
  };
  world.requestsTo = (script) => world.host.control.requests().filter((r) => r.path === `/forums/glftmobile/${script}.php`);
  return world;
}
