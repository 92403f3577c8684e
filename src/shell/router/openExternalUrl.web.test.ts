// In the browser an outside address opens in a tab of its own, cut off from
// the app's tab, so the app stays where the reader left it.
import * as Linking from 'expo-linking';

import { silenceDebugPrint } from '../../core/debug/debugPrint';
import { openExternalUrl } from './openExternalUrl';

// The web build's twin of the attachment opener, as the bundler picks it there.
jest.mock('../../core/media/attachmentPage/outsideLinker', () => jest.requireActual('../../core/media/attachmentPage/outsideLinker.web'));
// Linking is the fallback for web addresses and the route for mail, so its mock shows which way an
// address went.
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

type Tab = { opener: unknown };
const browser = window as unknown as { open: (url: string, target?: string) => Tab | null; location: { assign: (url: string) => void } };
let tabs: { url: string; target: string | undefined; tab: Tab }[];
let assigned: string[];
let realOpen: typeof browser.open;
let realLocation: typeof browser.location;

// Each fake tab starts with the app's window as its opener, so finding null later proves that the
// code cut the link itself.
beforeEach(() => {
  silenceDebugPrint();
  tabs = [];
  assigned = [];
  realOpen = browser.open;
  realLocation = browser.location;
  browser.open = (url, target) => {
    const tab: Tab = { opener: window };
    tabs.push({ url, target, tab });
    return tab;
  };
  // The property stays configurable because afterEach has to define it again; otherwise that
  // second definition would throw.
  Object.defineProperty(browser, 'location', { configurable: true, value: { assign: (url: string) => assigned.push(url) } });
});
// mockClear forgets the calls but keeps the resolving implementation, so a later "not called"
// check counts only its own test.
afterEach(() => {
  browser.open = realOpen;
  Object.defineProperty(browser, 'location', { configurable: true, value: realLocation });
  jest.mocked(Linking.openURL).mockClear();
});

// The http and https prefix sends these to the outside linker, and neither the app's own page nor
// Linking may see them.
test.each([
  ['a page of another site', 'https://example.org/parts?id=3'],
  ['a plain http address', 'http://example.org/'],
])('%s opens in a new tab with no way back to the app', async (_name, url) => {
  await expect(openExternalUrl(url)).resolves.toBe(true);
  expect(tabs.map(({ url: opened, target }) => [opened, target])).toEqual([[url, '_blank']]);
  expect(tabs[0]?.tab.opener).toBeNull();
  expect(assigned).toEqual([]);
  expect(Linking.openURL).not.toHaveBeenCalled();
});

// "mailto:" fails the http/https pattern in the default opener, so Linking gets it even in the web
// build.
test('a mail address goes to the mail program and opens no tab', async () => {
  await expect(openExternalUrl('mailto:ann@example.org')).resolves.toBe(true);
  expect(Linking.openURL).toHaveBeenCalledWith('mailto:ann@example.org');
  expect(tabs).toEqual([]);
});

// A null from window.open is no failure: the address goes to location.assign, nothing throws, and
// the result is still true.
test('when the browser refuses a new tab the page goes to the address', async () => {
  browser.open = () => null;
  await expect(openExternalUrl('https://example.org/')).resolves.toBe(true);
  expect(assigned).toEqual(['https://example.org/']);
});

// The refusal comes before the opener is called, so false here means nothing was tried.
test('an address no browser may open reaches neither a tab nor the page', async () => {
  await expect(openExternalUrl('javascript:alert(1)')).resolves.toBe(false);
  expect(tabs).toEqual([]);
  expect(assigned).toEqual([]);
});
