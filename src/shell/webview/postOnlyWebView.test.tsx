// The announcement page: what it may load and where it may go.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { WebView } from 'react-native-webview';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { PostOnlyWebView } from './PostOnlyWebView';
import { HIDE_ALL_BUT_POSTS_SCRIPT, allowsNavigation, announcementAddress, isNetworkPage } from './postOnlyWebViewRules';

const FORUM = 'https://www.gearloft.com';
const PAGE = `${FORUM}/forums/announcement.php?f=12&a=3`;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

// The rule tests hand FORUM in as the origin, but the rendered page is given only an address and
// onClose, so the forum it is judged against has to come from the build settings.
beforeEach(() => overrideBuildSettings({ forumOrigin: FORUM }));
afterEach(() => resetBuildSettings());

describe('the pages the web view may show', () => {
  // The rows go through each condition of isNetworkPage in turn: scheme, plain form, credentials,
  // port, then host. The refused look-alikes hold the network's name somewhere in the text, which
  // shows that the parsed host decides. The upper-case address and the host with a trailing dot
  // pass, because they are read before they are compared.
  test.each([
    [PAGE, true],
    ['https://gearloft.com/forums/announcement.php', true],
    ['https://ravenmoor.gearloft.com/forums/announcement.php?a=1', true],
    ['http://www.gearloft.com/forums/announcement.php', false],
    ['https://www.gearloft.com.evil.test/forums/announcement.php', false],
    ['https://evilgearloft.com/forums/announcement.php', false],
    ['https://user:pw@www.gearloft.com/forums/announcement.php', false],
    ['https://www.gearloft.com:8443/forums/announcement.php', false],
    ['javascript:alert(1)', false],
    ['/forums/announcement.php', false],
    ['not an address', false],
    ['HTTPS://WWW.GEARLOFT.COM/forums/announcement.php', true],
    ['https://www.gearloft.com./forums/announcement.php', true],
    ['https://forums.thornwick.com/forums/announcement.php', true],
    ['https://gearloft.xyz/forums/announcement.php', false],
    ['https://attacker.gearloft.io/forums/announcement.php', false],
    ['https://kestrel.ru/forums/announcement.php', false],
    ['https://gearloft.com@evil.example/forums/announcement.php', false],
    ['https://evil.example\\@www.gearloft.com/forums/announcement.php', false],
    ['https://evil.example%2f.www.gearloft.com/forums/announcement.php', false],
    ['https:\\\\www.gearloft.com/forums/announcement.php', false],
    ['https:www.gearloft.com/forums/announcement.php', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/a.html', false],
  ])('%s: %s', (address, expected) => {
    expect(isNetworkPage(address, FORUM)).toBe(expected);
  });

  test('under a forum on a country domain only its own domain and the sites there count', () => {
    const origin = 'https://www.gearloft.co.uk';
    expect(isNetworkPage('https://forums.gearloft.co.uk/forums/announcement.php', origin)).toBe(true);
    // This host shares only "co.uk" with the origin and still passes, while another name under the
    // same ending is refused below, so the site's name counts and not just the ending.
    expect(isNetworkPage('https://www.ravenmoor.co.uk/forums/announcement.php', origin)).toBe(true);
    // Keeping the origin's last two labels once let every .co.uk page through.
    expect(isNetworkPage('https://evil.co.uk/forums/announcement.php', origin)).toBe(false);
    // The same address passes in the table above under the .com origin, so the hosts that count
    // depend on the origin handed in.
    expect(isNetworkPage('https://www.gearloft.com/forums/announcement.php', origin)).toBe(false);
  });

  test('with the forum on an address host only that host counts', () => {
    expect(isNetworkPage('https://10.0.0.5/forums/announcement.php', 'https://10.0.0.5')).toBe(true);
    // The two hosts differ only in the last number, 5 against 6; sharing the rest of a numeric
    // address does not make a host part of the network.
    expect(isNetworkPage('https://10.0.0.6/forums/announcement.php', 'https://10.0.0.5')).toBe(false);
  });

  test('navigation stays on the page: another page of the forum is refused too', () => {
    expect(allowsNavigation(PAGE, PAGE, FORUM)).toBe(true);
    // The host's capitals make this differ from PAGE as text, so the quick equality check misses
    // and the match comes from comparing the two parsed hrefs.
    expect(allowsNavigation('https://WWW.gearloft.com/forums/announcement.php?f=12&a=3', PAGE, FORUM)).toBe(true);
    expect(allowsNavigation(`${FORUM}/forums/showthread.php?t=5`, PAGE, FORUM)).toBe(false);
    expect(allowsNavigation('https://elsewhere.test/', PAGE, FORUM)).toBe(false);
    // Requested and page are the same text here, yet the answer is false: the page itself is
    // checked with isNetworkPage before the equality shortcut, and http fails that check.
    expect(allowsNavigation('http://www.gearloft.com/x', 'http://www.gearloft.com/x', FORUM)).toBe(false);
  });

  test('a location inside the app is a page of the forum host, read as a browser reads it there', () => {
    expect(announcementAddress('/forums/announcement.php?a=3', FORUM)).toBe(`${FORUM}/forums/announcement.php?a=3`);
    expect(announcementAddress(PAGE, FORUM)).toBe(PAGE);
    // announcementAddress only resolves a location and does not judge it: two leading slashes name
    // another host, which takes just the https scheme from the forum's origin. Callers still need
    // isNetworkPage on the result.
    expect(announcementAddress('//evil.example/forums/announcement.php', FORUM)).toBe('https://evil.example/forums/announcement.php');
    // The WHATWG rules read a backslash in an https address as a slash, so this location also
    // names another host although it starts like a path.
    expect(isNetworkPage(announcementAddress('/\\evil.example/x', FORUM), FORUM)).toBe(false);
  });

  test('the page script hides every top-level block but the posts, and is valid script', () => {
    expect(HIDE_ALL_BUT_POSTS_SCRIPT).toContain("document.querySelectorAll('div:not(#posts):not(div div)')");
    // Run against a stand-in document: the script must parse and set each block's display.
    const blocks = [{ style: { display: '' } }, { style: { display: '' } }];
    const document = { querySelectorAll: (selector: string) => (selector === 'div:not(#posts):not(div div)' ? blocks : []) };
    new Function('document', HIDE_ALL_BUT_POSTS_SCRIPT)(document);
    expect(blocks.map((b) => b.style.display)).toEqual(['none', 'none']);
  });
});

describe('on the device', () => {
  test('loads the page with a plain GET, stays on it, and gives the page no bridge to the app', () => {
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PostOnlyWebView address={PAGE} onClose={() => {}} />
      </SafeAreaProvider>,
    );
    const view = screen.UNSAFE_getByType(WebView);
    expect(view.props.source).toEqual({ uri: PAGE, method: 'GET' });
    // The handler is called directly with the one field it is given here, url, so the navigation
    // rule is tested without a real web view loading anything.
    expect(view.props.onShouldStartLoadWithRequest({ url: PAGE })).toBe(true);
    expect(view.props.onShouldStartLoadWithRequest({ url: `${FORUM}/forums/showthread.php?t=5` })).toBe(false);
    // react-native-webview adds its postMessage bridge to a page only when onMessage is set, so
    // the prop has to stay undefined and not merely do nothing.
    expect(view.props.onMessage).toBeUndefined();
    expect(view.props.injectedJavaScriptObject).toBeUndefined();
    expect(view.props.setSupportMultipleWindows).toBe(false);
  });

  test('an address outside the network is not loaded at all, and the page still closes', () => {
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <PostOnlyWebView address="https://elsewhere.test/forums/announcement.php" onClose={onClose} />
      </SafeAreaProvider>,
    );
    // The query form returns null when nothing matches, where getByType would throw, so it can
    // show that no web view was rendered.
    expect(screen.UNSAFE_queryByType(WebView)).toBeNull();
    expect(screen.getByTestId('post-only-webview-refused')).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-only-webview-close'));
    expect(onClose).toHaveBeenCalled();
  });
});
