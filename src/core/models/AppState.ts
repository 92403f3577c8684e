// The app-wide working copy of the device settings, plus two layout values that
// are never stored. Screens read it; settings change only through the setters,
// which keep the value, start the preference write and notify at once, so every
// view follows the change whatever the store does.
import { debugPrint } from '../debug';
import { ChangeNotifier, appProvider } from '../state';
import {
  AppPreferences,
  appPreferenceSpecs,
  isValidPreference,
  type AppPreferenceName,
  type AppPreferenceValue,
} from '../storage';

/** The order in which `loadAppSettings` reads the store. */
const LOAD_ORDER: readonly AppPreferenceName[] = [
  'forumFontSize',
  'threadFontSize',
  'showthreadthumbs',
  'reordersitelist',
  'gotolastunread',
  'threadautorefresh',
  'bossMode',
  'useHaptic',
  'quoteDepth',
  'seenantispamtutorial',
  'editorrequireconfirmation',
];

export class AppState extends ChangeNotifier {
  forumFontSize = 16.25;
  threadFontSize = 16.0;
  showthreadthumbs = false;
  /** False until the first load, even though the stored default is true. */
  reordersitelist = false;
  gotolastunread = true;
  threadautorefresh = false;
  bossMode = false;
  useHaptic = true;
  quoteDepth = 1;
  seenantispamtutorial = false;
  editorrequireconfirmation = true;
  /** Set once when the screen's shortest side is at least 600; never cleared. */
  isTabletLayout = false;
  /** Epoch milliseconds of the last e-mail verification request; 0 again after a restart. */
  lastVerificationRequestTime = 0;

  // Counts setter calls per setting, so a load whose read began before a
  // setter ran does not put the older stored value back over the new one.
  private readonly changes = new Map<AppPreferenceName, number>();

  constructor(private readonly makePreferences: () => AppPreferences = () => new AppPreferences()) {
    super();
  }

  /**
   * Fills the working copy from the store, one key after another; each field
   * takes its value as soon as it is read. A missing or unreadable value gives
   * the key's default; a store that fails leaves the field as it is. Notifies
   * once at the end when anything changed, so watching views show the loaded
   * values without waiting for some other rebuild.
   */
  async loadAppSettings(): Promise<void> {
    let changed = false;
    for (const name of LOAD_ORDER) {
      const changesBefore = this.changes.get(name) ?? 0;
      let value: AppPreferenceValue<typeof name> | undefined;
      try {
        value = await this.makePreferences().readUnlessFailed(name);
      } catch (error) {
        debugPrint(`[SETTINGS] reading ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
        value = undefined;
      }
      if (value === undefined) continue;
      if ((this.changes.get(name) ?? 0) !== changesBefore) continue;
      if (this.field(name) !== value) {
        this.assign(name, value);
        changed = true;
      }
    }
    if (changed) this.notifyListeners();
  }

  setForumFontSize(value: number): void {
    this.change('forumFontSize', value);
  }

  setThreadFontSize(value: number): void {
    this.change('threadFontSize', value);
  }

  setShowThreadThumbs(value: boolean): void {
    this.change('showthreadthumbs', value);
  }

  setReorderSitelist(value: boolean): void {
    this.change('reordersitelist', value);
  }

  setGotoLastUnread(value: boolean): void {
    this.change('gotolastunread', value);
  }

  setThreadAutoRefresh(value: boolean): void {
    this.change('threadautorefresh', value);
  }

  setBossMode(value: boolean): void {
    this.change('bossMode', value);
  }

  setUseHaptic(value: boolean): void {
    this.change('useHaptic', value);
  }

  setQuoteDepth(value: number): void {
    this.change('quoteDepth', value);
  }

  setEditorRequireConfirmation(value: boolean): void {
    this.change('editorrequireconfirmation', value);
  }

  /**
   * The anti-spam tutorial has been shown on this device: kept, written to the
   * store (not awaited) and told at once, so a second screen never shows it too.
   */
  markSeenAntispamTutorial(): void {
    this.seenantispamtutorial = true;
    this.changes.set('seenantispamtutorial', (this.changes.get('seenantispamtutorial') ?? 0) + 1);
    this.makePreferences()
      .writeSeenAntispamTutorial()
      .catch((error: unknown) => {
        debugPrint(`[SETTINGS] writing seenantispamtutorial failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    this.notifyListeners();
  }

  /** Kept for this run only; nothing is written to the store. */
  setLastVerificationRequestTime(epochMs: number): void {
    if (!Number.isSafeInteger(epochMs) || epochMs < 0) {
      debugPrint('[SETTINGS] verification request time ignored: not a time');
      return;
    }
    this.lastVerificationRequestTime = epochMs;
    this.notifyListeners();
  }

  /** The root view calls this once it knows the screen is tablet-sized. */
  markTabletLayout(): void {
    if (this.isTabletLayout) return;
    this.isTabletLayout = true;
    this.notifyListeners();
  }

  private change<N extends AppPreferenceName>(name: N, value: AppPreferenceValue<N>): void {
    if (!isValidPreference(name, value)) {
      // A control can only offer valid values; anything else would break the
      // views that size text or quotes by it.
      debugPrint(`[SETTINGS] ${name} not changed: ${String(value)} is not a valid ${appPreferenceSpecs[name].kind}`);
      return;
    }
    this.assign(name, value);
    this.changes.set(name, (this.changes.get(name) ?? 0) + 1);
    this.makePreferences()
      .write(name, value)
      .catch((error: unknown) => {
        debugPrint(`[SETTINGS] writing ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      });
    this.notifyListeners();
  }

  private field(name: AppPreferenceName): boolean | number {
    return (this as unknown as Record<AppPreferenceName, boolean | number>)[name];
  }

  private assign(name: AppPreferenceName, value: boolean | number): void {
    (this as unknown as Record<AppPreferenceName, boolean | number>)[name] = value;
  }
}

export const appStateProvider = appProvider('appState', () => new AppState());
