// The avatar reply read by its schema: what the host sends, then bodies it
// should never send. Each gives a path ("" when there is none) or a read
// failure, never a throw.
import { readReply, type AppReply } from '../core/net';
import { avatarUrlSchema } from './avatarUrlSchema';

const answered = (data: AppReply['data']): AppReply => ({ status: 200, data });
const pathOf = (data: AppReply['data']) => {
  const read = readReply(answered(data), avatarUrlSchema);
  return read.ok ? read.value.appData.avatarurl : `failure: ${read.failure.cause}`;
};

test.each([
  ['a path', { appData: { avatarurl: '/images/avatars/4.png' } }, '/images/avatars/4.png'],
  ['a number for a path', { appData: { avatarurl: 12 } }, '12'],
  ['a flag for a path', { appData: { avatarurl: false } }, 'false'],
  ['a null path', { appData: { avatarurl: null } }, ''],
  ['an object for a path', { appData: { avatarurl: { url: '/a.png' } } }, ''],
  ['a list for a path', { appData: { avatarurl: ['/a.png'] } }, ''],
  ['no path', { appData: {} }, ''],
  ['appData null', { appData: null }, ''],
  ['appData a list', { appData: [{ avatarurl: '/a.png' }] }, ''],
  ['no appData', { userData: { userid: 1 } }, ''],
  ['a 4 MB path', { appData: { avatarurl: 'p'.repeat(4 * 1024 * 1024) } }, 'p'.repeat(4 * 1024 * 1024)],
  ['an HTML page', '<html></html>', 'failure: wrongShape'],
  ['a closed forum', { forumData: { open: 0 }, appData: { avatarurl: '/a.png' } }, 'failure: forumClosed'],
])('%s', (_name, body, expected) => {
  expect(pathOf(body)).toBe(expected);
});
