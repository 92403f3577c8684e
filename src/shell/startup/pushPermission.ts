// What start-up asks of the reader for push, and what the push step reports.
import type { PushAuthorizationStatus, PushPermissionRequest } from '../../core/platform';

export const NOTIFICATION_PERMISSION_REQUEST: Readonly<PushPermissionRequest> = Object.freeze({
  alert: true,
  badge: true,
  sound: true,
  announcement: false,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
});

export interface PushStartOutcome {
  /** The push service started and the background handler is registered. */
  pushStarted: boolean;
  /** The user's answer; "failed" when the request itself failed, "skipped" without push. */
  permission: PushAuthorizationStatus | 'failed' | 'skipped';
}
