import { debugPrint } from '../debug';
import { describeError } from './describeError';

// One registration per addListener call, so that the unsubscribe it returns
// removes exactly that registration even when the same function was added twice.
interface Registration {
  readonly listener: () => void;
  active: boolean;
}

/**
 * Base class of every model. Listeners run in the order they were added; a
 * listener that throws is reported and the others still run, because one broken
 * view must not leave the rest of the screen showing stale data.
 */
export class ChangeNotifier {
  private registrations: Registration[] = [];
  private isDisposed = false;

  addListener(listener: () => void): () => void {
    if (this.isDisposed) {
      // A late subscriber (a view mounting while its model is torn down) gets a
      // harmless no-op instead of a throw.
      debugPrint(`${this.constructor.name}: addListener after dispose ignored`);
      return () => {};
    }
    const registration: Registration = { listener, active: true };
    this.registrations.push(registration);
    return () => this.dropRegistration(registration);
  }

  removeListener(listener: () => void): void {
    const registration = this.registrations.find((r) => r.listener === listener);
    if (registration) this.dropRegistration(registration);
  }

  get hasListeners(): boolean {
    return this.registrations.length > 0;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /**
   * Subclasses that own timers or subscriptions release them here and then call
   * `super.dispose()`. Safe to call more than once.
   */
  dispose(): void {
    this.isDisposed = true;
    for (const registration of this.registrations) registration.active = false;
    this.registrations = [];
  }

  protected notifyListeners(): void {
    // Async work often finishes after its screen has gone; that must stay quiet.
    if (this.isDisposed) return;
    // Listeners added during this round wait for the next one; listeners removed
    // during it are skipped, so a view that unmounted is never called back.
    const round = this.registrations.slice();
    for (const registration of round) {
      if (!registration.active) continue;
      try {
        registration.listener();
      } catch (error) {
        debugPrint(`${this.constructor.name}: a listener threw: ${describeError(error)}`);
      }
    }
  }

  private dropRegistration(registration: Registration): void {
    if (!registration.active) return;
    registration.active = false;
    const index = this.registrations.indexOf(registration);
    if (index >= 0) this.registrations.splice(index, 1);
  }
}
