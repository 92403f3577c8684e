// Typed preferences over a text store: defaults, bad stored values, failures.
import { setDebugPrintHook, silenceDebugPrint } from '../debug';
import { memoryPreferenceStore, type MemoryPreferenceStore } from '../platform';
import {
  AppPreferences,
  isValidPreference,
  readStoredBool,
  readStoredDouble,
  readStoredInt,
  writeStoredBool,
  writeStoredDouble,
  writeStoredInt,
  type AppPreferenceName,
} from './AppPreferences';

/**
 * Tests share this handle with `prefs`, so they can plant or inspect raw text in `values` and
 * switch on `failReads` or `failWrites` behind the preferences' back. Each test gets a new empty
 * store.
 */
let store: MemoryPreferenceStore;
let prefs: AppPreferences;

beforeEach(() => {
  silenceDebugPrint();
  store = memoryPreferenceStore();
  prefs = new AppPreferences(store);
});

describe('AppPreferences', () => {
  test('an empty store reads every default', async () => {
    // Promise.all keeps call order, so the expected array is matched by position: the ninth reader
    // is quoteDepth and its default is 1. The last two values come from the `?? true` in the push
    // getters, not from `appPreferenceSpecs`.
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
    // A second instance over the same store shows that the values come from the stored text and
    // not from anything the first instance remembers.
    const fresh = new AppPreferences(store);
    // `userwantspush` was never written, so it must still read true while `wantsnewspush` reads
    // false. This keeps the two push switches apart.
    expect([
      await fresh.readUseHaptic(),
      await fresh.readQuoteDepth(),
      await fresh.readThreadFontSize(),
      await fresh.readSeenAntispamTutorial(),
      await fresh.getWantsNewsPush(),
      await fresh.getUserWantsPush(),
    ]).toEqual([false, 3, 18.5, true, false, true]);
    // The store holds bare JSON text, so the number 3 is kept as '3' without inner quotes. A
    // stored '"3"' would parse to a string and be ignored.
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
    // The text goes straight into the store because `write` would refuse these values. '"17"'
    // parses to a string and fails the kind check, '99' is a good double but lies outside 14 to
    // 22, and the empty text makes JSON.parse throw. All three routes end at the fallback.
    store.values.set(name, text);
    expect(await prefs.read(name)).toBe(expected);
  });

  // Each pair writes a value other than the default; a writer wired to the
  // wrong key, or doing nothing, reads back the default.
  test.each<[string, (p: AppPreferences) => Promise<void>, (p: AppPreferences) => Promise<unknown>, string, string]>([
    ['forumFontSize', (p) => p.writeForumFontSize(20), (p) => p.readForumFontSize(), 'forumFontSize', '20'],
    ['threadFontSize', (p) => p.writeThreadFontSize(14.5), (p) => p.readThreadFontSize(), 'threadFontSize', '14.5'],
    ['showthreadthumbs', (p) => p.writeShowThreadThumbs(true), (p) => p.readShowThreadThumbs(), 'showthreadthumbs', 'true'],
    ['reordersitelist', (p) => p.writeReorderSitelist(false), (p) => p.readReorderSitelist(), 'reordersitelist', 'false'],
    ['gotolastunread', (p) => p.writeGotoLastUnread(false), (p) => p.readGotoLastUnread(), 'gotolastunread', 'false'],
    ['threadautorefresh', (p) => p.writeThreadAutoRefresh(true), (p) => p.readThreadAutoRefresh(), 'threadautorefresh', 'true'],
    ['bossMode', (p) => p.writeBossMode(true), (p) => p.readBossMode(), 'bossMode', 'true'],
    ['useHaptic', (p) => p.writeUseHaptic(false), (p) => p.readUseHaptic(), 'useHaptic', 'false'],
    ['quoteDepth', (p) => p.writeQuoteDepth(10), (p) => p.readQuoteDepth(), 'quoteDepth', '10'],
    ['seenantispamtutorial', (p) => p.writeSeenAntispamTutorial(), (p) => p.readSeenAntispamTutorial(), 'seenantispamtutorial', 'true'],
    [
      'editorrequireconfirmation',
      (p) => p.writeEditorRequireConfirmation(false),
      (p) => p.readEditorRequireConfirmation(),
      'editorrequireconfirmation',
      'false',
    ],
    ['userwantspush', (p) => p.setUserWantsPush(false), (p) => p.getUserWantsPush(), 'userwantspush', 'false'],
    ['wantsnewspush', (p) => p.setWantsNewsPush(false), (p) => p.getWantsNewsPush(), 'wantsnewspush', 'false'],
  ])('%s is written under its own key and read back', async (_name, write, read, key, stored) => {
    await write(prefs);
    // Comparing the whole map, not one entry, also catches a writer that touches a second key.
    expect([...store.values]).toEqual([[key, stored]]);
    // Parsing the expected text gives the typed value, so '20' in the table serves as both the
    // stored text and the number 20.
    expect(await read(new AppPreferences(store))).toEqual(JSON.parse(stored));
  });

  // What the settings screen and AppState may keep: the right type, within what the controls produce.
  test.each<[AppPreferenceName, unknown, boolean]>([
    ['useHaptic', true, true],
    ['useHaptic', 1, false],
    ['useHaptic', 'true', false],
    ['quoteDepth', 1, true],
    ['quoteDepth', 10, true],
    ['quoteDepth', 0, false],
    ['quoteDepth', 11, false],
    ['quoteDepth', 2.5, false],
    ['quoteDepth', '3', false],
    ['forumFontSize', 14, true],
    ['forumFontSize', 22, true],
    ['threadFontSize', 16.5, true],
    ['forumFontSize', 13.99, false],
    ['forumFontSize', 22.01, false],
    ['forumFontSize', '16', false],
    ['forumFontSize', Number.NaN, false],
    ['forumFontSize', Number.POSITIVE_INFINITY, false],
    ['threadFontSize', null, false],
  ])('isValidPreference(%s, %p) is %s', (name, value, valid) => {
    // The kind is checked before the range. That order matters for '3', which JavaScript would
    // coerce to a number in `value >= 1` and accept. 2.5 lies between 1 and 10 but is no integer,
    // while 14 and 22 pass because both ends are included.
    expect(isValidPreference(name, value)).toBe(valid);
  });

  test('a store that fails reads defaults and swallows writes, with a log line and no throw', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    // `prefs` already holds this store object, so setting the flags now affects its next calls.
    store.failReads = true;
    store.failWrites = true;
    await expect(prefs.readQuoteDepth()).resolves.toBe(1);
    // `read` turns this undefined into the default 1, as the line above shows. Only
    // `readUnlessFailed` lets a caller tell a failed store from a missing value.
    await expect(prefs.readUnlessFailed('quoteDepth')).resolves.toBeUndefined();
    // 4 is within range, so the write gets past validation and reaches the store, where the
    // failure is caught and logged.
    await expect(prefs.writeQuoteDepth(4)).resolves.toBeUndefined();
    expect(lines).toContain('[PREFERENCES] writing quoteDepth failed: Error: preference store unavailable');
  });

  test('a writer refuses a value the setting cannot hold', async () => {
    // 0 has the right kind but is below the minimum of 1, while NaN already fails the kind check.
    // Both stop in `write`, before anything is sent to the store.
    await prefs.writeQuoteDepth(0);
    await prefs.writeForumFontSize(Number.NaN);
    expect(store.values.size).toBe(0);
  });

  test('keys read and written directly: missing is null, written ints read back', async () => {
    expect(await readStoredInt('nosuccessfulregs', store)).toBeNull();
    await writeStoredInt('nosuccessfulregs', 3, store);
    expect(await readStoredInt('nosuccessfulregs', store)).toBe(3);
    // 'yes' is not JSON, so the parse error inside `decode` becomes null, the same answer as for a
    // missing key. Callers of the direct readers choose their own default.
    store.values.set('lastPushWasNews', 'yes');
    expect(await readStoredBool('lastPushWasNews', store)).toBeNull();
  });

  // These keys have no range of their own: only the stored type decides.
  test.each<[string, 'bool' | 'int' | 'double', number | boolean | null]>([
    ['true', 'bool', true],
    ['1', 'bool', null],
    ['"true"', 'bool', null],
    ['3', 'int', 3],
    ['-3', 'int', -3],
    ['3.5', 'int', null],
    ['"3"', 'int', null],
    ['1e20', 'int', null],
    ['2.5', 'double', 2.5],
    ['"2.5"', 'double', null],
    ['true', 'double', null],
    ['1e400', 'double', null],
  ])('a directly read %s as %s is %p', async (text, kind, expected) => {
    store.values.set('key', text);
    // '1e20' is a whole number but beyond the safe integers, so the int reader drops it. '1e400'
    // parses to Infinity, which the double reader drops.
    const read = { bool: readStoredBool, int: readStoredInt, double: readStoredDouble }[kind];
    expect(await read('key', store)).toBe(expected);
  });

  // The table is built before `beforeEach` assigns `store`, so each read and write is wrapped in a
  // function that looks the store up when it runs.
  test.each([
    ['a bool', () => writeStoredBool('key', false, store), () => readStoredBool('key', store), false],
    ['an int', () => writeStoredInt('key', 7, store), () => readStoredInt('key', store), 7],
    ['a double', () => writeStoredDouble('key', 0.25, store), () => readStoredDouble('key', store), 0.25],
  ])('%s written directly reads back; from a store that fails it reads as null', async (_kind, write, read, value) => {
    await write();
    expect(await read()).toBe(value);
    // The value is still stored, so the null that follows can only come from the failed read.
    store.failReads = true;
    expect(await read()).toBeNull();
  });

  test('direct writes of a value not of the key\'s type are refused', async () => {
    // The type `number` admits 2.5, Infinity and NaN, so the refusal has to happen at run time.
    // Without it, JSON.stringify would store the last two as the text 'null'.
    await writeStoredInt('nosuccessfulregs', 2.5, store);
    await writeStoredDouble('lastModerationCheck', Number.POSITIVE_INFINITY, store);
    await writeStoredDouble('lastModerationCheck', Number.NaN, store);
    expect(store.values.size).toBe(0);
    // The same key takes a finite fraction, which shows that the writes above were refused for
    // their values.
    await writeStoredDouble('lastModerationCheck', 1700000000.5, store);
    expect([...store.values]).toEqual([['lastModerationCheck', '1700000000.5']]);
  });
});
