// Where a tapped push notification should lead. The push handling records the
// target; the screen that can open it (the News list for a news push, the
// Notifications screen for the rest) opens it once and clears it.
import { appProvider, ChangeNotifier } from '../../core/state';

export interface PushTargetValues {
  threadId?: number;
  postId?: number;
  pmId?: number;
  /** A news push: the News list opens it. */
  isNews?: boolean;
  /** `threadId` holds a garage vehicle id. */
  isVehicle?: boolean;
}

export class PushTargetNotifier extends ChangeNotifier {
  pending = false;
  threadId = 0;
  postId = 0;
  pmId = 0;
  isNews = false;
  isVehicle = false;

  setPushTarget(values: PushTargetValues): void {
    this.threadId = values.threadId ?? 0;
    this.postId = values.postId ?? 0;
    this.pmId = values.pmId ?? 0;
    this.isNews = values.isNews ?? false;
    this.isVehicle = values.isVehicle ?? false;
    this.pending = true;
    this.notifyListeners();
  }

  clearPushTarget(): void {
    this.pending = false;
    this.threadId = 0;
    this.postId = 0;
    this.pmId = 0;
    this.isNews = false;
    this.isVehicle = false;
    this.notifyListeners();
  }
}

export const pushTargetProvider = appProvider('pushTarget', () => new PushTargetNotifier());
