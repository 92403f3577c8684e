// The device preferences: small user choices kept in the platform's key-value
// store. The store holds text, so each value is written as JSON of its type and
// read back only when it has that type (and lies in its range); anything else —
// a missing key, a value written by something else, a store that fails — reads
// as the key's default. Writes never throw: a lost write only means the old
// value comes back at the next start.
import { debugPrint } from '../debug';
import { platform, type PreferenceStoreLayer } from '../platform';
import { errorText } from './errorText';

export type PreferenceKind = 'bool' | 'int' | 'double';
type ValueOfKind<K extends PreferenceKind> = K extends 'bool' ? boolean : number;

function decode<K extends PreferenceKind>(kind: K, text: string): ValueOfKind<K> | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  switch (kind) {
    case 'bool':
      return typeof parsed === 'boolean' ? (parsed as ValueOfKind<K>) : null;
    case 'int':
      return Number.isSafeInteger(parsed) ? (parsed as ValueOfKind<K>) : null;
    default:
      return typeof parsed === 'number' && Number.isFinite(parsed) ? (parsed as ValueOfKind<K>) : null;
  }
}

function isOfKind(kind: PreferenceKind, value: unknown): boolean {
  if (kind === 'bool') return typeof value === 'boolean';
  if (kind === 'int') return Number.isSafeInteger(value);
  return typeof value === 'number' && Number.isFinite(value);
}

const FAILED = Symbol('store failed');

/** The stored value; null when missing or unreadable, FAILED when the store did not answer. */
async function readStored<K extends PreferenceKind>(
  key: string,
  kind: K,
  store: PreferenceStoreLayer,
): Promise<ValueOfKind<K> | null | typeof FAILED> {
  let text: string | null;
  try {
    text = await store.getItem(key);
  } catch (error) {
    debugPrint(`[PREFERENCES] reading ${key} failed: ${errorText(error)}`);
    return FAILED;
  }
  if (text === null) return null;
  const value = decode(kind, text);
  if (value === null) debugPrint(`[PREFERENCES] ignoring a stored ${key} that is not a ${kind}`);
  return value;
}

async function writeStored<K extends PreferenceKind>(
  key: string,
  kind: K,
  value: ValueOfKind<K>,
  store: PreferenceStoreLayer,
): Promise<void> {
  if (!isOfKind(kind, value)) {
    debugPrint(`[PREFERENCES] not writing ${key}: the value is not a ${kind}`);
    return;
  }
  try {
    await store.setItem(key, JSON.stringify(value));
  } catch (error) {
    debugPrint(`[PREFERENCES] writing ${key} failed: ${errorText(error)}`);
  }
}

async function readStoredOrNull<K extends PreferenceKind>(
  key: string,
  kind: K,
  store: PreferenceStoreLayer,
): Promise<ValueOfKind<K> | null> {
  const stored = await readStored(key, kind, store);
  return stored === FAILED ? null : stored;
}

// Typed access for the keys that other features read and write directly
// (`nosuccessfulregs`, `lastPushWasNews`, the moderation check times). Each
// read gives null when the key is missing, unreadable or the store failed.
export const readStoredBool = (key: string, store = platform().preferences) => readStoredOrNull(key, 'bool', store);
export const readStoredInt = (key: string, store = platform().preferences) => readStoredOrNull(key, 'int', store);
export const readStoredDouble = (key: string, store = platform().preferences) =>
  readStoredOrNull(key, 'double', store);
export const writeStoredBool = (key: string, value: boolean, store = platform().preferences) =>
  writeStored(key, 'bool', value, store);
export const writeStoredInt = (key: string, value: number, store = platform().preferences) =>
  writeStored(key, 'int', value, store);
export const writeStoredDouble = (key: string, value: number, store = platform().preferences) =>
  writeStored(key, 'double', value, store);

interface PreferenceSpec<K extends PreferenceKind> {
  readonly key: string;
  readonly kind: K;
  readonly fallback: ValueOfKind<K>;
  /** Values outside what the settings controls can produce count as unreadable. */
  readonly accepts?: (value: number) => boolean;
}

const fontSizeRange = (value: number) => value >= 14 && value <= 22;

/** Every preference that `AppState` mirrors, with its stored default. */
export const appPreferenceSpecs = {
  forumFontSize: { key: 'forumFontSize', kind: 'double', fallback: 16.25, accepts: fontSizeRange },
  threadFontSize: { key: 'threadFontSize', kind: 'double', fallback: 16.0, accepts: fontSizeRange },
  showthreadthumbs: { key: 'showthreadthumbs', kind: 'bool', fallback: false },
  reordersitelist: { key: 'reordersitelist', kind: 'bool', fallback: true },
  gotolastunread: { key: 'gotolastunread', kind: 'bool', fallback: true },
  threadautorefresh: { key: 'threadautorefresh', kind: 'bool', fallback: false },
  bossMode: { key: 'bossMode', kind: 'bool', fallback: false },
  useHaptic: { key: 'useHaptic', kind: 'bool', fallback: true },
  quoteDepth: { key: 'quoteDepth', kind: 'int', fallback: 1, accepts: (value: number) => value >= 1 && value <= 10 },
  seenantispamtutorial: { key: 'seenantispamtutorial', kind: 'bool', fallback: false },
  editorrequireconfirmation: { key: 'editorrequireconfirmation', kind: 'bool', fallback: true },
} as const satisfies Record<string, PreferenceSpec<PreferenceKind>>;

