// The subscriptions page's first load, started by the router as the reader
// heads there; apart from the page, so starting it needs none of the page's code.
import { freshModelKey } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import { fetchSubscriptions, subscriptionsProvider } from './SubscriptionsNotifier';

/** Starts a subscriptions page's list before the page is drawn; the hold keeps the model until the page watches it. */
export function startSubscriptions(container: ProviderContainer): { readonly modelKey: string; release(): void } {
  const modelKey = freshModelKey();
  const provider = subscriptionsProvider(modelKey);
  const release = container.watch(provider, () => {});
  void fetchSubscriptions(container.read(provider), container);
  return { modelKey, release };
}
