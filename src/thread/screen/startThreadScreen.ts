// A thread's first page is asked for as soon as the reader heads for the
// thread screen: the router starts the model under a fresh thread hash and
// hands the hash to the screen, whose post list then finds its load already
// running. The hold keeps the model alive in between, since a family member
// nobody watches is dropped.
import { randomUuidV4 } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { initThreadLoad, threadModelProvider, type ThreadLoadStart } from '../model';

export interface StartedThread {
  /** The thread hash the screen takes. */
  readonly modelKey: string;
  release(): void;
}

export function startThreadScreen(container: ProviderContainer, start: ThreadLoadStart): StartedThread {
  const modelKey = randomUuidV4();
  const provider = threadModelProvider(modelKey);
  const release = container.watch(provider, () => {});
  initThreadLoad(container.read(provider), start, container);
  return { modelKey, release };
}
