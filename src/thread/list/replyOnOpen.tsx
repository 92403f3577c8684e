// A thread opened from a reply link ("markextra=reply") opens the reply
// composer once its thread is known. A visitor cannot post, so a visitor
// gets the sign-in prompt instead of a composer that could never send.
import { showSignInPrompt } from '../../core/navigation';
import type { ProviderContainer } from '../../core/state';
import { newReplyLaunch, showReplyComposer } from '../reply/showReplyComposer';

/** The sign-in prompt a visitor gets where a member would write. */
export function openLoginPrompt(): void {
  void showSignInPrompt();
}

/** The reply on open: the composer for a member, the sign-in prompt for a visitor. */
export function openReplyOnLoad(signedIn: boolean, threadId: number, threadHash: string, openerRef?: ProviderContainer): void {
  if (signedIn) showReplyComposer(newReplyLaunch(threadId, threadHash, openerRef));
  else openLoginPrompt();
}
