// The push step of start-up on the web build: a browser has no push service
// here, so start-up skips the step and the push code stays out of the bundle.
import type { PushStartOutcome } from './pushPermission';

export async function startPush(): Promise<PushStartOutcome> {
  return { pushStarted: false, permission: 'skipped' };
}
