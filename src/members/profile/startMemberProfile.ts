// The profile's one load, started by the router as the reader heads for the
// page; apart from the page, so starting it needs none of the page's code.
import { freshModelKey } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import { loadMemberProfile, memberProfileProvider } from './MemberProfileModel';

/** Starts a profile page's load before the page is drawn; the hold keeps the model until the page watches it. */
export function startMemberProfile(container: ProviderContainer, userId: number): { readonly modelKey: string; release(): void } {
  const modelKey = freshModelKey();
  const provider = memberProfileProvider(modelKey);
  const release = container.watch(provider, () => {});
  void loadMemberProfile(container.read(provider), userId, container);
  return { modelKey, release };
}
