// The state of one open thread screen: the typed page of the last `showthread`
// reply for the page being read, the page numbers, the post to show, the read
// position the forum knows, the thread's flags, the reader's permissions, and the flags
// through which the post list, the composer and the thread actions agree on a
// reload. Each thread screen keys its own model with its thread hash, so two
// screens never share one, even for the same thread.
//
// Rules kept here:
// - A load never throws; its outcome is in the fields, and it notifies once.
// - The deleted, inactive and permission flags only ever turn on and the open
//   flag only ever turns off: a model lives with one thread.
// - When loads overlap only the latest one's outcome is taken. Urgent requests
//   jump the queue, so two queued loads come back in reverse order; taking
//   replies as they arrive would leave the screen on the page asked for first.
import { debugPrint } from '../../core/debug';
import { appStateProvider, type DataModel, type FetchDataOptions } from '../../core/models';
import {
  AppNetworkRequestType,
  forumApiUrl,
  readReply,
  sendRequest,
  type AppReply,
  type QueryValue,
  type ReplyFailure,
} from '../../core/net';
import { readStoredUsername } from '../../core/session';
import { ChangeNotifier, familyProvider, type ProviderContainer } from '../../core/state';
import { AppPreferences } from '../../core/storage';
import { extractForumErrorMessage } from '../../core/text';
import { readThreadFlags, threadReplySchema, type ThreadFlags, type ThreadPage } from './threadSchema';

export const THREAD_CONNECTION_ERROR = 'Error: It could be your internet connection';
export const THREAD_REQUEST_ERROR = 'Could not connect - 2377';

/** What a load needs from outside; tests swap in their own. */
export interface ThreadModelDeps {
  send: typeof sendRequest;
  readGotoLastUnread: () => Promise<boolean>;
  readStoredUsername: () => Promise<string | null>;
}

export const defaultThreadModelDeps: ThreadModelDeps = {
  send: sendRequest,
  readGotoLastUnread: () => new AppPreferences().readGotoLastUnread(),
  readStoredUsername,
};

function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The text form of reply data, where the forum's error block is looked for. */
function textForm(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return String(data);
  }
}

interface RequestChoice {
  readonly threadId: number;
  readonly fetchPage: number;
  readonly pageWasRequested: boolean;
  readonly skipLastUnread: boolean;
  readonly targetPostId: number;
}

/** What one thread screen loads and shows. */
export class ThreadModel extends ChangeNotifier implements DataModel {
  hasError = false;
  errorText = '';
  pages = 0;
  /** The page to load next, then the page the forum returned. */
  thisPage = 1;
  threadId = 0;
  /** A load never asks for the first unread post. */
  skipLastUnread = false;
  /** The post to show (sent with the request); 0 for none. */
  targetPostId = 0;
  lastReadTimestamp = 0;
  newestSeenTimestamp = 0;
  /** Set by the post list once a build has posts; while set, no first jump to a target starts. */
  targetHandled = false;
  isLoading = false;
  /** The quote header or the composer asks the post list to bring `targetPostId` into view. */
  reloadRequested = false;
  private jumping = false;
  private positioned = false;
  isDeleted = false;
  isInactive = false;
  isOpen = true;
  canDeletePosts = false;
  canDeleteSpam = false;
  canEditPosts = false;
  /** The page the last request carried in `&thispage=`. */
  fetchPage = 0;
  /** A page asked for explicitly for the next load; used once. */
  requestedPage = 0;
  pageWasRequested = false;
  /** The page of the last successful load; null before one and after a failed one. */
  page: ThreadPage | null = null;

  private latestLoad = 0;

  constructor(private readonly deps: ThreadModelDeps = defaultThreadModelDeps) {
    super();
  }

  /** A page is held: the last load answered (a failed one drops it). */
  get hasReply(): boolean {
    return this.page !== null;
  }

  /** The post list is moving to a post by itself; pictures wait and the app bar follows every scroll. */
  get jumpInProgress(): boolean {
    return this.jumping;
  }

  set jumpInProgress(value: boolean) {
    if (this.jumping === value) return;
    this.jumping = value;
    // The pictures' load gate watches this flag.
    this.notifyListeners();
  }

  /** The post list has made its first positioning; never cleared. Pictures load only once it is set. */
  get listPositioned(): boolean {
    return this.positioned;
  }

  set listPositioned(value: boolean) {
    if (this.positioned || !value) return;
    this.positioned = true;
    this.notifyListeners();
  }

  /** The pictures' load gate reads the two list flags under these names. */
  get initialScrollActive(): boolean {
    return this.jumping;
  }

  get imagesMayLoad(): boolean {
    return this.positioned;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return this.threadDataRemote(options.ref);
  }

  resetData(): void {
    this.resetThreadModel();
  }

  /** Before a reload that starts over: loading, no error, no target, no read times. Page fields, the loaded page and flags stay. */
  resetThreadModel(): void {
    this.isLoading = true;
    this.hasError = false;
    this.errorText = '';
    this.targetPostId = 0;
    this.lastReadTimestamp = 0;
    this.newestSeenTimestamp = 0;
    this.notifyListeners();
  }

  /** The page the next load asks for (no notification). */
  setThreadTargetPage(page: number): void {
    this.thisPage = page;
  }

  setRequestedPage(page: number): void {
    this.requestedPage = page;
    this.notifyListeners();
  }

  setThreadReloadRequested(value: boolean): void {
    this.reloadRequested = value;
    this.notifyListeners();
  }

  /** The forum took a subscribe or an unsubscribe: the loaded page says so until the next load. */
  setSubscribed(subscribed: boolean): void {
    if (!this.page) return;
    this.page = { ...this.page, subscribed };
    this.notifyListeners();
  }

