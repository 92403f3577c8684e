// Moving the thread on screen to a quoted post belongs to the thread reader,
// so the reader hands the quote head its jump through this context. A post
// drawn anywhere else (the legal pages, the registration steps) has no thread
// to move, and its quotes offer only the control that opens the post.
import { createContext } from 'react';

export interface QuoteJumpControl {
  /** True while the thread reloads at the quoted post. */
  readonly busy: boolean;
  jump(): void;
}

/** A hook: the jump to `postId` in the thread keyed `threadHash`. */
export type UseQuoteJump = (threadHash: string, postId: number) => QuoteJumpControl;

export const QuoteJumpContext = createContext<UseQuoteJump | null>(null);
