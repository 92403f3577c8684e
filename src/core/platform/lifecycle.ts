// The app's lifecycle, in the names the app's handlers use. React Native's
// AppState serves the device and (through page visibility) the browser.
import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycleLayer {
  /** Calls the listener on every change of the lifecycle state; returns the unsubscribe. */
  addListener(listener: (state: AppLifecycleState) => void): () => void;
}

export function lifecycleStateOf(status: AppStateStatus): AppLifecycleState | null {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'inactive':
      return 'inactive';
    case 'background':
      return 'paused';
    default:
      return null;
  }
}

export const deviceLifecycle: AppLifecycleLayer = {
  addListener: (listener) => {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = lifecycleStateOf(status);
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
};

/**
 * Two callbacks on the app's lifecycle: the first when the app comes back
 * to the foreground, the second on every other state (inactive, hidden,
 * paused, detached). Each callback is awaited before the next change is
 * handled, so two quick changes never run their work at the same time.
 */
export class AppLifecycleHandler {
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly onResumed: () => Promise<void> | void,
    private readonly onLeft: () => Promise<void> | void,
  ) {}

  /** Starts following `layer`; returns the call that stops. */
  observe(layer: AppLifecycleLayer): () => void {
    return layer.addListener((state) => this.handle(state));
  }

  /** Resolves when the callback for `state` (and any before it) has ended; a failing callback is swallowed. */
  handle(state: AppLifecycleState): Promise<void> {
    const callback = state === 'resumed' ? this.onResumed : this.onLeft;
    this.queue = this.queue.then(() => callback()).catch(() => undefined);
    return this.queue;
  }
}
