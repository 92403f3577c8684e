/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The member garage a deleted vehicle was opened from loads again; nothing
// is asked for a sheet opened without one.
import { setUpForumHost } from '../../testing/forumHostHarness';
import { eventually } from '../../testing/testWaits';
import { memberGarageProvider } from '../memberGarage/memberGarageModel';
import { reloadMemberGarage } from './reloadMemberGarage';

const world = setUpForumHost();
const showgarage = () => world.host.control.requests().filter((r) => r.path.endsWith('/glftmobile/garage.php') && r.query.do === 'showgarage');

test('the garage of the key loads again, for its member', async () => {
  world.container.watch(memberGarageProvider('g'), () => {});
  const garage = world.container.read(memberGarageProvider('g'));
  garage.memberId = 3;
  reloadMemberGarage(world.container, 'g');
  await eventually(() => expect(showgarage().map((r) => r.query.userid)).toEqual(['3']));
});

test.each([
  ['no key', ''],
  ['a key no screen holds', 'gone'],
])('%s asks for nothing', (_case, key) => {
  reloadMemberGarage(world.container, key);
  // No garage model was made, so none could be loaded.
  expect(world.container.exists(memberGarageProvider(key))).toBe(false);
});
