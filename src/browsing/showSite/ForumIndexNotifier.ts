// The forum index of one show-site screen: the tree of categories and forums
// that the forum host sends whole (`nodes` and `tree_map` beside `appData`),
// or, for a category screen, the sub-tree its opener built. Each screen keys
// its own member with a fresh UUID.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { ListDataModel } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type AppReply, type ReplyMap } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { CONNECTION_ERROR_TEXT } from '../forumDisplay/ForumDisplayNotifier';
import { textForm } from '../replyValues';

const TAG = '[SHOWSITE] => [SHOWSITE_DATA_REMOTE] =>';

export class ForumIndexNotifier extends ListDataModel implements DataModel {
  /** The `sitekey` of the request. */
  siteKey = '';

  get error(): boolean {
    return this.isError;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetchForumIndex(options.ref);
  }

  resetData(): void {
    this.clearDataModel();
  }

  /** Takes the key unless none is given; tells nobody (the fetch that follows does). */
  setForumIndexSiteKey(siteKey: string | null | undefined): void {
    if (siteKey !== null && siteKey !== undefined) this.siteKey = siteKey;
  }

  /** A tree known without asking the forum host (a category screen's); tells nobody. */
  setForumIndexData(data: ReplyMap): void {
    this.reply = data;
    this.isError = false;
    this.errorText = '';
  }

  /** Asks for the site's tree; completes once the model has notified. Never throws. */
  async fetchForumIndex(ref?: ProviderContainer): Promise<void> {
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    try {
      const url = forumApiUrl('showsite', 'nodes', [['sitekey', this.siteKey]]);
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
    if (isReplyMap(reply.data)) {
      this.reply = reply.data;
      this.isError = false;
      return;
    }
    debugPrint('[SHOWSITE] => FAILURE =>');
    debugPrint('[ERROR]: the reply is not a map');
    this.showFailure(extractForumErrorMessage(textForm(reply.data)));
  }
}

/** One index per show-site screen, keyed by the screen's UUID; dropped when no view watches it. */
export const forumIndexProvider = familyProvider<string, ForumIndexNotifier>('forumIndex', () => new ForumIndexNotifier());

/** Module-level forms of the model's operations, for callers that hold the model. */
export function fetchForumIndex(model: ForumIndexNotifier, ref?: ProviderContainer): Promise<void> {
  return model.fetchForumIndex(ref);
}

export function resetForumIndex(model: ForumIndexNotifier): void {
  model.resetData();
}

export function setForumIndexSiteKey(model: ForumIndexNotifier, siteKey: string | null | undefined): void {
  model.setForumIndexSiteKey(siteKey);
}

export function setForumIndexData(model: ForumIndexNotifier, data: ReplyMap): void {
  model.setForumIndexData(data);
}
