/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpForumHost } from '../testing/forumHostHarness';
import { fetchAvatarUrl } from './fetchAvatarUrl';

const world = setUpForumHost({ deviceId: 'phone-1' });

describe('fetchAvatarUrl', () => {
  // The last two rows give the same result: a caller cannot tell a member without a picture from
  // an id nobody has.
  test.each([
    ['a member with a picture', 4, '/images/avatars/4.png'],
    ['a member without one', 10, ''],
    ['an id that names nobody', 999, ''],
  ])('%s', async (_name, userId, expected) => {
    await expect(fetchAvatarUrl(userId)).resolves.toBe(expected);
  });

  test('asks the mobile API with the API headers and without a retry', async () => {
    await fetchAvatarUrl(7);
    // The filter ignores the query, so a second request to the same script would also break the
    // count of one.
    const calls = world.host.control.requests().filter((r) => r.path === '/forums/glftmobile/user.php');
    expect(calls).toHaveLength(1);
    expect(calls[0]?.query).toEqual({ do: 'getavatarurl', userid: '7' });
    expect(calls[0]?.headers['api-id']).toBe('phone-1');
  });

  test.each([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['an HTML error page', { htmlError: true }],
  ])('yields an empty path after %s', async (_name, rule) => {
    // Member 4 has a picture in the first test, so the empty path here comes from the failure and
    // not from the member's data.
    world.host.control.setRule('user.php?do=getavatarurl', rule);
    await expect(fetchAvatarUrl(4)).resolves.toBe('');
  });
});
