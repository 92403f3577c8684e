// The "New Posts" list of one show-site screen: the site's threads with posts
// the member has not read, page by page. Each show-site screen keys its own
// member with a fresh UUID, so two open screens never share a list.
//
// Rules kept here:
// - Page 1 replaces the shown threads; a later page's threads follow those
//   of all earlier pages.
// - A `pagecount` below 1, or one that is missing or no whole number in an
//   otherwise readable reply, counts as 1: a reply saying 0 must not leave
//   `page` at 0 and send "thispage=0" next.
// - Every call notifies, the one past the last page (which sends nothing)
//   included, so a view waiting on the model never stays on its spinner.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest, type AppReply, type ReplyMap } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { CONNECTION_ERROR_TEXT, failureText } from '../forumDisplay/ForumDisplayNotifier';
import { markedRead, type ThreadRow } from '../../threadCard';
import { newPostsSchema } from './newPostsSchema';

const TAG = '[NEWPOSTS] => [NEWPOSTS_DATA_REMOTE] =>';

const NO_THREADS: readonly ThreadRow[] = Object.freeze([]);

export class NewPostsNotifier extends ListDataModel implements DataModel {
  /** The `sitekey` of the requests; set by the screen before the first fetch. */
  siteKey = '';
  totalPages = 1;
  /** The threads of every page loaded so far, in page order. */
  threads: readonly ThreadRow[] = NO_THREADS;

  /** The last page is in: the list's last card may be drawn as the end. */
  get isOnLastPage(): boolean {
    return this.page === this.totalPages;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchNewPosts(options.ref);
  }

  resetData(): void {
    this.resetNewPosts();
  }

  resetNewPosts(): void {
    this.reply = {};
    this.threads = NO_THREADS;
    this.isError = false;
    this.errorText = '';
    this.page = 1;
    this.totalPages = 1;
    this.notifyListeners();
  }

  incrementListPage(): void {
    this.page += 1;
  }

  /** The thread was opened: its rows show as read from now on. */
  markThreadRead(threadId: number): void {
    if (!this.threads.some((row) => row.threadid === threadId && row.hasnewposts !== 0)) return;
    this.threads = this.threads.map((row) => (row.threadid === threadId ? markedRead(row) : row));
    this.notifyListeners();
  }

  /** A failed page: the failure view with this message replaces the whole list (the caller notifies). */
  override showFailure(errorText: string): void {
    super.showFailure(errorText);
    this.threads = NO_THREADS;
  }

  /** Asks for the current page and merges it in; completes once the model has notified. Never throws. */
  async fetchNewPosts(ref?: ProviderContainer): Promise<void> {
    if (this.totalPages < this.page) {
      debugPrint('[NEWPOSTS] => REACHED THE END');
      this.page = this.totalPages;
      this.notifyListeners();
      return;
    }
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    try {
      const url = forumApiUrl('newposts', 'newposts', [
        ['sitekey', this.siteKey],
        ['thispage', this.page],
      ]);
      debugPrint(`${TAG} ${url}`);
      const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref });
      this.takeReply(reply);
    } catch {
      this.showFailure(CONNECTION_ERROR_TEXT);
    }
    this.notifyListeners();
  }

  private takeReply(reply: AppReply): void {
    const read = readReply(reply, newPostsSchema);
    if (!read.ok) {
      debugPrint('[NEWPOSTS] => FAILURE =>');
      debugPrint(`[ERROR]: ${read.failure.cause}: ${read.failure.detail}`);
      this.showFailure(failureText(read.failure));
      return;
    }
    debugPrint(`${TAG} Make JSON Request => Success`);
    const { threads, pagecount } = read.value.appData;
    this.threads = this.page < 2 ? threads : [...this.threads, ...threads];
    this.reply = reply.data as ReplyMap;
    this.totalPages = pagecount;
    this.isError = false;
  }
}

/** One list per show-site screen, keyed by the screen's UUID; dropped when no view watches it. */
export const newPostsProvider = familyProvider<string, NewPostsNotifier>('newPosts', () => new NewPostsNotifier());

/** Module-level forms of the model's operations, for callers that hold the model. */
export function fetchNewPosts(model: NewPostsNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchNewPosts(ref);
}

export function resetNewPosts(model: NewPostsNotifier): void {
  model.resetNewPosts();
}
