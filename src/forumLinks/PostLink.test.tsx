import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { silenceDebugPrint } from '../core/debug';
import { overrideBuildSettings, resetBuildSettings } from '../core/config';
import { parseForumUrl } from './parseForumUrl';
import { PostLink, postLinkLabel } from './PostLink';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

// The icon font loads after the first render; let it settle before asserting.
async function renderSettled(ui: ReactElement): Promise<void> {
  render(ui);
  await act(async () => {});
}

describe('postLinkLabel', () => {
  const info = parseForumUrl('https://example.com/page');
  test.each([
    ['a short text stays whole', 'read this', 'read this'],
    ['a text of 120 characters shows its first 90', 'x'.repeat(120), 'x'.repeat(90)],
    ['characters outside the basic plane count once', '🚗'.repeat(95), '🚗'.repeat(90)],
    ['an empty text shows the host', '', 'example.com'],
  ])('%s', (_name, text, label) => {
    expect(postLinkLabel(text, info)).toBe(label);
  });
});

describe('PostLink', () => {
  test('a network link shows the network mark and hands taps the parsed link', async () => {
    const onTap = jest.fn();
    const onLongPress = jest.fn();
    const url = 'https://www.gearloft.com/forums/showthread.php?t=8';
    await renderSettled(<PostLink text="" url={url} fontSize={16} onTap={onTap} onLongPress={onLongPress} />);
    expect(screen.getByTestId('post-link-network-mark')).toBeTruthy();
    expect(screen.getByText('www.gearloft.com')).toBeTruthy();
    expect(screen.getByRole('link', { name: 'www.gearloft.com' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('post-link'));
    // The chip hands its own text along, for the menu that anchors to it.
    expect(onTap).toHaveBeenCalledWith(url, expect.objectContaining({ isglft: true, threadid: '8' }), expect.objectContaining({ text: '' }));
    fireEvent(screen.getByTestId('post-link'), 'longPress');
    expect(onLongPress).toHaveBeenCalledWith(url, expect.objectContaining({ isglft: true }), expect.objectContaining({ text: '' }));
  });

  test.each([
    ['a site word before another ending', 'https://gearloft.xyz/forums/showthread.php?t=8'],
    ['a foreign host after a backslash and "@"', 'https://evil.example\\@www.gearloft.com/forums/showthread.php?t=8'],
    ['a script', 'javascript:alert(1)'],
  ])('%s shows the link icon, not the network mark', async (_name, url) => {
    await renderSettled(<PostLink text="read this" url={url} fontSize={16} />);
    expect(screen.getByTestId('post-link-icon')).toBeTruthy();
    expect(screen.queryByTestId('post-link-network-mark')).toBeNull();
  });

  test('another link shows the link icon and its text two points smaller than the post', async () => {
    await renderSettled(<PostLink text="a tyre shop" url="https://tyres.example/" fontSize={16} />);
    expect(screen.getByTestId('post-link-icon')).toBeTruthy();
    expect(screen.getByText('a tyre shop')).toHaveStyle({ fontSize: 14, letterSpacing: -0.09 });
  });
});
