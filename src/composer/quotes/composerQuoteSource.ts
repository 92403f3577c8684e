// The posts a reader picked to quote in a thread belong to the thread
// feature; the composer reads them through this service, which the shell
// provides from the thread's multi-quote list. The stand-in has none, so a
// reply opened without it simply starts empty.
import { appService, declareAppService } from '../../core/services';

/** One picked post, as the thread's multi-quote list holds it. */
export interface PickedQuote {
  readonly postid: number;
  /** The author's name, decoded. */
  readonly quoteauthor: string;
  /** The post's markup, decoded. */
  readonly quotetext: string;
}

export interface ComposerQuoteSource {
  /** The posts picked in the thread, in the order they were picked. */
  pickedQuotes(threadId: number): readonly PickedQuote[];
}

declare module '../../core/services/appServices' {
  interface AppServices {
    /** The thread's picked posts, for a new reply to it. */
    composerQuoteSource: ComposerQuoteSource;
  }
}

declareAppService('composerQuoteSource', { pickedQuotes: () => [] });

export function composerQuoteSource(): ComposerQuoteSource {
  return appService('composerQuoteSource');
}
