// What a thread screen's body does while it is open: it keeps the forum's
// record of how far the reader has read up to date, and, with automatic
// refresh on and the reader on the last page, reloads the page when a new
// post has arrived. Both run off the body's one-second ticker.
//
// Rules kept here:
// - The read position counts only once the forum says it took it (`success`
//   1): the model's `lastReadTimestamp` rises then, so a send that was
//   refused, or got no answer, is offered again at the next minute's tick (a
//   position sent twice is harmless: the forum's never moves back). While one send is on its way
//   no other starts, so the ticker, the pop and the app leaving the
//   foreground never send one position twice.
// - A guest never sends one, nor does a thread id or time of 0.
// - The automatic reload stays on the page being read (`&thispage=`): left to
//   itself the model would ask for the first unread post, which can be on
//   another page.
import { debugPrint } from '../../core/debug';
import { appStateProvider } from '../../core/models';
import { AppNetworkRequestType, appNetworkRequest, failedReply, forumApiUrl, isReplyMap, readWriteSuccess, sendRequest } from '../../core/net';
import { sessionIdentityOf, sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { threadModelProvider, type ThreadModel } from '../model';

export const REFRESH_EVERY_TICKS = 30;
export const READ_POSITION_EVERY_TICKS = 60;
export const BODY_TICK_MS = 1000;

/**
 * Tells the forum the reader has read the thread up to `timestamp`. Resolves
 * true once the forum says it took it; false when nothing was sent (an id or
 * time of 0 or less), the forum answered anything else, or no answer came.
 */
export async function markThreadRead(threadId: number, timestamp: number, ref?: ProviderContainer): Promise<boolean> {
  if (threadId <= 0 || timestamp <= 0) return false;
  const sending = appNetworkRequest(forumApiUrl('markread', 'markthreadread'), AppNetworkRequestType.post, true, {
    retryAfterLogin: true,
    ref,
    body: { threadid: threadId, timestamp: String(timestamp) },
  });
  debugPrint(`[UPDATED LAST READ POST ID ON SERVER: t: ${threadId} timestamp: ${timestamp}`);
  const reply = await sending.catch(() => undefined);
  const outcome = readWriteSuccess(reply ?? failedReply());
  if (outcome.kind !== 'taken') debugPrint(`[UPDATED LAST READ POST ID ON SERVER] not taken: ${outcome.kind}`);
  return outcome.kind === 'taken';
}

/** The thread's newest post id in a `getlastpostid` answer, or null when the answer holds none. */
export function lastPostIdOf(data: unknown): number | null {
  if (!isReplyMap(data) || !isReplyMap(data.appData)) return null;
  const value = data.appData.lastpostid;
  const id = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : Number.NaN;
  return Number.isSafeInteger(id) ? id : null;
}

export interface ThreadBodySyncDeps {
  readonly container: ProviderContainer;
  readonly threadHash: string;
  readonly markThreadRead?: typeof markThreadRead;
  readonly send?: typeof sendRequest;
}

export class ThreadBodySync {
  private ticks = 0;
  private sending = false;
  private alive = false;
  /** The last answer of the check, for a page whose reply names no newest post. */
  private lastAnswer: number | null = null;

  constructor(private readonly deps: ThreadBodySyncDeps) {}

  private get model(): ThreadModel {
    return this.deps.container.read(threadModelProvider(this.deps.threadHash));
  }

  get tickCount(): number {
    return this.ticks;
  }

  /** The body is on screen; deferred work checks this before it changes anything. */
  get mounted(): boolean {
    return this.alive;
  }

  bodyMounted(): void {
    this.alive = true;
  }

  bodyUnmounted(): void {
    this.alive = false;
  }

  /** One tick of the body's ticker. */
  threadBodyTick(): void {
    this.ticks += 1;
    if (this.ticks % REFRESH_EVERY_TICKS === 0 && this.alive) void this.autoThreadRefresh();
    if (this.ticks % READ_POSITION_EVERY_TICKS === 0) void this.sendLastReadIfNewer();
  }

  /**
   * Sends the newest seen post's time when it is newer than the forum's read
   * position and a member is signed in. `whileLeaving` is the body's
   * tear-down, which offers it once more as the screen goes.
   */
  async sendLastReadIfNewer(whileLeaving = false): Promise<void> {
    if (!whileLeaving && !this.alive) return;
    const model = this.model;
    const newest = model.newestSeenTimestamp;
    if (model.lastReadTimestamp >= newest) return;
    if (sessionIdentityOf(this.deps.container.read(sessionProvider)).userId <= 0) return;
    if (this.sending) return;
    this.sending = true;
    try {
      const send = this.deps.markThreadRead ?? markThreadRead;
      const taken = await send(model.threadId, newest, this.deps.container);
      if (taken && model.lastReadTimestamp < newest) model.lastReadTimestamp = newest;
    } finally {
      this.sending = false;
    }
  }

  /** One check for new posts on the last page; reloads that page when the thread's newest post changed. */
  async autoThreadRefresh(): Promise<void> {
    const { container } = this.deps;
    try {
      if (!this.alive) return;
      const appState = container.read(appStateProvider);
      // Read before the re-read below lands: this check uses the value as it was.
      const refreshOn = appState.threadautorefresh;
      appState.loadAppSettings().catch((error: unknown) => debugPrint(`[AUTO THREAD REFRESH] ${String(error)}`));
      const model = this.model;
      const page = model.page;
      if (!refreshOn || page === null || model.thisPage !== model.pages) return;
      const known = page.lastpostid > 0 ? page.lastpostid : this.lastAnswer;
      const send = this.deps.send ?? sendRequest;
      const answer = await send(forumApiUrl('showthread', 'getlastpostid'), AppNetworkRequestType.post, {
        retryAfterLogin: true,
        apiHeaders: true,
        urgent: false,
        ref: container,
        readOnly: true,
        body: { threadid: model.threadId },
      });
      const latest = lastPostIdOf(answer.data);
      debugPrint(`[AUTO THREAD REFRESH] latest post id: ${latest}`);
      if (latest === null) return;
      this.lastAnswer = latest;
      if (known === null || latest === known) return;
      debugPrint(`[AUTO THREAD REFRESH] ${known} => ${latest}: reloading page ${model.thisPage}`);
      if (!this.alive) return;
      model.requestedPage = model.thisPage;
      void model.threadDataRemote(container);
    } catch (error) {
      debugPrint(`[AUTO THREAD REFRESH] ${String(error)}`);
    }
  }
}
