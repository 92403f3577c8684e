import { silenceDebugPrint } from '../../core/debug';
import { overrideBuildSettings, resetBuildSettings } from '../../core/config';
import { readLocation } from './location';
import { resolveLocation, type LocationSource, type Resolution } from './resolveLocation';

beforeEach(() => {
  silenceDebugPrint();
  overrideBuildSettings({ forumOrigin: 'https://www.gearloft.com' });
});
afterEach(() => resetBuildSettings());

function routed(resolution: Resolution) {
  if (resolution.kind !== 'route') throw new Error(`expected a route, got ${JSON.stringify(resolution)}`);
  return resolution;
}

describe('resolveLocation', () => {
  test.each<[string, LocationSource, string, string, boolean]>([
    // location, source, screen, location shown, sent on
    ['/forums/showthread.php?t=1', 'inside', 'ThreadScreen', '/forums/showthread.php?t=1', false],
    ['/forums/index.php', 'inside', 'SiteListScreen', '/forums', true],
    ['/forums/link_ravenmoor.php', 'inside', 'ShowSiteScreen', '/forums/showsite?sitekey=ravenmoor', true],
    ['/forums//showthread.php?t=1', 'inside', 'ThreadScreen', '/forums/showthread.php?t=1', true],
    ['/no/such/page.php', 'inside', 'NewsTabPage', '/', true],
    ['/overlay/pm?pmid=3', 'inside', 'PmViewScreen', '/overlay/pm?pmid=3', false],
    // An overlay asked for from outside is refused by going home.
    ['/overlay/pm?pmid=3', 'outside', 'NewsTabPage', '/', true],
    // A location naming an id that cannot exist ends where a location no route matches ends.
    ['https://www.gearloft.com/forums/showthread.php?t=-1&page=-5', 'outside', 'NewsTabPage', '/', true],
    ['/forums/myimageattachment.php?myattachid=https%3A%2F%2Fevil.example%2Ftrack.gif', 'inside', 'NewsTabPage', '/', true],
    // Spaces around a location from outside do not count.
    ['  /privacy.php \n', 'outside', 'NewsTabPage', '/', true],
  ])('%s from %s shows %s at %s (sent on: %s)', (location, source, screen, shown, redirected) => {
    const resolution = routed(resolveLocation(readLocation(location), undefined, source));
    expect(resolution.route).toMatchObject({ screen, location: shown });
    expect(resolution.redirected).toBe(redirected);
  });

  test('a deep link that names nothing brings no tab to the front', () => {
    expect(routed(resolveLocation(readLocation('https://www.gearloft.com/forums/forumdisplay.php?f=-3'), undefined, 'outside')).tabIndex).toBeNull();
    expect(routed(resolveLocation(readLocation('https://www.gearloft.com/forums/forumdisplay.php?f=3'), undefined, 'outside')).tabIndex).toBe(1);
  });

  test('the legal page opened from a location with spaces around it names the location without them', () => {
    expect(routed(resolveLocation(readLocation('  /privacy.php \n'), undefined, 'outside')).effects).toEqual([
      { kind: 'overlay', location: '/overlay/legal?location=%2Fprivacy.php' },
    ]);
  });

  test('the value handed along reaches the location asked for, not the one a redirect sends it on to', () => {
    const subtree = { tree_map: { '0': [4] } };
    expect(routed(resolveLocation(readLocation('/forums/showsite?sitekey=ravenmoor'), { subtree })).route.args).toMatchObject({ subtree });
    expect(routed(resolveLocation(readLocation('/forums/link_ravenmoor.php'), { subtree })).route.args).not.toHaveProperty('subtree');
  });
});
