// The handle of the tab bar. Code without a view of its own (redirects,
// dialogs, the request layer) reaches the provider container and the tab
// navigator through it while the tab shell is on screen.
import type { ProviderContainer } from '../../core/state';

export interface TabBarContext {
  readonly container: ProviderContainer;
  /** Shows a tab, with its stack as it was. */
  goBranch(index: number): void;
  /** Taps a tab exactly as the user would: the tab bar's own tap rules run. */
  tap(index: number): void;
}

class TabBarKey {
  private context: TabBarContext | null = null;

  /** The tab bar's context; null while the tab shell is not built. */
  get currentContext(): TabBarContext | null {
    return this.context;
  }

  /** The tab bar registers itself as it mounts; the returned function lets go again. */
  attach(context: TabBarContext): () => void {
    this.context = context;
    return () => {
      if (this.context === context) this.context = null;
    };
  }
}

export const tabBarKey = new TabBarKey();
