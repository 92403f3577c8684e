// The settings working copy: creation values, loading, setters and restarts.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { installPlatformLayers, memoryPreferenceStore, platform, type PreferenceStoreLayer } from '../platform';
import { ProviderContainer } from '../state';
import { AppPreferences } from '../storage';
import { eventually } from '../../testing/testWaits';
import { AppState, appStateProvider } from './AppState';

/**
 * Taken while the file loads, before any test installs another store, so the hooks can put the
 * device layer back and a test can wrap it.
 */
const originalPreferences = platform().preferences;

/**
 * These are the values expected after a load from an empty store. The keys also decide which
 * fields settingsOf reads, so a setting missing here is not compared by any test that uses it.
 */
const DEFAULTS_AFTER_LOAD = {
  forumFontSize: 16.25,
  threadFontSize: 16.0,
  showthreadthumbs: false,
  reordersitelist: true,
  gotolastunread: true,
  threadautorefresh: false,
  bossMode: false,
  useHaptic: true,
  quoteDepth: 1,
  seenantispamtutorial: false,
  editorrequireconfirmation: true,
  isTabletLayout: false,
  lastVerificationRequestTime: 0,
};

/**
 * The cast goes through unknown so that fields can be read by a string key.
 */
function settingsOf(state: AppState): Record<string, unknown> {
  const entries = Object.keys(DEFAULTS_AFTER_LOAD).map((key) => [key, (state as unknown as Record<string, unknown>)[key]]);
  return Object.fromEntries(entries);
}

beforeEach(async () => {
  silenceDebugPrint();
  // The device layer, over the AsyncStorage package's own jest mock.
  installPlatformLayers({ preferences: originalPreferences });
  // The mock keeps its contents between the tests of a file, so a setting written by one test
  // would otherwise be loaded by the next.
  await AsyncStorage.clear();
});

afterEach(() => {
  installPlatformLayers({ preferences: originalPreferences });
});

describe('AppState before and after loadAppSettings', () => {
  test('with nothing stored, it starts with reordersitelist off and reads every default after the load', async () => {
    const state = new ProviderContainer().read(appStateProvider);
    // Only reordersitelist differs before the load: it is created false and becomes true when the
    // load finds nothing stored.
    expect(settingsOf(state)).toEqual({ ...DEFAULTS_AFTER_LOAD, reordersitelist: false });
    await state.loadAppSettings();
    expect(settingsOf(state)).toEqual(DEFAULTS_AFTER_LOAD);
  });

  // With an empty store the first load changes reordersitelist from false to true and notifies.
  // The second load finds every value already in place, so the count stays at 1.
  test('the load notifies once when it changed something, and not when it changed nothing', async () => {
    const state = new AppState();
    let notified = 0;
    state.addListener(() => (notified += 1));
    await state.loadAppSettings();
    expect(notified).toBe(1);
    await state.loadAppSettings();
    expect(notified).toBe(1);
  });

  test('stored values, good and bad, load as themselves or as their defaults', async () => {
    // Settings are stored as text. "false", "3" and "21.5" load as false, 3 and 21.5, while
    // "eighteen" is no number and "1" is no accepted boolean, so threadFontSize stays 16 and
    // bossMode stays false.
    await AsyncStorage.multiSet([
      ['useHaptic', 'false'],
      ['quoteDepth', '3'],
      ['threadFontSize', 'eighteen'],
      ['bossMode', '1'],
      ['forumFontSize', '21.5'],
    ]);
    const state = new AppState();
    await state.loadAppSettings();
    expect(settingsOf(state)).toEqual({ ...DEFAULTS_AFTER_LOAD, useHaptic: false, quoteDepth: 3, forumFontSize: 21.5 });
  });
});

