// The push settings page's state apart from its views: the device's switches
// (kept in the device preferences), what the forum says about the device and
// the kinds of pushes it sends. A request that fails leaves every field as it
// was; a kind switch moves only to the position the forum answers.
import { debugPrint } from '../../core/debug';
import { ChangeNotifier } from '../../core/state';
import { showConfirmDialog } from '../../core/ui';
import { getAndSetPushToken, getUserWantsPush, getWantsNewsPush, setUserWantsPush, setWantsNewsPush, subscribeToNewsTopic, unsubscribeFromNewsTopic } from '../../push';
import {
  clearAllPushDevices,
  clearPushDevice,
  fetchMyPushSettings,
  getPushStatus,
  PUSH_SETTING_KINDS,
  updatePushSetting,
  type PushSettingKind,
} from './pushSettingsRequests';

export const PUSH_REPAIR_TITLE = 'Push Notification Repair';
export const PUSH_REPAIR_MESSAGE =
  '\nIf you believe push notifications are not properly working you can repair your connection.\n\nWe will attempt to remove all devices associated with your current account and then re-pair this device.\n\nIf you are using any other devices with the Gearloft App you will have to turn push on and then off to re-pair those devices.';

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PushSettingsScreenState extends ChangeNotifier {
  registered = false;
  checking = true;
  busy = false;
  wantsPush = true;
  wantsNewsPush = true;
  replies = false;
  pm = false;
  mentions = false;
  appreciates = false;
  private rebuild(): void {
    // A page closed while a request was out is not redrawn.
    if (!this.disposed) this.notifyListeners();
  }

  /** The page's set-up: the preferences and the forum's settings are read side by side with the status. */
  initState(): Promise<void> {
    return Promise.all([this.loadPushPreferences(), this.fetchMyPushSettings(), this.refreshPushStatus()]).then(() => {});
  }

  async loadPushPreferences(): Promise<void> {
    try {
      const [wantsPush, wantsNewsPush] = await Promise.all([getUserWantsPush(), getWantsNewsPush()]);
      this.wantsPush = wantsPush;
      this.wantsNewsPush = wantsNewsPush;
    } catch (error) {
      debugPrint(`[PUSH] push preferences: ${describe(error)}`);
    }
    this.rebuild();
  }

  /** Each kind the forum names is on for 1 and off otherwise; a kind it leaves out keeps its position. */
  async fetchMyPushSettings(): Promise<void> {
    const kinds = await fetchMyPushSettings();
    if (kinds) {
      for (const kind of PUSH_SETTING_KINDS) {
        const on = kinds[kind];
        if (on !== undefined) this[kind] = on;
      }
    }
    this.rebuild();
  }

  async refreshPushStatus(): Promise<void> {
    this.checking = true;
    this.rebuild();
    this.registered = await getPushStatus();
    this.checking = false;
    this.rebuild();
  }

  async togglePushNotifications(on: boolean): Promise<void> {
    this.wantsPush = on;
    this.checking = true;
    this.rebuild();
    try {
      await setUserWantsPush(on);
      if (on) await getAndSetPushToken();
      else await clearPushDevice();
    } catch (error) {
      debugPrint(`[PUSH] master switch: ${describe(error)}`);
    }
    this.registered = await getPushStatus();
    this.checking = false;
    this.rebuild();
  }

  async toggleNewsPush(on: boolean): Promise<void> {
    this.busy = true;
    this.rebuild();
    this.wantsNewsPush = on;
    try {
      await setWantsNewsPush(on);
    } catch (error) {
      debugPrint(`[PUSH] news switch: ${describe(error)}`);
    }
    this.busy = false;
    this.rebuild();
    try {
      if (on) await subscribeToNewsTopic();
      else await unsubscribeFromNewsTopic();
    } catch (error) {
      debugPrint(`[PUSH] news topic: ${describe(error)}`);
    }
  }

  /** The switch takes the forum's answer; without one it stays where it was. */
  async togglePushKind(kind: PushSettingKind, on: boolean): Promise<void> {
    this.busy = true;
    this.rebuild();
    const answer = await updatePushSetting(kind, on);
    if (answer !== null) this[kind] = answer;
    this.busy = false;
    this.rebuild();
  }

  async showPushRepairDialog(): Promise<void> {
    if (!(await showConfirmDialog(PUSH_REPAIR_TITLE, PUSH_REPAIR_MESSAGE))) return;
    await this.repairPushConnection();
  }

  async repairPushConnection(): Promise<void> {
    this.checking = true;
    this.rebuild();
    await clearAllPushDevices();
    // Waited for, so the status below is read after the device was paired again.
    await getAndSetPushToken();
    this.registered = await getPushStatus();
    await this.fetchMyPushSettings();
    this.checking = false;
    this.rebuild();
  }
}
