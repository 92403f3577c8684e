// A service read before the shell provided it is a fault of the start-up
// order: it throws with the service's name instead of doing nothing.
import { appNavigation, showSignInPrompt } from '../navigation';
import { pageHeaderActions } from '../page';
import {
  appService,
  clearAppServices,
  provideAppServices,
  provideTestServices,
  resetTestServices,
  ServiceNotProvidedError,
  type AppServices,
} from './appServices';

afterEach(() => resetTestServices());

test.each<[string, () => unknown, string]>([
  ['the navigator, through the navigation features call', () => appNavigation.push('/forums'), 'navigator'],
  ['the sign-in prompt', () => showSignInPrompt(), 'signInPrompt'],
  ["a framed page's header actions", () => pageHeaderActions(), 'pageHeaderActions'],
])('reading %s before anything is provided throws with its name', async (_name, read, service) => {
  clearAppServices();
  // A promise-returning reader fails as its promise; either way the read fails with the name.
  const outcome = (async () => read())();
  await expect(outcome).rejects.toThrow(ServiceNotProvidedError);
  await expect((async () => read())()).rejects.toThrow(`The app service '${service}' was read before the shell provided it`);
});

test('test services answer with what the test handed, the rest with their stand-ins; undefined gives the stand-in back', () => {
  const pushed: string[] = [];
  provideTestServices({ navigator: { go: () => {}, push: (l) => void pushed.push(l), openFromOutside: () => {}, back: () => {} } });
  appNavigation.push('/forums');
  expect(pushed).toEqual(['/forums']);
  expect(pageHeaderActions()).toBeNull();
  // A later hand-over keeps the earlier one.
  provideTestServices({ pageHeaderActions: () => 'avatar' });
  appNavigation.push('/news');
  expect([pushed, pageHeaderActions()]).toEqual([['/forums', '/news'], 'avatar']);
  provideTestServices({ navigator: undefined });
  appNavigation.push('/garage');
  expect(pushed).toEqual(['/forums', '/news']);
});

test("the shell's set leaves no stand-in behind: a service it lacks throws", () => {
  provideAppServices({ pageHeaderActions: () => 'avatar' } as unknown as AppServices);
  expect(pageHeaderActions()).toBe('avatar');
  expect(() => appService('navigator')).toThrow("'navigator'");
});
