// Starts the push service with the build's options. Start-up runs it once;
// the background push handler runs it again in the service's own context.
import { buildSettings } from '../config';
import { platform } from './layers';
import type { PushAppHandle } from './push';

export async function initializePushApp(): Promise<PushAppHandle> {
  return platform().push.initializeApp({ ...buildSettings().push });
}
