// In the browser the local database's open starts a worker and trades
// messages with it on the page's own thread, which the first screen needs
// for its first draw. Nothing on that screen reads the database, and every
// reader opens it itself when it needs it first, so start-up's own open waits
// until the browser has nothing else to do (or, where it cannot tell, for the
// next task).
import { startLocalDatabaseOpen } from '../../core/storage';

type IdleWindow = { requestIdleCallback?: (run: () => void) => number };

export function startDatabaseOpenSoon(): void {
  const idle = globalThis as IdleWindow;
  if (idle.requestIdleCallback) idle.requestIdleCallback(startLocalDatabaseOpen);
  else setTimeout(startLocalDatabaseOpen, 0);
}
