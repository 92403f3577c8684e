// Typed preferences over a text store: defaults, bad stored values, failures.
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { memoryPreferenceStore, type MemoryPreferenceStore } from '../platform';
import { AppPreferences, readStoredBool, readStoredInt, writeStoredInt } from './AppPreferences';

let store: MemoryPreferenceStore;
let prefs: AppPreferences;

beforeEach(() => {
  silenceDebugPrint();
  store = memoryPreferenceStore();
  prefs = new AppPreferences(store);
});

describe('AppPreferences', () => {
  test('an empty store reads every default', async () => {
    expect(
      await Promise.all([
        prefs.readForumFontSize(),
        prefs.readThreadFontSize(),
        prefs.readShowThreadThumbs(),
        prefs.readReorderSitelist(),
        prefs.readGotoLastUnread(),
        prefs.readThreadAutoRefresh(),
        prefs.readBossMode(),
        prefs.readUseHaptic(),
        prefs.readQuoteDepth(),
        prefs.readSeenAntispamTutorial(),
        prefs.readEditorRequireConfirmation(),
        prefs.getUserWantsPush(),
        prefs.getWantsNewsPush(),
      ]),
    ).toEqual([16.25, 16.0, false, true, true, false, false, true, 1, false, true, true, true]);
  });

  test('written values read back with their types', async () => {
    await prefs.writeUseHaptic(false);
    await prefs.writeQuoteDepth(3);
    await prefs.writeThreadFontSize(18.5);
    await prefs.writeSeenAntispamTutorial();
    await prefs.setWantsNewsPush(false);
    const fresh = new AppPreferences(store);
    expect([
      await fresh.readUseHaptic(),
      await fresh.readQuoteDepth(),
      await fresh.readThreadFontSize(),
      await fresh.readSeenAntispamTutorial(),
      await fresh.getWantsNewsPush(),
      await fresh.getUserWantsPush(),
    ]).toEqual([false, 3, 18.5, true, false, true]);
    expect(store.values.get('quoteDepth')).toBe('3');
    expect(store.values.get('useHaptic')).toBe('false');
  });

  test.each([
    ['forumFontSize', 'not json', 16.25],
    ['forumFontSize', '"17"', 16.25],
    ['threadFontSize', '99', 16.0],
    ['threadFontSize', 'null', 16.0],
    ['quoteDepth', '0', 1],
    ['quoteDepth', '3.5', 1],
    ['quoteDepth', '11', 1],
    ['quoteDepth', 'true', 1],
    ['useHaptic', '0', true],
    ['useHaptic', '"false"', true],
    ['bossMode', '{"on":true}', false],
    ['reordersitelist', '', true],
  ] as const)('a stored %s of %j reads as the default %j', async (name, text, expected) => {
    store.values.set(name, text);
    expect(await prefs.read(name)).toBe(expected);
  });

  test('a store that fails reads defaults and swallows writes, with a log line and no throw', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    store.failReads = true;
    store.failWrites = true;
    await expect(prefs.readQuoteDepth()).resolves.toBe(1);
    await expect(prefs.readUnlessFailed('quoteDepth')).resolves.toBeUndefined();
    await expect(prefs.writeQuoteDepth(4)).resolves.toBeUndefined();
    expect(lines).toContain('[PREFERENCES] writing quoteDepth failed: Error: preference store unavailable');
  });

  test('a writer refuses a value the setting cannot hold', async () => {
    await prefs.writeQuoteDepth(0);
    await prefs.writeForumFontSize(Number.NaN);
    expect(store.values.size).toBe(0);
  });

  test('keys read and written directly: missing is null, written ints read back', async () => {
    expect(await readStoredInt('nosuccessfulregs', store)).toBeNull();
    await writeStoredInt('nosuccessfulregs', 3, store);
    expect(await readStoredInt('nosuccessfulregs', store)).toBe(3);
    store.values.set('lastPushWasNews', 'yes');
    expect(await readStoredBool('lastPushWasNews', store)).toBeNull();
  });
});
