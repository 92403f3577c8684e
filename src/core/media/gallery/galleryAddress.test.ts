// Which addresses the gallery fetches, read as a browser reads them.
import { overrideBuildSettings, resetBuildSettings } from '../../config';
import { isGalleryPictureAddress } from './galleryAddress';

// The CDN host lies outside the forum's domain, so the CDN rows depend on the comparison with the
// configured CDN origin.
beforeEach(() => overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com', cdnOrigin: 'https://pictures.cdn-host.test' }));
afterEach(() => resetBuildSettings());

test.each<[string, unknown, boolean]>([
  ['a picture on the forum host', 'https://www.gearloft.com/forums/attachment.php?attachmentid=5', true],
  ['a picture on a sister site over http', 'http://ravenmoor.com/images/a.jpg', true],
  ['a copy on the picture CDN', 'https://pictures.cdn-host.test/forums/attachment/5?w=10', true],
  ['the CDN host in capitals with its trailing dot', 'HTTPS://PICTURES.CDN-HOST.TEST./a.jpg', true],
  ['a stranger\'s host', 'https://evil.example/track.gif', false],
  ['a host named after the forum under a stranger\'s domain', 'https://gearloft.com.evil.example/a.jpg', false],
  ['the forum as the user name of a stranger\'s host', 'https://www.gearloft.com@evil.example/a.jpg', false],
  ['a user name on the forum host', 'https://someone@www.gearloft.com/a.jpg', false],
  ['a backslash for the slashes', 'https:\\\\www.gearloft.com/a.jpg', false],
  ['a script address', 'javascript:alert(1)', false],
  ['a script address hidden behind blanks', ' java\tscript:alert(1)', false],
  ['a file on the device', 'file:///etc/hosts', false],
  ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
  ['a path without a host', '/forums/attachment.php?attachmentid=5', false],
  ['a host without a scheme', '//www.gearloft.com/a.jpg', false],
  ['an empty entry', '', false],
  ['something that is no text', 42, false],
])('%s: %s is fetched: %s', (_name, url, fetched) => {
  expect(isGalleryPictureAddress(url)).toBe(fetched);
});
