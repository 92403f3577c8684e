import { overrideBuildSettings, resetBuildSettings } from '../core/config';
import { splitUri, type UriParts } from './uri';

afterEach(() => resetBuildSettings());

describe('splitUri', () => {
  test.each<[string, string, string, Partial<UriParts>]>([
    [
      'an address of the forum',
      'https://www.gearloft.com',
      'https://www.gearloft.com/forums/showthread.php?t=1#post2',
      { scheme: 'https', host: 'www.gearloft.com', hasAuthority: true, path: '/forums/showthread.php', query: 't=1', fragment: 'post2', plainForm: true },
    ],
    // "//host" takes the scheme of the forum the app talks to, as a page of that forum would.
    ['a host without a scheme, forum on https', 'https://www.gearloft.com', '//evil.example/x', { scheme: 'https', host: 'evil.example', href: 'https://evil.example/x' }],
    ['a host without a scheme, forum on http', 'http://127.0.0.1:8080', '//evil.example/x', { scheme: 'http', host: 'evil.example', href: 'http://evil.example/x' }],
    [
      'a location inside the app keeps its path as written, with no host',
      'https://www.gearloft.com',
      '/forums/../x?y',
      { scheme: '', host: '', hasAuthority: false, path: '/forums/../x', query: 'y', fragment: null, href: '', plainForm: true },
    ],
    ['credentials before the host', 'https://www.gearloft.com', 'https://a:b@www.gearloft.com/', { host: 'www.gearloft.com', hasCredentials: true }],
    ['backslashes for the slashes', 'https://www.gearloft.com', 'https:\\\\www.gearloft.com/', { host: 'www.gearloft.com', plainForm: false }],
    ['another scheme names no host', 'https://www.gearloft.com', 'mailto:editor@gearloft.com', { scheme: 'mailto', host: '', path: 'editor@gearloft.com', plainForm: false }],
  ])('%s', (_name, forumOrigin, text, expected) => {
    overrideBuildSettings({ forumOrigin });
    expect(splitUri(text)).toMatchObject(expected);
  });

  test.each(['http://%zz/', 'https://a b/', 'https://[::1/'])('an http address the WHATWG rules refuse (%s) gives null', (text) => {
    expect(splitUri(text)).toBeNull();
  });
});
