// The app's start-up, run once per process before the root view.
//
// Rules of this module:
// - The steps run strictly in order; each awaited step finishes before the
//   next begins. Only the database open and the first token fetch are left
//   running in the background.
// - Start-up always ends by running the root view. A push service that
//   cannot start, a permission request that fails or forum time that cannot
//   be worked out leave the app without push or without forum time, never
//   without its screens.
// - From the first step on, log lines go nowhere.
import { silenceDebugPrint, debugPrint } from '../../core/debug';
import type { PushAuthorizationStatus } from '../../core/platform';
import { wireAppServices } from '../wireServices';
import { startDatabaseOpenSoon } from './databaseOpen';
import { limitDecodedImageCache } from './decodedImageCache';
import { loadForumTimeZone } from './forumTimeZone';
import { startPush } from './pushStartup';
import { setPanelCorners } from './panelCorners';
import { STARTUP_SYSTEM_UI, setSystemUiOverlayStyle } from './systemUi';

export { NOTIFICATION_PERMISSION_REQUEST } from './pushPermission';

export const PANEL_CORNER_RADIUS = 32.0;
export const PANEL_CORNER_SMOOTHING = 0.0;

export interface StartupOutcome {
  /** The push service started and the background handler is registered. */
  pushStarted: boolean;
  /** The user's answer; "failed" when the request itself failed, "skipped" without push. */
  permission: PushAuthorizationStatus | 'failed' | 'skipped';
  /** Forum time can be worked out (the nightly pause and the countdown apply). */
  forumTimeKnown: boolean;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Runs the start-up steps, then `runApp` (which shows the root view). Never
 * rejects: whatever fails on the way, `runApp` runs.
 */
export async function main(runApp: () => void): Promise<StartupOutcome> {
  const outcome: StartupOutcome = { pushStarted: false, permission: 'skipped', forumTimeKnown: false };
  try {
    silenceDebugPrint();
    wireAppServices();
    limitDecodedImageCache();
    Object.assign(outcome, await startPush());
    setSystemUiOverlayStyle(STARTUP_SYSTEM_UI);
    // Not awaited: the first screen does not wait for the database; the drafts
    // model's own open waits for this one. In the browser it starts once the
    // page is idle (see databaseOpen.web.ts); a reader before then opens it.
    startDatabaseOpenSoon();
    outcome.forumTimeKnown = await loadForumTimeZone();
    setPanelCorners(PANEL_CORNER_RADIUS, PANEL_CORNER_SMOOTHING);
  } catch (error) {
    debugPrint(`[START] start-up step failed: ${describe(error)}`);
    setPanelCorners(PANEL_CORNER_RADIUS, PANEL_CORNER_SMOOTHING);
  }
  runApp();
  return outcome;
}
