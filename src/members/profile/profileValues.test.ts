// The profile's picture addresses stay on the forum host; the flag comes from
// the two letters of the country.
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { countryFlag } from './countryFlag';
import { forumPictureAddress } from './forumPictureAddress';

// The expected addresses below spell out this host, so the origin is fixed before each test and
// the settings are reset afterwards, leaving no override for the next one.
beforeEach(() => overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' }));
afterEach(() => resetBuildSettings());

describe('a picture path joined to the forum host', () => {
  // The second path has no leading slash and gets one added. The last has its "@" after the first
  // slash, where it is part of a file name and no user name, so it is accepted.
  test.each([
    ['/images/avatars/4.png', 'https://www.gearloft.com/images/avatars/4.png'],
    ['images/news/n1.png', 'https://www.gearloft.com/images/news/n1.png'],
    ['customprofilepics/profilepic3_1.gif?dateline=12', 'https://www.gearloft.com/customprofilepics/profilepic3_1.gif?dateline=12'],
    ['images/a@2x.png', 'https://www.gearloft.com/images/a@2x.png'],
  ])('%s stays on the host', (path, address) => {
    expect(forumPictureAddress(path)).toBe(address);
  });

  // The path with only an "@" has no slash, so the whole of it is searched. The line break sits
  // inside its path, where trimming doesn't reach it, and the control character test refuses it.
  test.each([
    ['an "@" before the first "/"', '@evil.example/x.png'],
    ['a user name and a host', 'me@evil.example/x.png'],
    ['only an "@"', 'x@evil.example'],
    ['a leading "//"', '//evil.example/x.png'],
    ['a leading backslash', '\\\\evil.example/x.png'],
    ['a scheme', 'https://evil.example/x.png'],
    ['a script', 'javascript:alert(1)'],
    ['a line break', 'images/x.png\nHost: evil'],
    ['nothing', '   '],
  ])('%s gives no address', (_name, path) => {
    expect(forumPictureAddress(path)).toBeNull();
  });
});

describe('the country flag', () => {
  // The lower-case "ca" shows that letters are raised to capitals before they are mapped.
  test.each([
    ['US', '🇺🇸'],
    ['ca', '🇨🇦'],
    ['DE', '🇩🇪'],
  ])('%s', (code, flag) => {
    expect(countryFlag(code)).toBe(flag);
  });

  test.each([['--'], [''], ['USA'], ['1A'], [null]])('%p has none', (code) => {
    expect(countryFlag(code)).toBe('');
  });
});
