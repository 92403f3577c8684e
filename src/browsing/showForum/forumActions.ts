// The show-forum screen's writes: adding the forum to the member's own forums
// or taking it out, and marking all its threads read.
import { debugPrint } from '../../core/debug';
import { AppNetworkRequestType, forumApiUrl, readReply, sendRequest } from '../../core/net';
import type { ProviderContainer } from '../../core/state';
import { showAppSnackBar } from '../../core/ui';
import type { ForumDisplayNotifier } from '../forumDisplay/ForumDisplayNotifier';
import { forumChangeSchema } from './forumChangeSchema';

export const ADDED_TO_MY_FORUMS = 'Added to your MyForums list';
export const REMOVED_FROM_MY_FORUMS = 'Removed from your MyForums list';
export const MY_FORUMS_CHANGE_FAILED = 'Your MyForums list could not be changed';

async function postForum(script: string, action: string, forumId: number): Promise<number> {
  const reply = await sendRequest(forumApiUrl(script, action), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { forumid: forumId },
  });
  const read = readReply(reply, forumChangeSchema);
  // A request that got no readable reply counts as a refusal.
  return read.ok ? read.value.appData.success : 0;
}

/** `appData.success` of the add: 1 when the forum is in the member's list. */
export function addMyForum(forumId: number): Promise<number> {
  return postForum('myforums', 'myforumsadd', forumId);
}

/** `appData.success` of the removal: 1 when the forum is out of the member's list. */
export function removeMyForum(forumId: number): Promise<number> {
  return postForum('myforums', 'myforumsdel', forumId);
}

/**
 * The my-forums button's tap, acting on the look the member saw: the flag is
 * unknown (a ring) while the request runs and settles on the forum's answer;
 * a refusal puts it back.
 */
export async function toggleMyForum(model: ForumDisplayNotifier, forumId: number, wasMine: boolean): Promise<void> {
  model.setMyForumFlag(null);
  const success = wasMine ? await removeMyForum(forumId) : await addMyForum(forumId);
  if (success === 1) {
    model.setMyForumFlag(!wasMine);
    showAppSnackBar(wasMine ? REMOVED_FROM_MY_FORUMS : ADDED_TO_MY_FORUMS);
  } else {
    model.setMyForumFlag(wasMine);
    showAppSnackBar(MY_FORUMS_CHANGE_FAILED);
  }
}

/** Marks every thread of the forum read for the member; the reply is not examined. */
export async function markForumRead(forumId: number): Promise<void> {
  await sendRequest(forumApiUrl('markread', 'markforumread'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    body: { forumid: forumId },
  });
}

/** The options sheet's entry: mark read, then show the list again from an empty page 1. */
export async function markAllThreadsRead(model: ForumDisplayNotifier, forumId: number, ref: ProviderContainer, closeSheet?: () => void): Promise<void> {
  await markForumRead(forumId);
  model.resetData();
  void model.fetchForumThreads(ref);
  debugPrint('[SHOWFORUM] => marked all threads read');
  closeSheet?.();
}

/** Pull-to-refresh: page 1 again; the shown threads stay until its reply replaces them. */
export async function refreshForumThreads(model: ForumDisplayNotifier, ref: ProviderContainer, useHaptic: boolean, lightImpact: () => Promise<void>): Promise<void> {
  if (useHaptic) await lightImpact().catch(() => {});
  model.resetListPage();
  await model.fetchForumThreads(ref);
}
