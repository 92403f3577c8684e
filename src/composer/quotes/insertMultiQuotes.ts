// The posts picked in a thread, put into a new reply to it: one quote a
// frame, so that a long list never holds the screen, then the caret on the
// empty last line. "Restore" brings the clipped quotes back in full.
import { appStateProvider } from '../../core/models';
import { debugPrint } from '../../core/debug';
import { type ProviderContainer, rootContainer } from '../../core/state';
import { moveCaretToEnd, type ComposerDocument } from '../editor/ComposerDocument';
import type { QuoteInsertion } from '../screen/composerServices';
import { composerQuoteSource, type ComposerQuoteSource, type PickedQuote } from './composerQuoteSource';
import { insertQuoteAtEnd, type InsertedQuote, restoreFullQuotes } from './quoteBlocks';

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export interface InsertMultiQuotesOptions {
  /** Off: every quote in full. */
  readonly clip?: boolean;
  /** The depth to keep; the member's setting unless given. */
  readonly quoteDepth?: number;
  /** Where the member's settings are read; the app's container unless given. */
  readonly container?: ProviderContainer;
  /** The thread's picked posts; the app's service unless given. */
  readonly source?: ComposerQuoteSource;
  /** Resolves after the next frame is drawn. */
  readonly nextFrame?: () => Promise<void>;
}

function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

/**
 * A new reply without a draft: the thread's picked posts as quote blocks at
 * the end of the document, one a frame so that a long list never holds the
 * screen, then the caret on the empty last line. Null when none were
 * picked. A post that fails to go in is logged and left out; the others
 * still go in.
 */
export async function insertMultiQuotes(
  document: ComposerDocument,
  threadId: number,
  { clip = true, quoteDepth, container, source, nextFrame = afterNextFrame }: InsertMultiQuotesOptions = {},
): Promise<QuoteInsertion | null> {
  let entries: readonly PickedQuote[];
  try {
    entries = [...(source ?? composerQuoteSource()).pickedQuotes(threadId)];
  } catch (error) {
    debugPrint(`[COMPOSER] the picked quotes of thread ${threadId} could not be read: ${describe(error)}`);
    return null;
  }
  if (entries.length === 0) return null;
  const depth = quoteDepth ?? (container ?? rootContainer()).read(appStateProvider).quoteDepth;
  const inserted: InsertedQuote[] = [];
  const lastPosition = entries.length - 1;
  for (const [position, entry] of entries.entries()) {
    try {
      await nextFrame();
      const quote = insertQuoteAtEnd(document, entry, position, lastPosition, { quoteDepth: depth, clip });
      if (quote !== null) inserted.push(quote);
    } catch (error) {
      debugPrint(`[COMPOSER] a picked quote (${position + 1} of ${entries.length}) was left out: ${describe(error)}`);
    }
  }
  try {
    await nextFrame();
  } catch (error) {
    debugPrint(`[COMPOSER] the caret move after the quotes failed: ${describe(error)}`);
  }
  moveCaretToEnd(document);
  return {
    clipped: inserted.some((quote) => quote.clipped),
    restore: () => restoreFullQuotes(document, inserted),
  };
}
