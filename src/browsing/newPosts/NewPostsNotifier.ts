// The "New Posts" list of one show-site screen: the site's threads with posts
// the member has not read, page by page. Each show-site screen keys its own
// member with a fresh UUID, so two open screens never share a list.
//
// Rules kept here:
// - Page 1 replaces the shown reply; a later page's reply becomes the shown
//   reply with the threads of all earlier pages in front of its own.
// - A `pagecount` below 1, or one that is missing or no whole number in an
//   otherwise readable reply, counts as 1: a reply saying 0 must not leave
//   `page` at 0 and send "thispage=0" next.
// - Every call notifies, the one past the last page (which sends nothing)
//   included, so a view waiting on the model never stays on its spinner.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type AppReply, type ReplyMap } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { CONNECTION_ERROR_TEXT, threadsOf, type ThreadRow } from '../forumDisplay/ForumDisplayNotifier';
import { ReplyReadError, describe, rowInteger, textForm } from '../replyValues';

const TAG = '[NEWPOSTS] => [NEWPOSTS_DATA_REMOTE] =>';

/** The page count a reply's `appData` gives; 1 when it gives none or less than 1. */
export function newPostsPageCountOf(appData: ReplyMap): number {
  const count = rowInteger(appData.pagecount);
  return count === null || count < 1 ? 1 : count;
}

export class NewPostsNotifier extends ListDataModel implements DataModel {
  /** The `sitekey` of the requests; set by the screen before the first fetch. */
  siteKey = '';
  totalPages = 1;
  /** The reply of the latest page above 1, into which the thread lists are merged. */
  lastPageReply: ReplyMap = {};

  get threads(): readonly ThreadRow[] {
    return threadsOf(this.reply);
  }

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
    this.isError = false;
    this.errorText = '';
    this.page = 1;
    this.totalPages = 1;
    this.notifyListeners();
  }

  incrementListPage(): void {
    this.page += 1;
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
    if (!isAnsweredReply(reply)) {
      this.showFailure(CONNECTION_ERROR_TEXT);
      return;
    }
    debugPrint(`${TAG} Make JSON Request => Success`);
    try {
      const data = reply.data;
      if (!isReplyMap(data)) throw new ReplyReadError('the reply is not a map');
      const appData = data.appData;
      if (!isReplyMap(appData)) throw new ReplyReadError('appData is not a map');
      if (!Array.isArray(appData.threads)) throw new ReplyReadError('threads is not a list');
      const totalPages = newPostsPageCountOf(appData);
      if (this.page < 2) {
        this.reply = data;
      } else {
        const earlier = threadsOf(this.reply);
        // Fresh maps, so that views holding the earlier reply see a new one.
        const merged: ReplyMap = { ...data, appData: { ...appData, threads: [...earlier, ...(appData.threads as unknown[])] } };
        this.lastPageReply = merged;
        this.reply = merged;
      }
      this.totalPages = totalPages;
      this.isError = false;
    } catch (error) {
      debugPrint('[NEWPOSTS] => FAILURE =>');
      debugPrint(`[ERROR]: ${describe(error)}`);
      this.showFailure(extractForumErrorMessage(textForm(reply.data)));
    }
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
