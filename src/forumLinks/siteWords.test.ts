import { setDebugPrintHook, silenceDebugPrint } from '../core/debug';
import { siteWordOf } from './siteWords';

afterEach(() => silenceDebugPrint());

describe('siteWordOf', () => {
  test.each([
    ['www.ravenmoor.com', 'ravenmoor'],
    ['WWW.GearLoft.COM', 'gearloft'],
    ['gearloft.com', 'gearloft'],
    ['forums.a.thornwick.co.uk', 'co'],
    // Only the labels count: a foreign host ending in a site name is no site of the network.
    ['gearloft.com.evil.example', 'evil'],
    ['gearloft', ''],
    ['', ''],
  ])('%s gives "%s"', (host, word) => {
    expect(siteWordOf(host)).toBe(word);
  });

  test('a one-label host is logged as a likely typo; an empty host and a normal one are not', () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    siteWordOf('');
    siteWordOf('www.gearloft.com');
    expect(lines).toEqual([]);
    siteWordOf('gearloft');
    expect(lines).toEqual(['[FORUMLINK] => host has a single label: gearloft']);
  });
});
