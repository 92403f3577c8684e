/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
import { setUpTestHost } from './testKit';

const t = setUpTestHost();

describe('user getavatarurl', () => {
  test.each([
    ['4', { avatarurl: '/images/avatars/4.png' }],
    ['11', { avatarurl: '' }],
    ['999', {}],
    ['abc', {}],
    ['', {}],
  ])('userid %p', async (userid, appData) => {
    expect((await t.api(`user.php?do=getavatarurl&userid=${userid}`)).appData).toEqual(appData);
  });
});
