/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// At a cold start the first screen's request leaves before the router has
// drawn anything, against the stand-in host: nothing is wired yet when it is
// sent, so the start wires the services first and the reply meets the
// session's rules like any other.
import { queuedRequestsDone, setUpBrowsingWorld } from '../../browsing/testSupport';
import { NEWS_MODEL_KEY, newsModelProvider } from '../../core/models';
import { SessionModel } from '../../core/session';
import { clearAppServices } from '../../core/services';
import { eventually } from '../../testing/testWaits';
import { dropScreenStarts } from '../router/screenStarts';
import { startFirstScreen } from './startFirstScreen';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();

afterEach(() => {
  dropScreenStarts();
  clearAppServices();
});

/** The start as the entry runs it: no service handed over yet. */
function coldStart(location: string | null): void {
  clearAppServices();
  startFirstScreen(location);
}

const mobileScripts = () =>
  world.host.control
    .requests()
    .filter((r) => r.path.startsWith('/forums/glftmobile/'))
    .map((r) => r.path.replace('/forums/glftmobile/', '').replace('.php', ''));

test('the News page as the first address: its first page is asked for and held in the news list before any screen exists', async () => {
  coldStart('/');
  await eventually(() => expect(world.container.read(newsModelProvider(NEWS_MODEL_KEY)).items.length).toBeGreaterThan(0));
  expect(world.requestsTo('news').map((r) => r.query)).toEqual([{ do: 'news', thispage: '1' }]);
});

test.each<[string, string | null, string[]]>([
  ["another tab's root asks for that tab's list", '/forums', ['sitelist']],
  ['a page deep in a tab is left to its screen', '/forums/showthread.php?t=5', []],
  ['a location the app does not show asks for nothing', '/no/such/page', []],
  ['no first address (the device build) asks for nothing', null, []],
])('%s', async (_name, location, expected) => {
  coldStart(location);
  await queuedRequestsDone();
  await eventually(() => expect(mobileScripts()).toEqual(expected));
});

test('a signed-in member the forum has forgotten is signed in again from the first reply', async () => {
  await world.signIn('demo', 'demo');
  world.host.control.forgetMember(3);

  coldStart('/');
  await eventually(() => expect(mobileScripts()).toEqual(['news', 'login']));
  await eventually(() => expect([SessionModel.userId, SessionModel.username]).toEqual(['3', 'demo']));
});
