// Test support for the browsing screens and models; only tests import this.
// On top of the stand-in host world: the session follows every reply, the
// geocoder is a stand-in the test fills, and a member can be signed in the
// way the app does it (stored credentials, then the login request).
import { createHash } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { RecordedRequest } from '../../forum-host/src/control';
import { AppNetworkRequestType, forumApiUrl, requestQueue, sendRequest } from '../core/net';
import { installPlatformLayers, standInGeocoding, type StandInGeocoding } from '../core/platform';
import { installDeviceTokenReset, installSessionIntoRequestLayer, logUserIn, SessionModel } from '../core/session';
import type { ProviderContainer } from '../core/state';
import { overrideBuildSettings } from '../shell/buildSettings';
import { setUpForumHost, type HostWorld } from '../testing/forumHostHarness';
import { pauseTimersProvider, type PauseTimers } from './pagingPause';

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
      installSessionIntoRequestLayer();
      installDeviceTokenReset(async () => {});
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

export { eventually } from '../testing/testWaits';

/**
 * Resolves once every request queued so far has had its reply: the app's
 * queue runs one request at a time, in order, so a step queued last ends
 * after them. A check that nothing was asked for waits on this.
 */
export function queuedRequestsDone(): Promise<void> {
  return requestQueue().add(async () => {});
}

/** Paging pauses that end only when the test moves their clock on. */
export interface HeldPauses extends PauseTimers {
  /** The lengths of the pauses still running, in the order they began. */
  readonly running: number[];
  /** Moves the clock on by `ms`; each pause that has run its length ends, earliest first. */
  advance(ms: number): void;
}

/** Puts held paging pauses into the container; the lists it serves pause until `advance` says. */
export function holdPagingPauses(container: ProviderContainer): HeldPauses {
  let now = 0;
  let nextId = 1;
  const timers: { id: number; due: number; ms: number; run: () => void }[] = [];
  const held: HeldPauses = {
    setTimeout: (run, ms) => {
      const id = nextId++;
      timers.push({ id, due: now + ms, ms, run });
      return id;
    },
    clearTimeout: (handle) => {
      const at = timers.findIndex((t) => t.id === handle);
      if (at >= 0) timers.splice(at, 1);
    },
    get running() {
      return timers.map((t) => t.ms);
    },
    advance: (ms) => {
      const until = now + ms;
      for (;;) {
        // A pause that ends may start the next one; it ends within this step too when it fits.
        const due = timers.filter((t) => t.due <= until).sort((a, b) => a.due - b.due || a.id - b.id)[0];
        if (!due) break;
        timers.splice(timers.indexOf(due), 1);
        now = due.due;
        due.run();
      }
      now = until;
    },
  };
  container.set(pauseTimersProvider, held);
  return held;
}

/** A phone's safe-area metrics for rendering screens in tests. */
export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** The navigation calls the app makes, recorded instead of run. */
export interface NavigationRecorder {
  calls: string[];
  navigate(href: string): void;
  push(href: string): void;
  replace(href: string): void;
  back(): void;
  canGoBack(): boolean;
}

export function navigationRecorder(): NavigationRecorder {
  const calls: string[] = [];
  return {
    calls,
    navigate: (href) => calls.push(`navigate ${href}`),
    push: (href) => calls.push(`push ${href}`),
    replace: (href) => calls.push(`replace ${href}`),
    back: () => calls.push('back'),
    canGoBack: () => true,
  };
}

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