describe('AppState setters', () => {
  // Each value differs from the loaded default; if it were equal, the restarted state would match
  // even when nothing had been written. "as const" keeps the setter names as literals, so they can
  // index AppState.
  test.each([
    ['setForumFontSize', 'forumFontSize', 20],
    ['setThreadFontSize', 'threadFontSize', 18.5],
    ['setShowThreadThumbs', 'showthreadthumbs', true],
    ['setReorderSitelist', 'reordersitelist', false],
    ['setGotoLastUnread', 'gotolastunread', false],
    ['setThreadAutoRefresh', 'threadautorefresh', true],
    ['setBossMode', 'bossMode', true],
    ['setUseHaptic', 'useHaptic', false],
    ['setQuoteDepth', 'quoteDepth', 4],
    ['setEditorRequireConfirmation', 'editorrequireconfirmation', false],
  ] as const)('%s notifies at once and its value survives a restart', async (setter, field, value) => {
    const state = new AppState();
    // The load comes first because reordersitelist is created false: without it, setting false
    // would repeat the current value.
    await state.loadAppSettings();
    // The setter writes in the background; a restart reads what has been written.
    let writes = 0;
    installPlatformLayers({
      preferences: {
        ...originalPreferences,
        // The count goes up only after the real write has resolved, so a count of 1 means that the
        // value can be read back.
        setItem: async (key, stored) => {
          await originalPreferences.setItem(key, stored);
          writes += 1;
        },
      },
    });
    const seen: unknown[] = [];
    // The listener reads the field while it is being notified, so the setter must store the new
    // value before it tells anyone.
    state.addListener(() => seen.push((state as unknown as Record<string, unknown>)[field]));
    (state[setter] as (v: typeof value) => void)(value);
    // There is no await since the setter ran, so the notification has to be synchronous and cannot
    // wait for the write.
    expect(seen).toEqual([value]);

    // Restarting before the background write has finished could load the old value.
    await eventually(() => expect(writes).toBe(1));
    const restarted = new AppState();
    await restarted.loadAppSettings();
    expect(settingsOf(restarted)).toEqual({ ...DEFAULTS_AFTER_LOAD, [field]: value });
  });

  test('the verification request time is kept for the run only', async () => {
    const state = new AppState();
    let notified = 0;
    state.addListener(() => (notified += 1));
    state.setLastVerificationRequestTime(1_700_000_000_000);
    expect([state.lastVerificationRequestTime, notified]).toEqual([1_700_000_000_000, 1]);
    // Listing every key shows that the time was not written under any name; the restarted state
    // then reads 0 again.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    const restarted = new AppState();
    await restarted.loadAppSettings();
    expect(restarted.lastVerificationRequestTime).toBe(0);
  });

  // The rows try a zero depth, a fractional depth, a value that is not a number and a font size
  // that is too large. Refusal is silent: the setter neither throws nor notifies.
  test.each([
    ['setQuoteDepth', 0],
    ['setQuoteDepth', 2.5],
    ['setForumFontSize', Number.NaN],
    ['setThreadFontSize', 40],
  ] as const)('%s(%p) is refused: nothing changes, nothing is written', async (setter, value) => {
    const state = new AppState();
    const before = settingsOf(state);
    let notified = 0;
    state.addListener(() => (notified += 1));
    state[setter](value);
    expect(settingsOf(state)).toEqual(before);
    expect(notified).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a failed write keeps the new value for the run and does not throw', async () => {
    const store = memoryPreferenceStore();
    store.failWrites = true;
    installPlatformLayers({ preferences: store });
    const lines: string[] = [];
    // The hook is in place before the setter runs, because the log line is the only sign of the
    // failed write that the test can wait for.
    setDebugPrintHook((line) => lines.push(line));
    const state = new AppState();
    state.setBossMode(true);
    // Waiting for this line makes sure the write has already failed when bossMode is read, so the
    // check shows that the value is not rolled back.
    await eventually(() => expect(lines).toContain('[PREFERENCES] writing bossMode failed: Error: preference store unavailable'));
    expect(state.bossMode).toBe(true);
  });

  // The second call finds the flag already set and stays quiet, so the count is 1 after two calls.
  test('markTabletLayout sets the flag once and notifies once', () => {
    const state = new AppState();
    let notified = 0;
    state.addListener(() => (notified += 1));
    state.markTabletLayout();
    state.markTabletLayout();
    expect([state.isTabletLayout, notified]).toEqual([true, 1]);
  });
});

describe('loadAppSettings racing the setters and the store', () => {
  /** A store whose reads of one key wait until released. */
  function storeHoldingReadsOf(key: string, inner: PreferenceStoreLayer) {
    // Each held read leaves its resolve function here; the length tells a test how many reads are
    // waiting.
    const held: (() => void)[] = [];
    const layer: PreferenceStoreLayer = {
      getItem: async (k) => {
        // The value is fetched before the wait, so a released read returns what was stored when it
        // began, even if a setter has written since. Waiting first would return the newer value,
        // and there would be no race to test.
        const value = await inner.getItem(k);
        if (k === key) await new Promise<void>((resolve) => held.push(resolve));
        return value;
      },
      setItem: (k, v) => inner.setItem(k, v),
      removeItem: (k) => inner.removeItem(k),
    };
    // splice(0) empties the list as it hands over the waiting reads, so each is released once and
    // later ones can be held again.
    return { layer, heldReads: () => held.length, releaseAll: () => held.splice(0).forEach((release) => release()) };
  }

  test('a value read before a setter ran does not overwrite the setter’s newer value', async () => {
    const inner = memoryPreferenceStore({ threadFontSize: '16' });
    const { layer, heldReads, releaseAll } = storeHoldingReadsOf('threadFontSize', inner);
    // The preferences are passed in as a factory, so this state uses the holding store and not the
    // installed platform layer.
    const state = new AppState(() => new AppPreferences(layer));

    const load = state.loadAppSettings();
    // The load has read the stored 16 and waits on it.
    await eventually(() => expect(heldReads()).toBe(1));
    // The setter runs while the load still holds the old 16. After the release the load must drop
    // that 16 and leave 18.5 both in the state and in the store.
    state.setThreadFontSize(18.5);
    releaseAll();
    await load;

    expect(state.threadFontSize).toBe(18.5);
    expect(inner.values.get('threadFontSize')).toBe('18.5');
    // The following keys were still loaded.
    expect(state.reordersitelist).toBe(true);
  });

  test('a store that cannot be read leaves the working copy as it is', async () => {
    const store = memoryPreferenceStore();
    const state = new AppState(() => new AppPreferences(store));
    state.setQuoteDepth(5);
    store.failReads = true;
    await state.loadAppSettings();
    expect(state.quoteDepth).toBe(5);
    // reordersitelist keeps its creation value of false. A failed read is thus not treated like a
    // missing key, which would have turned it to true.
    expect(state.reordersitelist).toBe(false);
  });
});
