/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// How a write ended, read from what the stand-in host answers under each of
// its faults: only the forum's word makes it done, and no answer is never
// told as a refusal.
import type { FailRule } from '../../../forum-host/src/control';
import { setUpForumHost } from '../../testing/forumHostHarness';
import { AppNetworkRequestType, forumApiUrl, MAY_NOT_HAVE_GONE_THROUGH, mayNotHaveGoneThrough, readWriteSuccess, sendRequest, setForumClock, setRequestTimers } from './index';
import { heldRequestTimers } from './testSupport';

const world = setUpForumHost();
const guest = { userid: 0, username: '', useravatar: 'null', usergroup: 1, unreadnotifications: 0, unreadpms: 0 };
const ENDPOINT = 'markread?do=markthreadread';
const write = () =>
  sendRequest(forumApiUrl('markread', 'markthreadread'), AppNetworkRequestType.post, { apiHeaders: true, body: { threadid: 5, timestamp: '1' } });

afterEach(() => setRequestTimers(null));

test.each<[string, FailRule | 'late' | 'timeout' | 'closed' | 'blackout', string]>([
  ['the forum’s success', { json: { userData: guest, appData: { success: 1 } } }, 'taken'],
  ['an answer 9 s late', 'late', 'refused'],
  ['a refusal', { json: { userData: guest, appData: { success: 0 } } }, 'refused'],
  ['success as text', { json: { userData: guest, appData: { success: '1' } } }, 'taken'],
  ['an answer without success', { json: { userData: guest, appData: {} } }, 'refused'],
  ['an empty map', { json: {} }, 'refused'],
  ['an HTML page', { htmlError: true }, 'refused'],
  ['a JSON text in place of the envelope', { json: '' }, 'refused'],
  ['status 500', { status: 500 }, 'refused'],
  ['status 404', { status: 404 }, 'refused'],
  ['a closed forum', 'closed', 'refused'],
  ['a dropped connection', { drop: true }, 'unconfirmed'],
  ['no answer within the write limit', 'timeout', 'unconfirmed'],
  ['the nightly pause', 'blackout', 'notSent'],
])('%s', async (_label, fault, kind) => {
  if (fault === 'late' || fault === 'timeout') {
    const timers = heldRequestTimers();
    setRequestTimers(timers);
    timers.jumpWhenSet(fault === 'late' ? 9000 : 20000);
  } else if (fault === 'closed') {
    world.host.control.setForumClosed('<p>Closed for the upgrade</p>');
  } else if (fault === 'blackout') {
    setForumClock(() => new Date(Date.UTC(2026, 11, 22, 7, 3, 0)));
  } else {
    world.host.control.setRule(ENDPOINT, fault);
  }
  // A guest's read mark is refused by the forum itself: the late answer is the forum's refusal, not a time-out.
  expect(readWriteSuccess(await write()).kind).toBe(kind);
});

test('the words for a write without an answer say it may not have gone through', () => {
  expect(mayNotHaveGoneThrough('Your vote')).toBe('Your vote may not have gone through: no answer came from the forum.');
  expect(MAY_NOT_HAVE_GONE_THROUGH).toBe('This may not have gone through: no answer came from the forum.');
});
