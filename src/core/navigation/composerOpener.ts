// Opens the post composer. The composer is a feature of its own that the
// thread reader, the forums and the messages open without importing it: they
// pass what the composer is to start with, and the shell shows it in the
// app's modal sheet. The stand-in of tests logs and drops the call.
import { debugPrint } from '../debug';
import type { ComposerMode } from '../models/composerMode';
import { appService, declareAppService } from '../services/appServices';
import type { ProviderContainer } from '../state';

/** What the composer starts with; what an opener leaves out is empty, 0 or none. */
export interface ComposerLaunch {
  readonly mode: ComposerMode;
  readonly threadId?: number;
  /** The key of the opening thread screen's model, which a sent reply updates. */
  readonly threadHash?: string;
  readonly toUserId?: number;
  /** The recipient's name as forum text (Base64 of UTF-8). */
  readonly toUserName?: string;
  /** The title to prefill, as forum text. */
  readonly title?: string;
  /** The HTML of a private message being replied to with a quote. */
  readonly quotedHtml?: string;
  readonly forumId?: number;
  readonly postId?: number;
  /** The edited post's markup, as forum text. */
  readonly postText?: string;
  /** The edited post's attachment ids as its `attachments` list gives them. */
  readonly postAttachmentIds?: readonly unknown[];
  /** Runs after a send the forum took. */
  readonly onDone?: () => void;
  /** The opening screen's container, which outlives the composer for what a send does afterwards. */
  readonly openerRef?: ProviderContainer;
  /** The resumed draft's row; 0 for none. */
  readonly draftId?: number;
  /** The resumed draft's document as JSON text. */
  readonly draftMessage?: string;
  readonly isClassifiedsForum?: boolean;
}

export type ComposerOpener = (launch: ComposerLaunch) => void;

declare module '../services/appServices' {
  interface AppServices {
    /** Shows the composer in the app's modal sheet. */
    composerOpener: ComposerOpener;
  }
}

declareAppService('composerOpener', (launch) => debugPrint(`[NAV] => no composer yet, the ${launch.mode} composer dropped`));

/** Shows the composer, started with `launch`, in the app's modal sheet. */
export function openComposer(launch: ComposerLaunch): void {
  appService('composerOpener')(launch);
}
