/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The app's own start-up wiring, not a test's: after `wireAppServices` every
// service the loaded modules read is there, the sign-in's inbox reload fills
// the private-message folders, and a thread page drawn first
// thing after start draws its mentions and links with the app's post views,
// whose links act on the thread screen.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginButtonState, LoginButtonStatus } from '../../account/login';
import { setDebugPrintHook, silenceDebugPrint } from '../../core/debug';
import { clearAppServices, declaredAppServices, isAppServiceProvided, type AppServiceName } from '../../core/services';
import { ProviderScope } from '../../core/state';
import { AppOverlayHost } from '../../core/ui';
import { pmFolderProvider } from '../../messages';
import { setUpBrowsingWorld } from '../../testing/browsingWorld';
import { eventually } from '../../testing/testWaits';
import { setRouterNavigator, tabController } from '../router';
import { loadThreadScreens } from '../router/screenChunks';
import { buildAppServices, wireAppServices } from '../wireServices';

jest.mock('expo-router', () => ({ router: {} }));

const world = setUpBrowsingWorld();
const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

let logLines: string[];
let routed: string[];

beforeEach(() => {
  // Start-up begins with nothing provided.
  clearAppServices();
  logLines = [];
  setDebugPrintHook((line) => logLines.push(line));
  routed = [];
  setRouterNavigator({
    navigate: (href) => routed.push(`navigate ${href}`),
    push: (href) => routed.push(`push ${href}`),
    replace: (href) => routed.push(`replace ${href}`),
    back: () => routed.push('back'),
    canGoBack: () => true,
  });
  tabController.reset();
  tabController.noteFocused('forums', { navigate: () => {} });
});

afterEach(() => {
  setRouterNavigator(null);
  silenceDebugPrint();
});

/** Every module of the app that declares a service (whether or not this test reached it yet). */
function declaringModules(folder = join(__dirname, '..', '..')): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return declaringModules(path);
    if (!/\.tsx?$/.test(entry.name) || /\.test\.tsx?$/.test(entry.name) || entry.name === 'appServices.ts') return [];
    return readFileSync(path, 'utf8').includes('declareAppService(') ? [path] : [];
  });
}

test('every service the app reads is provided by the start-up wiring, and nothing else', () => {
  const modules = declaringModules();
  expect(modules.length).toBeGreaterThan(0);
  for (const path of modules) jest.requireActual(path);
  wireAppServices();
  const declared = [...declaredAppServices()].sort();
  expect(declared.filter((name) => !isAppServiceProvided(name as AppServiceName))).toEqual([]);
  expect(Object.keys(buildAppServices()).sort()).toEqual(declared);
});

test("a sign-in's inbox reload fetches the new member's first inbox page into the private-message folders", async () => {
  wireAppServices();
  const member = world.host.control.state.members.find((m) => m.id === 7);
  if (!member) throw new Error('the seed has no member 7');
  member.username = 'bob';
  member.password = 'secret';
  const state = new LoginButtonState(world.container);
  state.attach(() => {});
  state.handleLoginTap('bob', 'secret');
  await eventually(() => expect(state.status).toBe(LoginButtonStatus.success));
  const inbox = world.container.read(pmFolderProvider('inbox'));
  await eventually(() => expect(inbox.rows.length).toBeGreaterThan(0));
  const lists = world.host.control.requests().filter((r) => r.path.endsWith('/pm.php') && r.query.do === 'pmlist');
  expect(lists.map((r) => [r.query.thispage, r.query.folder])).toEqual([['1', '0']]);
  const toBob = world.host.control.state.pms.filter((p) => p.to === 7).map((p) => p.id);
  expect(inbox.rows.every((row) => toBob.includes(row.pmid))).toBe(true);
  expect(logLines.filter((line) => line.includes('not built yet') && line.includes('private-message'))).toEqual([]);
});

test('a thread page opened first thing after start draws mentions as member chips and links as link chips that act on the screen', async () => {
  wireAppServices();
  // The thread page's code as the router brings it: its chunk carries the post views too.
  const { ThreadScreen } = await loadThreadScreens();
  render(
    <ProviderScope container={world.container}>
      <SafeAreaProvider initialMetrics={PHONE}>
        <ThreadScreen threadId={71} page={1} source="" skipLastUnread postId={0} threadHash="startup-thread" replyMark={false} />
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
  const mention = await screen.findByRole('button', { name: 'MudFlapMike' }, { timeout: 10_000 });
  expect(mention).toBeTruthy();
  const link = await screen.findByTestId('post-link', {}, { timeout: 10_000 });
  expect(screen.getByText('brake fluid flush how-to')).toBeTruthy();
  // The network link opens its thread through the router.
  fireEvent.press(link);
  await waitFor(() => expect(routed.some((call) => call.includes('/forums/showthread.php') && call.includes('t=5'))).toBe(true));
});