export type AppPreferenceName = keyof typeof appPreferenceSpecs;
export type AppPreferenceValue<N extends AppPreferenceName> = (typeof appPreferenceSpecs)[N]['fallback'] extends boolean
  ? boolean
  : number;

/** Whether a value may be kept for the named preference (right type, in range). */
export function isValidPreference<N extends AppPreferenceName>(name: N, value: unknown): value is AppPreferenceValue<N> {
  const spec: PreferenceSpec<PreferenceKind> = appPreferenceSpecs[name];
  if (!isOfKind(spec.kind, value)) return false;
  return spec.accepts === undefined || spec.accepts(value as number);
}

const PUSH_PREFERENCE = 'userwantspush';
const NEWS_PUSH_PREFERENCE = 'wantsnewspush';

/**
 * Typed readers and writers of the device preferences. Holds no state of its
 * own: callers make a fresh one per use, and every operation asks the store.
 */
export class AppPreferences {
  constructor(private readonly store: PreferenceStoreLayer = platform().preferences) {}

  /** The stored value of a preference, or its default when it is missing or unreadable. */
  async read<N extends AppPreferenceName>(name: N): Promise<AppPreferenceValue<N>> {
    return (await this.readUnlessFailed(name)) ?? (appPreferenceSpecs[name].fallback as AppPreferenceValue<N>);
  }

  /**
   * As `read`, but undefined when the store itself failed, so that a caller
   * holding a good copy can keep it instead of falling back to the default.
   */
  async readUnlessFailed<N extends AppPreferenceName>(name: N): Promise<AppPreferenceValue<N> | undefined> {
    const spec: PreferenceSpec<PreferenceKind> = appPreferenceSpecs[name];
    const stored = await readStored(spec.key, spec.kind, this.store);
    if (stored === FAILED) return undefined;
    if (stored !== null && isValidPreference(name, stored)) return stored;
    if (stored !== null) debugPrint(`[PREFERENCES] ignoring a stored ${spec.key} out of range`);
    return spec.fallback as AppPreferenceValue<N>;
  }

  /** Writes a preference; an invalid value is refused (and logged), a failed write only logged. */
  async write<N extends AppPreferenceName>(name: N, value: AppPreferenceValue<N>): Promise<void> {
    const spec: PreferenceSpec<PreferenceKind> = appPreferenceSpecs[name];
    if (!isValidPreference(name, value)) {
      debugPrint(`[PREFERENCES] not writing ${spec.key}: the value is out of range`);
      return;
    }
    await writeStored(spec.key, spec.kind, value, this.store);
  }

  readForumFontSize = () => this.read('forumFontSize');
  readThreadFontSize = () => this.read('threadFontSize');
  readShowThreadThumbs = () => this.read('showthreadthumbs');
  readReorderSitelist = () => this.read('reordersitelist');
  readGotoLastUnread = () => this.read('gotolastunread');
  readThreadAutoRefresh = () => this.read('threadautorefresh');
  readBossMode = () => this.read('bossMode');
  readUseHaptic = () => this.read('useHaptic');
  readQuoteDepth = () => this.read('quoteDepth');
  readSeenAntispamTutorial = () => this.read('seenantispamtutorial');
  readEditorRequireConfirmation = () => this.read('editorrequireconfirmation');

  writeForumFontSize = (value: number) => this.write('forumFontSize', value);
  writeThreadFontSize = (value: number) => this.write('threadFontSize', value);
  writeShowThreadThumbs = (value: boolean) => this.write('showthreadthumbs', value);
  writeReorderSitelist = (value: boolean) => this.write('reordersitelist', value);
  writeGotoLastUnread = (value: boolean) => this.write('gotolastunread', value);
  writeThreadAutoRefresh = (value: boolean) => this.write('threadautorefresh', value);
  writeBossMode = (value: boolean) => this.write('bossMode', value);
  writeUseHaptic = (value: boolean) => this.write('useHaptic', value);
  writeQuoteDepth = (value: number) => this.write('quoteDepth', value);
  writeEditorRequireConfirmation = (value: boolean) => this.write('editorrequireconfirmation', value);
  /** The anti-spam tutorial is shown once; nothing ever unmarks it. */
  writeSeenAntispamTutorial = () => this.write('seenantispamtutorial', true);

  // The push switches: a missing value means the member wants push.
  getUserWantsPush = async () => (await readStoredOrNull(PUSH_PREFERENCE, 'bool', this.store)) ?? true;
  getWantsNewsPush = async () => (await readStoredOrNull(NEWS_PUSH_PREFERENCE, 'bool', this.store)) ?? true;
  setUserWantsPush = (value: boolean) => writeStored(PUSH_PREFERENCE, 'bool', value, this.store);
  setWantsNewsPush = (value: boolean) => writeStored(NEWS_PUSH_PREFERENCE, 'bool', value, this.store);
}
