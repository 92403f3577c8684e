// The reader's jump to a quoted post: the thread reloads at the post, and
// the quote head spins while it does.
import { useContainer, useSelect } from '../../core/state';
import type { QuoteJumpControl } from '../../postView';
import { threadModelProvider } from '../model';

export function useThreadQuoteJump(threadHash: string, postId: number): QuoteJumpControl {
  const container = useContainer();
  const busy = useSelect(threadModelProvider(threadHash), (model) => model.reloadRequested);
  return {
    busy,
    jump: () => {
      const model = container.read(threadModelProvider(threadHash));
      model.targetPostId = postId;
      model.setThreadReloadRequested(true);
    },
  };
}
