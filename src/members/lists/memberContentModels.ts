// A member's posts and a member's threads: two paged list models of one
// build. Each further page is merged into the reply held (the earlier rows
// first), so the list grows page by page; views read the typed `rows`.
//
// Rules kept here:
// - Past the last page nothing is sent and the model does not notify.
// - Any failure empties the list and sets the error: no reply, a status other
//   than 200 or an empty body gives "Could not form a connection"; a body that
//   is not the forum's reply gives the forum's own error text.
// - A reply without the list counts as an empty list, not as a failure.
import { debugPrint } from '../../core/debug';
import { ListDataModel, type DataModel, type FetchDataOptions } from '../../core/models';
import { appGetRequest, forumApiUrl, isReplyMap, replyDataLength, wholeNumberOf, type ReplyMap } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { readMemberPost, readThreadRow, type MemberPost, type ThreadRow } from '../../threadCard';

export const MEMBER_CONTENT_CONNECTION_ERROR = 'Could not form a connection';

interface ContentKind<Row> {
  /** The `do` action of `member_content.php`. */
  action: 'showuserposts' | 'showuserthreads';
  /** The key of the rows in `appData`. */
  listKey: 'posts' | 'threads';
  readRow: (raw: unknown) => Row;
  logName: string;
}

const POSTS: ContentKind<MemberPost> = { action: 'showuserposts', listKey: 'posts', readRow: readMemberPost, logName: 'USERPOSTS' };
const THREADS: ContentKind<ThreadRow> = { action: 'showuserthreads', listKey: 'threads', readRow: readThreadRow, logName: 'USERTHREADS' };

/** Thrown inside a fetch only, for a body the model cannot take; never leaves the model. */
class UnreadableReply extends Error {}

const appDataOf = (reply: ReplyMap): ReplyMap | null => (isReplyMap(reply.appData) ? reply.appData : null);

export class MemberContentModel<Row> extends ListDataModel implements DataModel {
  totalPages = 1;
  /** The member whose posts or threads are listed. */
  userId = 0;
  /** The reply of the page loaded last, before the earlier rows were merged in. */
  latestReply: ReplyMap = {};
  private typedRows: Row[] = [];

  constructor(private readonly kind: ContentKind<Row>) {
    super();
  }

  get userid(): number {
    return this.userId;
  }

  /** Every row loaded so far, in the forum's order. */
  get rows(): readonly Row[] {
    return this.typedRows;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.fetch(options.ref);
  }

  resetData(): void {
    this.resetDataModel();
  }

  override clearDataModel(): void {
    this.typedRows = [];
    super.clearDataModel();
  }

  override resetDataModel(): void {
    this.typedRows = [];
    super.resetDataModel();
  }

  incrementPage(): void {
    this.page += 1;
  }

  /** Loads the current page and merges it in; notifies unless the page lies past the end. Never throws. */
  async fetch(ref?: ProviderContainer): Promise<void> {
    if (this.totalPages < this.page) return;
    const page = this.page;
    const url = forumApiUrl('member_content', this.kind.action, [
      ['userid', this.userId],
      ['thispage', page],
    ]);
    debugPrint(`[${this.kind.logName}] => page ${page}`);
    const reply = await appGetRequest(url, { apiHeaders: true, ref });
    if (!reply || reply.status !== 200 || replyDataLength(reply.data) === 0) {
      this.failWith(MEMBER_CONTENT_CONNECTION_ERROR);
    } else {
      try {
        this.take(reply.data, page);
        this.isError = false;
        this.errorText = '';
      } catch (error) {
        if (!(error instanceof UnreadableReply)) throw error;
        debugPrint(`[${this.kind.logName}] => unreadable reply: ${error.message}`);
        this.failWith(extractForumErrorMessage(typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data)));
      }
    }
    this.notifyListeners();
  }

  private failWith(text: string): void {
    this.showFailure(text);
    this.typedRows = [];
  }

  private take(body: ReplyMap | string, page: number): void {
    if (!isReplyMap(body)) throw new UnreadableReply('not a map');
    const app = appDataOf(body);
    const pages = wholeNumberOf(app?.totalpages);
    const raw = app && Array.isArray(app[this.kind.listKey]) ? (app[this.kind.listKey] as unknown[]) : [];
    if (page < 2) {
      this.reply = body;
      this.typedRows = raw.map(this.kind.readRow);
    } else {
      this.latestReply = body;
      const held = appDataOf(this.reply)?.[this.kind.listKey];
      const merged = [...(Array.isArray(held) ? held : []), ...raw];
      this.reply = { ...body, appData: { ...(app ?? {}), [this.kind.listKey]: merged } };
      this.typedRows = [...this.typedRows, ...raw.map(this.kind.readRow)];
    }
    // A reply without a readable page count is a single page.
    this.totalPages = pages !== null && pages >= 1 ? pages : 1;
  }
}

export class UserPostsModel extends MemberContentModel<MemberPost> {
  constructor() {
    super(POSTS);
  }
}

export class UserThreadsModel extends MemberContentModel<ThreadRow> {
  constructor() {
    super(THREADS);
  }
}

export const userPostsProvider = familyProvider<string, UserPostsModel>('userPosts', () => new UserPostsModel());
export const userThreadsProvider = familyProvider<string, UserThreadsModel>('userThreads', () => new UserThreadsModel());

export function fetchUserPosts(model: UserPostsModel, ref?: ProviderContainer): Promise<void> {
  return model.fetch(ref);
}

export function fetchUserThreads(model: UserThreadsModel, ref?: ProviderContainer): Promise<void> {
  return model.fetch(ref);
}

/** The screen's set-up: the member, then page 1. */
export function loadUserPosts(model: UserPostsModel, userId: number, ref?: ProviderContainer): Promise<void> {
  model.userId = userId;
  return fetchUserPosts(model, ref);
}

export function loadUserThreads(model: UserThreadsModel, userId: number, ref?: ProviderContainer): Promise<void> {
  model.userId = userId;
  return fetchUserThreads(model, ref);
}

/**
 * The failure view's Reload: back to page 1 with nothing held, then that page.
 * Asking again for the page that failed would show that page alone as the
 * whole list, its earlier pages gone.
 */
export function reloadMemberContent<Row>(model: MemberContentModel<Row>, ref?: ProviderContainer): Promise<void> {
  model.resetDataModel();
  return model.fetch(ref);
}
