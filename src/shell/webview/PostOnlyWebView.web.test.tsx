// The browser's announcement page: it opens the page outside the app.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { setExternalUrlOpener } from '../router/openExternalUrl';
import { PostOnlyWebView as BrowserPostOnlyWebView } from './PostOnlyWebView.web';

const FORUM = 'https://www.gearloft.com';
const PAGE = `${FORUM}/forums/announcement.php?f=12&a=3`;
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };

beforeEach(() => overrideBuildSettings({ forumOrigin: FORUM }));
afterEach(() => {
  resetBuildSettings();
  // Each test installs an opener of its own, so it is set back to null here and no later test
  // writes into this one's array.
  setExternalUrlOpener(null);
});

describe('in the browser', () => {
  test('the page opens outside the app and this page closes', async () => {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => opened.push(url));
    const onClose = jest.fn();
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BrowserPostOnlyWebView address={PAGE} onClose={onClose} />
      </SafeAreaProvider>,
    );
    // openExternalUrl answers through a promise and the page calls onClose from its then, so this
    // empty async act lets the chain settle; a check straight after render would find onClose
    // uncalled.
    await act(async () => {});
    expect(opened).toEqual([PAGE]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a page outside the network is not opened', async () => {
    const opened: string[] = [];
    setExternalUrlOpener(async (url) => opened.push(url));
    const onClose = jest.fn();
    // Only the http scheme is wrong in this address, so isNetworkPage is false and the page's
    // effect returns before it reaches openExternalUrl.
    render(
      <SafeAreaProvider initialMetrics={METRICS}>
        <BrowserPostOnlyWebView address="http://www.gearloft.com/forums/announcement.php" onClose={onClose} />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(opened).toEqual([]);
    // A refused page stays up to show its text; with the effect ended early, only the close row
    // can call onClose.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-only-webview-refused')).toBeTruthy();
  });
});
