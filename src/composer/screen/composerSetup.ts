// What the composer screen starts with, worked out from the values its
// opener passes: the heading, which rows it shows, the title, the first
// document and the recipient. Pure, so each mode's start is tested without a
// screen.
import { ComposerMode } from '../../core/models';
import type { ComposerLaunch } from '../../core/navigation';
import type { ProviderContainer } from '../../core/state';
import { decodeForumText, encodeBase64, encodeUtf8 } from '../../core/text';
import { bbcodeToDocument } from '../editor/bbcodeToDocument';
import { idFrom } from '../send/transmitOperations';
import { ComposerDocument, moveCaretToEnd } from '../editor/ComposerDocument';

/** The values an opener passes; what it leaves out takes the default of `composerFields`. */
export interface ComposerFields {
  readonly mode: ComposerMode;
  readonly threadId: number;
  /** The key of the opening thread screen's model. */
  readonly threadHash: string;
  readonly toUserId: number;
  /** The recipient's name as forum text (Base64 of UTF-8). */
  readonly toUserName: string;
  /** The title to prefill, as forum text. */
  readonly title: string;
  readonly quotedHtml: string;
  readonly forumId: number;
  readonly postId: number;
  /** The edited post's markup, as forum text. */
  readonly postText: string;
  readonly postAttachmentIds: readonly unknown[];
  readonly onDone?: () => void;
  /** The opening screen's container; none when the opener has none to give (a member profile). */
  readonly openerRef?: ProviderContainer;
  readonly draftId: number;
  /** The resumed draft's document as JSON text. */
  readonly draftMessage: string;
  readonly isClassifiedsForum: boolean;
}

export function composerFields(given: ComposerLaunch): ComposerFields {
  const defaults: ComposerFields = {
    mode: given.mode,
    threadId: 0,
    threadHash: '',
    toUserId: 0,
    toUserName: '',
    title: '',
    quotedHtml: '',
    forumId: 0,
    postId: 0,
    postText: '',
    postAttachmentIds: [],
    draftId: 0,
    draftMessage: '',
    isClassifiedsForum: false,
  };
  // A value an opener left undefined keeps its default.
  const set = Object.fromEntries(Object.entries(given).filter(([, value]) => value !== undefined));
  return { ...defaults, ...set };
}

export interface ComposerHeading {
  readonly firstLine: string;
  readonly secondLine: string;
}

const headings: Readonly<Record<ComposerMode, ComposerHeading>> = {
  [ComposerMode.postreply]: { firstLine: 'post a\n', secondLine: 'reply' },
  [ComposerMode.newthread]: { firstLine: 'post a\n', secondLine: 'new thread' },
  [ComposerMode.sendpm]: { firstLine: 'send a\n', secondLine: 'private message' },
  [ComposerMode.editreply]: { firstLine: 'edit a\n', secondLine: 'post' },
};

export function composerHeading(mode: ComposerMode): ComposerHeading {
  return headings[mode];
}

export interface ComposerRows {
  /** "to:" and the recipient picker. */
  readonly recipient: boolean;
  /** "Title (required)". */
  readonly title: boolean;
  /** The picture button beside the toolbar. */
  readonly picture: boolean;
}

export function composerRows(mode: ComposerMode): ComposerRows {
  return {
    recipient: mode === ComposerMode.sendpm,
    title: mode === ComposerMode.newthread || mode === ComposerMode.sendpm,
    picture: mode !== ComposerMode.sendpm,
  };
}

/**
 * The title field's first text. A private message's title (a reply to a
 * message) gets "Re: " in front unless it already holds "Re:"; a draft's
 * title, of a message or a new thread, is shown as it was saved.
 */
export function prefilledTitle(fields: ComposerFields): string {
  const fromDraft = fields.draftId > 0;
  const applies = fields.mode === ComposerMode.sendpm || (fromDraft && fields.mode === ComposerMode.newthread);
  if (!applies || fields.title === '') return '';
  const title = decodeForumText(fields.title, true);
  return !title.includes('Re:') && !fromDraft ? `Re: ${title}` : title;
}

/**
 * The first document: a resumed draft's stored document, else an edited
 * post's markup read into formats, else one empty line; the caret at the end
 * of a loaded text. The post's markup is decoded without the typographic
 * pass, so an unchanged post goes back as it came ("--" stays, links too).
 * A draft whose JSON does not read gives the empty document.
 */
export function initialDocument(fields: ComposerFields): ComposerDocument {
  if (fields.draftId > 0 && fields.draftMessage !== '') {
    let stored: unknown = null;
    try {
      stored = JSON.parse(fields.draftMessage);
    } catch {
      stored = null;
    }
    return moveCaretToEnd(ComposerDocument.fromStoredOps(stored));
  }
  if (fields.mode === ComposerMode.editreply && fields.postText !== '') {
    const markup = decodeForumText(fields.postText, false);
    return moveCaretToEnd(bbcodeToDocument(true, new ComposerDocument(), markup).controller);
  }
  return new ComposerDocument();
}

/** A member entry of the recipient picker. */
export interface RecipientEntry {
  readonly value: string;
  readonly rawuserid: string;
}

export interface Recipient {
  readonly recipientId: number;
  /** The name as forum text (Base64 of its UTF-8 bytes). */
  readonly recipientName: string;
}

/** The picker's change: none picked clears the recipient, else the first entry counts. */
export function pickPmRecipient(entries: readonly RecipientEntry[]): Recipient {
  const first = entries[0];
  if (first === undefined) return { recipientId: 0, recipientName: '' };
  return { recipientId: idFrom(first.rawuserid), recipientName: encodeBase64(encodeUtf8(first.value)) };
}