  /** The screen's page and thread before the first load (no notification). */
  seedThreadModel(page: number, threadId: number): void {
    this.thisPage = page;
    this.threadId = threadId;
  }

  /**
   * The query keys after `do` for the fields as they are now. A load takes
   * them before it waits for anything, so a second load started meanwhile
   * cannot change the first one's request.
   */
  private requestChoice(): RequestChoice {
    return {
      threadId: this.threadId,
      fetchPage: this.fetchPage,
      pageWasRequested: this.pageWasRequested,
      skipLastUnread: this.skipLastUnread,
      targetPostId: this.targetPostId,
    };
  }

  private async requestPairs(choice: RequestChoice): Promise<[string, QueryValue][]> {
    const preferenceOn = choice.skipLastUnread ? false : await this.deps.readGotoLastUnread();
    const username = (await this.deps.readStoredUsername()) ?? '';
    const pairs: [string, QueryValue][] = [['tid', choice.threadId]];
    if (!preferenceOn || username.length < 2 || choice.pageWasRequested) pairs.push(['thispage', choice.fetchPage]);
    else pairs.push(['lastunread', 1]);
    if (choice.targetPostId > 0) pairs.push(['pid', choice.targetPostId]);
    return pairs;
  }

  /** Loads the page the fields describe. Never throws; notifies once at the end (unless a later load took over). */
  async threadDataRemote(ref?: ProviderContainer): Promise<void> {
    const load = ++this.latestLoad;
    this.isLoading = true;
    if (this.requestedPage < 1) {
      this.fetchPage = this.thisPage;
      this.pageWasRequested = false;
    } else {
      this.fetchPage = this.requestedPage;
      this.requestedPage = 0;
      this.pageWasRequested = true;
    }
    this.thisPage = this.fetchPage;
    const choice = this.requestChoice();

    let reply: AppReply;
    try {
      const url = forumApiUrl('showthread', 'showthread', await this.requestPairs(choice));
      debugPrint(`[THREAD] ${url}`);
      reply = await this.deps.send(url, AppNetworkRequestType.get, { retryAfterLogin: true, urgent: true, apiHeaders: true, ref });
    } catch (error) {
      if (load !== this.latestLoad) return;
      debugPrint(`!!thread error: ${describeError(error)}`);
      this.page = null;
      this.hasError = true;
      this.errorText = THREAD_REQUEST_ERROR;
      this.finishLoad();
      return;
    }
    if (load !== this.latestLoad) {
      debugPrint(`[THREAD] a later load of thread ${this.threadId} took over; this reply is dropped`);
      return;
    }
    this.takeReply(reply);
    this.finishLoad();
  }

  private finishLoad(): void {
    this.isLoading = false;
    this.notifyListeners();
  }

  private takeReply(reply: AppReply): void {
    const read = readReply(reply, threadReplySchema);
    if (read.ok) {
      debugPrint(`[THREAD] thread ${this.threadId} page ${read.value.appData.thispage} => Success`);
      this.takePage(read.value.appData);
      this.page = read.value.appData;
      return;
    }
    this.takeFailure(read.failure);
  }

  private takeFailure(failure: ReplyFailure): void {
    debugPrint(`[THREAD] => FAILURE => ${failure.cause}: ${failure.detail}`);
    if (failure.cause === 'wrongShape' || failure.cause === 'forumClosed') {
      // A reply that came but cannot be read still tells its flags.
      this.takeFlags(readThreadFlags(failure.body));
      this.errorText = extractForumErrorMessage(textForm(failure.body));
    } else {
      this.errorText = THREAD_CONNECTION_ERROR;
    }
    this.hasError = true;
    this.page = null;
    this.pages = 0;
    this.thisPage = 1;
    this.targetPostId = 0;
  }

  private takeFlags(flags: ThreadFlags): void {
    if (flags.deleted === 1) this.isDeleted = true;
    if (flags.open === 0) this.isOpen = false;
    if (flags.visible === 3) this.isInactive = true;
  }

  private takePage(page: ThreadPage): void {
    this.takeFlags(page);
    this.pages = page.pages;
    this.thisPage = page.thispage;
    this.threadId = page.threadid;
    this.lastReadTimestamp = page.lastreadposttimestamp;
    this.hasError = false;
    this.errorText = '';
    if (page.perms) {
      if (page.perms.caneditposts) this.canEditPosts = true;
      if (page.perms.candeleteposts) this.canDeletePosts = true;
      if (page.perms.candeletespam) this.canDeleteSpam = true;
    }
  }
}

/** One model per thread screen, keyed by the screen's thread hash; dropped when no view watches it. */
export const threadModelProvider = familyProvider<string, ThreadModel>('threadModel', () => new ThreadModel());

/** What the post list hands over when it is set up. */
export interface ThreadLoadStart {
  threadId: number;
  page: number;
  postId: number;
  skipLastUnread: boolean;
}

/**
 * The post list's set-up step: the device preferences are read again into
 * the app state (not awaited), the model is seeded with the screen's thread,
 * page and post, and the first load starts (not awaited).
 */
export function initThreadLoad(model: ThreadModel, start: ThreadLoadStart, ref?: ProviderContainer): void {
  if (ref) {
    ref
      .read(appStateProvider)
      .loadAppSettings()
      .catch((error: unknown) => debugPrint(`[THREAD] reading the settings failed: ${describeError(error)}`));
  }
  model.seedThreadModel(start.page, start.threadId);
  if (start.skipLastUnread) model.skipLastUnread = true;
  if (start.postId > 0) model.targetPostId = start.postId;
  void model.threadDataRemote(ref);
}
