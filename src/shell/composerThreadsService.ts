// The thread reader as a composer's send reaches it: the open screen's model
// by its key (never made afresh: a screen that has gone has nothing to
// reload), the thread's picked quotes, and a new thread's screen.
import type { ComposerThreads } from '../composer/send/composerThreads';
import { clearMultiQuotes, multiQuoteProvider } from '../thread/footer/MultiQuoteModel';
import { threadModelProvider } from '../thread/model/ThreadModel';
import { appRouter } from './router';

export const composerThreadsService: ComposerThreads = {
  threadModel: (threadKey, ref) => (ref.exists(threadModelProvider(threadKey)) ? ref.read(threadModelProvider(threadKey)) : null),
  clearMultiQuotes: (threadId, ref) => clearMultiQuotes(ref.read(multiQuoteProvider(threadId))),
  // The router gives the new screen its own model key; the location names page 1 of the thread.
  openNewThread: (threadId) => appRouter.push(`/forums/showthread.php?t=${threadId}`),
};
