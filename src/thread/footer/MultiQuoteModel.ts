// The posts a reader has picked to quote in a thread, in the order picked.
// One list per thread id, kept while the app runs, so quotes picked on two
// pages of the thread stay together until a reply to it is sent.
import { ChangeNotifier, familyProvider } from '../../core/state';
import { decodeForumText } from '../../core/text';
import type { ThreadPost } from '../model';

export interface QuoteEntry {
  readonly postid: number;
  /** The author's name, decoded. */
  readonly quoteauthor: string;
  /** The post's markup, decoded. */
  readonly quotetext: string;
}

export class MultiQuoteModel extends ChangeNotifier {
  quotes: readonly QuoteEntry[] = [];

  has(postid: number): boolean {
    return this.quotes.some((q) => String(q.postid) === String(postid));
  }

  /** After a reply is sent: the list is emptied and its watchers told. */
  clearMultiQuotes(): void {
    this.quotes = [];
    this.notifyListeners();
  }

  /** The quote toggle's tap: adds the post, or takes it out. Nothing is told, as only the toggle shows the list. */
  toggleQuote(entry: QuoteEntry): void {
    this.quotes = this.has(entry.postid)
      ? this.quotes.filter((q) => String(q.postid) !== String(entry.postid))
      : [...this.quotes, entry];
  }
}

/** The quoted text is the post's markup as typed (no typography): it goes back to the forum inside the reply. */
export function quoteEntryOf(post: Pick<ThreadPost, 'postid' | 'author' | 'text'>): QuoteEntry {
  return { postid: post.postid, quoteauthor: decodeForumText(post.author, true), quotetext: decodeForumText(post.text, false) };
}

/** After a reply is sent: the list is emptied and its watchers told. */
export function clearMultiQuotes(model: MultiQuoteModel): void {
  model.clearMultiQuotes();
}

export const multiQuoteProvider = familyProvider<number, MultiQuoteModel>('multiQuote', () => new MultiQuoteModel(), { keepAlive: true });
