// A thread opened from a reply link ("markextra=reply") opens the reply
// composer once its thread is known. A visitor cannot post, so a visitor
// gets the sign-in prompt instead of a composer that could never send. The
// composer is built by a later part of the app; until it lands its sheet
// names it and the values it would be opened with.
import { PendingSheet } from '../../browsing';
import { showSignInPrompt } from '../../core/navigation';
import { showAppModalSheet } from '../../core/ui';

export const REPLY_COMPOSER_SCREEN = 'ComposerScreen';

/** The reply composer for the thread, as a member gets it. */
export function openReplyComposer(threadId: number, threadHash: string): void {
  void showAppModalSheet((sheet) => (
    <PendingSheet
      sheet={sheet}
      screen={REPLY_COMPOSER_SCREEN}
      args={{ mode: 'postreply', threadId, threadHash, postId: 0, draftId: 0 }}
    />
  ));
}

/** The sign-in prompt a visitor gets where a member would write. */
export function openLoginPrompt(): void {
  void showSignInPrompt();
}

/** The reply on open: the composer for a member, the sign-in prompt for a visitor. */
export function openReplyOnLoad(signedIn: boolean, threadId: number, threadHash: string): void {
  if (signedIn) openReplyComposer(threadId, threadHash);
  else openLoginPrompt();
}
