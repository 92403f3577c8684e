// What the composer screen asks of the rest of the app. The screen owns its
// fields, its document and the autosave; writing drafts, sending, the
// thread's picked quotes, attachment limits and the classified item sheet are
// services handed in, each with a harmless default so the screen works (and
// is tested) before every one of them is provided.
import type { ComposerDocument } from '../editor/ComposerDocument';
import type { ComposerFields, Recipient } from './composerSetup';

/** Values by name, as a service hands them back (a classified item, the attachment limits). */
export type KeyedValues = Readonly<Record<string, unknown>>;

/** Whether a service's answer is a map of values at all; anything else is taken as none. */
export function isKeyedValues(value: unknown): value is KeyedValues {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What a draft write or a send is given: the composer's text and fields as they are now. */
export interface ComposerSnapshot {
  readonly fields: ComposerFields;
  readonly document: ComposerDocument;
  readonly title: string;
  readonly recipient: Recipient;
  readonly currentDraftId: number;
  readonly unsavedChanges: boolean;
  /** The key of this composer's picked pictures (a fresh version-4 UUID per screen). */
  readonly attachmentsKey: string;
  /** A new classified item's values; empty when there is none. */
  readonly classifiedFields: Readonly<Record<string, unknown>>;
  /** The forum's attachment limits as they came; empty until (and unless) they have come. */
  readonly attachmentLimits?: Readonly<Record<string, unknown>>;
}

/** What a send may do to the screen that asked for it. */
export interface ComposerScreenControls {
  /** False once the screen has gone. */
  isMounted(): boolean;
  /** The checks and the question are behind: the request is about to leave (the button shows its ring). */
  sendingStarted(): void;
  /** After a send the forum took: neither the tick nor leaving writes a draft any more. */
  stopAutosave(): void;
  /** Closes the sheet the screen is shown in. */
  close(): void;
}

/** The quotes put into a new reply, with the way back to their full text when one was clipped. */
export interface QuoteInsertion {
  /** A long quote was shortened ("Long quote auto-clipped"). */
  readonly clipped: boolean;
  /** "Restore": every quote in full again. */
  restore(): void;
}

export interface ComposerServices {
  /** Writes the draft when the text changed; with `confirm` the "Draft saved" notice follows. Resolves with the draft row's id (0 for none). */
  saveDraft(snapshot: ComposerSnapshot, confirm: boolean): Promise<number>;
  /**
   * The send button. Checks, asks, sends and reports; after a send the
   * forum took it stops the autosave, closes the screen through `controls`
   * and resolves true. Resolves false when nothing went or the forum
   * refused (the text stays and the button works again).
   */
  transmitReply(snapshot: ComposerSnapshot, controls: ComposerScreenControls): Promise<boolean>;
  /** A new reply without a draft: the thread's picked posts as quote blocks at the end of `document`. Null when none were picked. */
  insertMultiQuotes(document: ComposerDocument, threadId: number): Promise<QuoteInsertion | null>;
  /** A reply to a private message with a quote: its HTML as a quote block valued with the author (`authorName` as forum text). */
  insertQuotedMessage(document: ComposerDocument, quotedHtml: string, authorName: string): void;
  /** The forum's attachment limits; asked at set-up without waiting. */
  getAttachmentLimits(): Promise<Readonly<Record<string, unknown>>>;
  /**
   * An edited post's pictures, fetched one by one in the background into
   * this composer's picture list (`attachmentsKey`), so a save keeps them.
   * Fetches finishing after `isMounted` turns false are dropped.
   */
  downloadPostAttachments(attachmentIds: readonly number[], attachmentsKey: string, isMounted: () => boolean): void;
  /** A new thread in a classifieds forum: the item sheet; null when it was closed without an item. */
  openClassifiedItemEditor(): Promise<Readonly<Record<string, unknown>> | null>;
}

export const harmlessComposerServices: ComposerServices = {
  saveDraft: (snapshot) => Promise.resolve(snapshot.currentDraftId),
  transmitReply: () => Promise.resolve(false),
  insertMultiQuotes: () => Promise.resolve(null),
  insertQuotedMessage: () => undefined,
  getAttachmentLimits: () => Promise.resolve({}),
  downloadPostAttachments: () => undefined,
  openClassifiedItemEditor: () => Promise.resolve(null),
};
