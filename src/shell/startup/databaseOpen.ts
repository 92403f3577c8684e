// On the device start-up begins the local database's open at once: the
// native side opens it off the script's thread.
import { startLocalDatabaseOpen } from '../../core/storage';

export function startDatabaseOpenSoon(): void {
  startLocalDatabaseOpen();
}
