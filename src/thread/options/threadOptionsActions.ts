// What the thread options do: subscribe and unsubscribe, the e-mail
// frequency, sharing the thread's link, the list of every picture of the
// thread for the gallery, and reloading the page being read. The views in
// this folder hold the busy flags; these functions only ask the forum and
// change the thread's model.
import { unsubscribeThread } from '../../core/models';
import { debugPrint } from '../../core/debug';
import { appStateProvider, GalleryImage, galleryImagesProvider, type GalleryPicture, getSubscriptionEmailStatus, setSubscriptionEmailOption } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, mayNotHaveGoneThrough, readReply, sendRequest } from '../../core/net';
import { platform } from '../../core/platform';
import type { ProviderContainer } from '../../core/state';
import { decodeForumText } from '../../core/text';
import type { ThreadModel } from '../model';
import { subscribedStateSchema, subscribeReplySchema, threadImagesReplySchema } from './threadOptionsSchema';

export const NO_THREAD_IMAGES = 'This thread has no images';
export const THREAD_IMAGES_FAILED = 'The image list could not be loaded';
export const SUBSCRIPTION_CHANGE_FAILED = 'The subscription could not be changed';
export const SUBSCRIPTION_CHANGE_UNCONFIRMED = mayNotHaveGoneThrough('The subscription change');

/** Asks the forum to subscribe the member to a thread; its `success` (1 when subscribed), 0 without one. Never throws. */
export async function subscribeThread(threadId: number): Promise<number> {
  const reply = await sendRequest(forumApiUrl('subscription', 'subscribedadd'), AppNetworkRequestType.post, {
    body: { threadid: threadId },
    retryAfterLogin: true,
    apiHeaders: true,
  });
  const read = readReply(reply, subscribeReplySchema);
  const success = read.ok ? read.value.appData.success : 0;
  debugPrint(`subscription add for threadid ${threadId}: ${success}`);
  return success;
}

/** Whether the thread's page says the member is subscribed; null when the page could not be read. */
export async function subscribedOnForum(threadId: number): Promise<boolean | null> {
  const url = forumApiUrl('showthread', 'showthread', [['tid', threadId]]);
  const read = readReply(await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true }), subscribedStateSchema);
  if (read.ok) return read.value.appData.subscribed;
  // A closed forum may still say how things stand beside its notice.
  if (read.failure.cause !== 'forumClosed') return null;
  const closed = subscribedStateSchema.safeParse(read.failure.body);
  return closed.success ? closed.data.appData.subscribed : null;
}

export type SubscriptionToggle = 'changed' | 'unchanged' | 'unconfirmed';

/**
 * The subscription tile's action: unsubscribe when subscribed, else
 * subscribe. The forum's 1 changes the model. Any other answer, or none,
 * may hide a change the forum did make (a late answer, a lost one), so the
 * thread's page is asked what the forum holds, and the model follows it.
 */
export async function toggleThreadSubscription(model: ThreadModel): Promise<SubscriptionToggle> {
  const page = model.page;
  if (!page) return 'unchanged';
  const subscribed = page.subscribed;
  const success = subscribed ? await unsubscribeThread(page.threadid) : await subscribeThread(page.threadid);
  const nowSubscribed = success === 1 ? !subscribed : await subscribedOnForum(page.threadid);
  if (nowSubscribed === null) return 'unconfirmed';
  if (nowSubscribed === subscribed) return 'unchanged';
  model.setSubscribed(nowSubscribed);
  return 'changed';
}

/** Sends the chosen frequency code for the thread, then reads the forum's value back (null when it gave none). */
export async function setSubscriptionEmailFrequency(threadId: number, code: number): Promise<number | null> {
  const success = await setSubscriptionEmailOption(code, threadId);
  debugPrint(`subscription e-mail option ${code} for threadid ${threadId}: ${success}`);
  return getSubscriptionEmailStatus(threadId);
}

/** What "Share this thread" hands the share sheet; null before the page has loaded. */
export function threadShareContent(model: ThreadModel): { text: string; subject: string } | null {
  const page = model.page;
  if (!page) return null;
  return { text: page.sharelink, subject: decodeForumText(page.title, true) };
}

/** Offers the thread's link on the platform's share sheet. Never throws. */
export async function shareThreadLink(model: ThreadModel): Promise<void> {
  const content = threadShareContent(model);
  if (!content) return;
  try {
    await platform().share.shareText(content);
  } catch (error) {
    debugPrint(`[SHARE] the share sheet did not open: ${error instanceof Error ? error.message : String(error)}`);
  }
}

export type ThreadImagesOutcome = 'loaded' | 'noImages' | 'failed';

/** A key for one opening of the gallery of all pictures: 0 up to 999,999,998. */
export function randomGalleryKey(random: () => number = Math.random): number {
  return Math.min(999_999_998, Math.floor(random() * 999_999_999));
}

/**
 * Loads every picture of the thread into the gallery list of `key`.
 * `noImages` when the forum's answer holds no pictures (an empty list, or
 * none), `failed` when the list could not be read (no answer, an error page,
 * a refusal, a list of another shape); the list is only replaced on `loaded`.
 */
export async function fetchAllThreadImages(ref: ProviderContainer, threadId: number, key: number): Promise<ThreadImagesOutcome> {
  const url = forumApiUrl('showthread', 'showthread', [
    ['tid', threadId],
    ['imagesonly', 1],
  ]);
  debugPrint(`[GET ALL THREAD IMAGES] ${url}`);
  const reply = await sendRequest(url, AppNetworkRequestType.get, { retryAfterLogin: true, apiHeaders: true, ref });
  const read = readReply(reply, threadImagesReplySchema);
  if (!read.ok) {
    debugPrint(`[GET ALL THREAD IMAGES] ${read.failure.cause}: ${read.failure.detail}`);
    return 'failed';
  }
  if (read.value.appData.length === 0) return 'noImages';
  const pictures: GalleryPicture[] = read.value.appData.map((record) => ({
    img: new GalleryImage(decodeForumText(record.image, true)),
    postid: record.postid,
    postonpage: record.postonpage,
  }));
  ref.set(galleryImagesProvider(key), pictures);
  return 'loaded';
}

/** "Refresh this page": the page being read again, never the first unread one. */
export async function refreshThreadPage(model: ThreadModel, ref: ProviderContainer): Promise<void> {
  model.resetThreadModel();
  model.skipLastUnread = true;
  await model.threadDataRemote(ref);
}

/** The auto-refresh pill: the setting turned over, stored and announced. */
export function toggleAutoRefresh(ref: ProviderContainer): void {
  const state = ref.read(appStateProvider);
  state.setThreadAutoRefresh(!state.threadautorefresh);
}

/** "Manual Refresh" once its pause is over: the page being read, asked for by number. */
export function reloadCurrentPage(model: ThreadModel, ref: ProviderContainer): void {
  model.setRequestedPage(model.thisPage);
  void model.threadDataRemote(ref);
}
