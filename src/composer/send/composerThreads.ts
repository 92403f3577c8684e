// What sending needs of the thread reader, which the composer may not import:
// the open thread screen's model under its key, the thread's picked quotes,
// and opening a thread screen. The shell provides it from the thread feature.
import { debugPrint } from '../../core/debug';
import { appService, declareAppService } from '../../core/services';
import type { ProviderContainer } from '../../core/state';

/** The parts of a thread screen's model that a send reads and moves. */
export interface ComposerThreadModel {
  readonly thisPage: number;
  readonly pages: number;
  /** The last page the screen loaded; its `title` is the thread's title as forum text. */
  readonly page?: { readonly title: string } | null;
  targetPostId: number;
  targetHandled: boolean;
  skipLastUnread: boolean;
  resetThreadModel(): void;
  setThreadTargetPage(page: number): void;
  setThreadReloadRequested(value: boolean): void;
  threadDataRemote(ref?: ProviderContainer): Promise<void>;
}

export interface ComposerThreads {
  /** The model of the thread screen open under this key; null when no screen holds one. */
  threadModel(threadKey: string, ref: ProviderContainer): ComposerThreadModel | null;
  /** After a reply to the thread was sent: its picked quotes are emptied. */
  clearMultiQuotes(threadId: number, ref: ProviderContainer): void;
  /** A thread just made: its screen on page 1, its model under `modelKey`. */
  openNewThread(threadId: number, modelKey: string): void;
}

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The thread reader as a send reaches it. */
    composerThreads: ComposerThreads;
  }
}

declareAppService('composerThreads', {
  threadModel: () => null,
  clearMultiQuotes: () => undefined,
  openNewThread: (threadId) => debugPrint(`[COMPOSER] no thread reader to open thread ${threadId}`),
});

export function composerThreads(): ComposerThreads {
  return appService('composerThreads');
}
