// The one composer screen for replies, new threads, edited posts and private
// messages. What it shows and how it starts follow from the mode and the
// opener's values (composerSetup.ts); the draft write and the send are
// services handed in, each with a harmless default until the drafts and
// sending parts of the app provide them. Every change of the document marks
// the text unsaved; the autosave writes it about every five seconds, the app
// going to the background writes it at once (the system may end a
// backgrounded app without a word), and leaving the screen with text in it
// saves once more with the notice. Writes run one after another, so the
// first write's new row is known to every later one and a text never gets
// two rows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Platform, Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { ComposerMode } from '../../core/models';
import { afterFrame } from '../../core/navigation';
import { AppLifecycleHandler, platform, randomUuidV4 } from '../../core/platform';
import { idFrom } from '../send/transmitOperations';
import { decodeForumText } from '../../core/text';
import { useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, SheetCloseButton, showErrorDialog, textStyleOf } from '../../core/ui';
import { AttachmentPictureButton } from '../attachments/AttachmentPictureButton';
import { askImageUrl } from '../attachments/askImageUrl';
import { type ComposerDocument, moveCaretToEnd } from '../editor/ComposerDocument';
import type { EditorSurface } from '../editor/EditorSurface';
import { createEditorSurface, EditorView } from '../editor/EditorView';
import { useComposerMentions } from '../mentions/useComposerMentions';
import { AutosaveCountdown, type CountdownClock, platformClock } from './AutosaveCountdown';
import {
  type ComposerScreenControls,
  type ComposerServices,
  type ComposerSnapshot,
  harmlessComposerServices,
  isKeyedValues,
  type KeyedValues,
  type QuoteInsertion,
} from './composerServices';
import {
  type ComposerFields,
  composerHeading,
  composerRows,
  initialDocument,
  pickPmRecipient,
  prefilledTitle,
  type Recipient,
} from './composerSetup';
import { insertPendingText, PendingInsertText } from './PendingInsertText';
import { watchDocumentChanges } from './watchDocumentChanges';
import { openSmiliesPicker } from '../smilies/SmiliesPicker';
import { lookupMentions } from '../mentions/fetchMentionSuggestions';
import { type MemberEntry, MemberPickerField } from '../../memberPicker';

export interface ComposerScreenProps {
  readonly fields: ComposerFields;
  readonly services?: Partial<ComposerServices>;
  /**
   * Closes the sheet or page the screen is shown in: after a send the forum
   * took, and from the close button the screen then shows (a sheet that can
   * only be dragged away would hold a keyboard or screen-reader user).
   */
  readonly onClose?: () => void;
  readonly clock?: CountdownClock;
  /** The editor over the first document; the build's editor page unless a test hands in its own. */
  readonly createSurface?: (document: ComposerDocument) => EditorSurface;
  /** Text for the caret (a smilie's code, a mention); the screen makes its own unless it is handed one. */
  readonly pendingInsertText?: PendingInsertText;
}

export const TITLE_HINT = 'Title (required)';
export const DRAFT_AUTOSAVED = 'Draft Autosaved';
export const LONG_QUOTE_CLIPPED = 'Long quote auto-clipped';
export const RESTORE_QUOTES = 'Restore';
export const SEND_LABEL = 'Send';
export const DRAFT_NOT_SAVED = 'Could not save the draft';

/** The send button's icon and progress ring cross-fade over this long. */
const SEND_FADE_MS = 350;
const EMPTY_MAP: KeyedValues = Object.freeze({});

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A service's answer as a promise, one that throws at once included, so its failure is handled like any other. */
function askService<T>(ask: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(ask()));
}

/**
 * The first document with what the set-up puts in before anyone sees it:
 * the quoted private message of a reply to one, with the caret after it.
 */
function firstDocument(fields: ComposerFields, insertQuotedMessage: ComposerServices['insertQuotedMessage']): ComposerDocument {
  const document = initialDocument(fields);
  if (fields.quotedHtml === '') return document;
  try {
    insertQuotedMessage(document, fields.quotedHtml, fields.toUserName);
  } catch (error) {
    debugPrint(`[COMPOSER] the quoted message could not be put in: ${failureText(error)}`);
  }
  return moveCaretToEnd(document);
}

const headingStyle = textStyleOf({ fontFamily: 'Bitter', fontSize: 22 });
const headingBoldStyle = textStyleOf({ fontFamily: 'Bitter', fontSize: 22, fontWeight: 700 });

export function ComposerScreen({
  fields,
  services,
  onClose,
  clock = platformClock,
  createSurface = createEditorSurface,
  pendingInsertText,
}: ComposerScreenProps) {
  const colors = useTheme().colors;
  const provided = { ...harmlessComposerServices, ...services };
  const { saveDraft, transmitReply } = provided;
  const [surface] = useState(() => createSurface(firstDocument(fields, provided.insertQuotedMessage)));
  const [pending] = useState(() => pendingInsertText ?? new PendingInsertText());
  const [title, setTitle] = useState(() => prefilledTitle(fields));
  const [recipient, setRecipient] = useState<Recipient>({ recipientId: fields.toUserId, recipientName: fields.toUserName });
  // A recipient the opener knows starts as the picker's chip, by name only.
  const [initialRecipients] = useState<MemberEntry[]>(() =>
    fields.toUserId >= 1 ? [{ value: decodeForumText(fields.toUserName, true), image: '' }] : [],
  );
  const [sending, setSending] = useState(false);
  const sendTapped = useRef(false);
  const [clippedQuotes, setClippedQuotes] = useState<QuoteInsertion | null>(null);
  // The services as the first render had them: the set-up runs once, with these.
  const [setupServices] = useState(() => provided);

  // Read by the timer and the leaving step, which outlive any one render.
  const live = useRef({
    unsavedChanges: false,
    /** Counts the edits, so a confirmed save marks the text saved only when nothing changed while it ran. */
    edits: 0,
    currentDraftId: fields.draftId,
    title,
    recipient,
    classifiedFields: EMPTY_MAP,
    attachmentLimits: EMPTY_MAP,
  });
  useEffect(() => {
    live.current.title = title;
    live.current.recipient = recipient;
  }, [title, recipient]);

  const [attachmentsKey] = useState(randomUuidV4);
  const snapshot = (): ComposerSnapshot => ({
    fields,
    document: surface.document,
    title: live.current.title,
    recipient: live.current.recipient,
    currentDraftId: live.current.currentDraftId,
    unsavedChanges: live.current.unsavedChanges,
    attachmentsKey,
    classifiedFields: live.current.classifiedFields,
    attachmentLimits: live.current.attachmentLimits,
  });
  const saving = useRef({ last: Promise.resolve(), running: 0 });
  const save = (confirm: boolean): Promise<void> => {
    // The snapshot is taken when this write's turn comes, with the row the one before it made.
    const run = async () => {
      const draftId = await saveDraft(snapshot(), confirm);
      if (Number.isSafeInteger(draftId) && draftId > 0) live.current.currentDraftId = draftId;
    };
    const queue = saving.current;
    // With none running the write starts at once: leaving the screen writes before it is gone.
    const write = queue.running === 0 ? run() : queue.last.then(run);
    queue.running += 1;
    queue.last = write
      .catch(() => undefined)
      .finally(() => {
        queue.running -= 1;
      });
    return write;
  };
  const saveRef = useRef(save);
  useEffect(() => {
    saveRef.current = save;
  });

  const countdownRef = useRef<AutosaveCountdown | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    const countdown = new AutosaveCountdown(() => saveRef.current(false), clock);
    countdownRef.current = countdown;
    const stopWatching = watchDocumentChanges(surface, () => {
      live.current.unsavedChanges = true;
      live.current.edits += 1;
    });
    countdown.startAutosaveCountdown();
    const lifecycle = new AppLifecycleHandler(
      () => undefined,
      async () => {
        if (!countdown.autosaveEnabled) return;
        try {
          await saveRef.current(false);
        } catch (error) {
          debugPrint(`[COMPOSER] the draft was not written as the app left the foreground: ${failureText(error)}`);
        }
      },
    );
    const stopLifecycle = lifecycle.observe(platform().lifecycle);
    return () => {
      stopWatching();
      stopLifecycle();
      countdown.stopAutosaveCountdown();
      // Leaving with text saves it once more, with the notice; this is the text's last chance, so a failure is said.
      if (surface.document.getLength() > 1 && countdown.autosaveEnabled) {
        saveRef.current(true).catch((error: unknown) => {
          debugPrint(`[COMPOSER] the draft was not written on leaving: ${failureText(error)}`);
          showErrorDialog(DRAFT_NOT_SAVED);
        });
      }
    };
  }, [surface, clock]);

  // What the set-up asks of the services, once per screen; what they bring arrives later and lands only while the screen is up.
  const setUp = useRef(false);
  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    const { openClassifiedItemEditor, getAttachmentLimits, insertMultiQuotes, downloadPostAttachments } = setupServices;
    if (fields.isClassifiedsForum) {
      afterFrame(() => {
        if (!mounted.current) return;
        askService(openClassifiedItemEditor).then(
          (item) => {
            if (mounted.current && isKeyedValues(item)) live.current.classifiedFields = item;
          },
          (error: unknown) => debugPrint(`[COMPOSER] the classified item sheet failed: ${failureText(error)}`),
        );
      });
    }
    askService(getAttachmentLimits).then(
      (limits) => {
        if (mounted.current && isKeyedValues(limits)) live.current.attachmentLimits = limits;
      },
      (error: unknown) => debugPrint(`[COMPOSER] attachment limits not read: ${failureText(error)}`),
    );
    const attachmentIds = fields.postAttachmentIds.map(idFrom).filter((id) => id > 0);
    if (fields.mode === ComposerMode.editreply && attachmentIds.length > 0) {
      try {
        downloadPostAttachments(attachmentIds, attachmentsKey, () => mounted.current);
      } catch (error) {
        debugPrint(`[COMPOSER] the post's pictures could not be fetched: ${failureText(error)}`);
      }
    }
    if (fields.mode === ComposerMode.postreply && fields.draftId === 0) {
      askService(() => insertMultiQuotes(surface.document, fields.threadId)).then(
        (insertion) => {
          if (mounted.current && insertion !== null && insertion.clipped) setClippedQuotes(insertion);
        },
        (error: unknown) => debugPrint(`[COMPOSER] the picked quotes could not be put in: ${failureText(error)}`),
      );
    }
  }, [fields, surface, setupServices, attachmentsKey]);

  // The listeners of the editor's text: the pending insertion here, the "@" finder in its hook.
  useEffect(() => insertPendingText(pending, (text) => surface.insertAtCaret(text)), [surface, pending]);
  const screenRef = useRef<View | null>(null);
  const textAreaRef = useRef<View | null>(null);
  const mentions = useComposerMentions(surface, screenRef, textAreaRef);

  const onRestoreQuotes = () => {
    const insertion = clippedQuotes;
    setClippedQuotes(null);
    try {
      insertion?.restore();
    } catch (error) {
      debugPrint(`[COMPOSER] the quotes could not be restored: ${failureText(error)}`);
    }
  };

  const onDraftAutosaved = async () => {
    const editsBefore = live.current.edits;
    try {
      await save(true);
      // An edit made while the write ran is still unsaved.
      if (live.current.edits === editsBefore) live.current.unsavedChanges = false;
    } catch {
      // The text stays marked unsaved, so the next autosave tries again.
    }
  };

  const onSend = async () => {
    // A second tap while the first one's checks, question or request run sends nothing more.
    if (sendTapped.current) return;
    sendTapped.current = true;
    const controls: ComposerScreenControls = {
      isMounted: () => mounted.current,
      sendingStarted: () => {
        if (mounted.current) setSending(true);
      },
      stopAutosave: () => {
        // Sent: neither the tick nor leaving writes a draft any more.
        if (countdownRef.current !== null) countdownRef.current.autosaveEnabled = false;
      },
      close: () => onClose?.(),
    };
    let sent = false;
    try {
      sent = await transmitReply(snapshot(), controls);
    } catch {
      sent = false;
    }
    sendTapped.current = false;
    if (!sent && mounted.current) setSending(false);
  };

  const heading = composerHeading(fields.mode);
  const rows = composerRows(fields.mode);
  const ink = cssColor(colors.searchSheetText);
  const muted = cssColor(colors.loginFieldHint);
  const accent = cssColor(colors.searchAccentText);

  return (
    <View
      testID="composer-screen"
      ref={screenRef}
      onLayout={mentions.onLayout}
      style={[styles.screen, { backgroundColor: cssColor(colors.searchSheetGround) }]}
    >
      <View style={styles.header}>
        {onClose ? <SheetCloseButton onPress={onClose} testID="composer-close" style={styles.close} /> : null}
        <AppText accessibilityRole="header" style={[headingStyle, { color: ink }]}>
          {heading.firstLine}
          <AppText style={[headingBoldStyle, { color: accent }]}>{heading.secondLine}</AppText>
        </AppText>
        <View style={styles.gap} />
        <Pressable accessibilityRole="button" accessibilityLabel={DRAFT_AUTOSAVED} onPress={() => void onDraftAutosaved()} hitSlop={8}>
          <AppText style={[styles.caption, { color: muted }]}>{DRAFT_AUTOSAVED}</AppText>
        </Pressable>
        <Pressable
          testID="composer-send"
          accessibilityRole="button"
          accessibilityLabel={SEND_LABEL}
          accessibilityState={{ busy: sending }}
          onPress={() => void onSend()}
          style={[styles.send, { backgroundColor: cssColor(colors.replyButtonFill) }]}
        >
          <SendButtonFace sending={sending} ink={cssColor(colors.replyButtonInk)} />
        </Pressable>
      </View>
      {rows.recipient ? (
        <View style={styles.recipientRow}>
          <AppText style={{ color: ink }}>to:</AppText>
          <MemberPickerField
            initialSelection={initialRecipients}
            lookup={lookupMentions}
            onChanged={(entries) => setRecipient(pickPmRecipient(entries.map((entry) => ({ value: entry.value, rawuserid: entry.rawuserid ?? '' }))))}
            label="Recipient"
            testID="composer-recipient"
          />
        </View>
      ) : null}
      {rows.title ? (
        <AppTextInput
          testID="composer-title"
          accessibilityLabel={TITLE_HINT}
          placeholder={TITLE_HINT}
          placeholderTextColor={muted}
          autoCapitalize="sentences"
          value={title}
          onChangeText={setTitle}
          style={[styles.title, { color: ink }]}
        />
      ) : null}
      <View style={styles.editorArea}>
        <EditorView
          surface={surface}
          onSmilies={() => void openSmiliesPicker(pending)}
          textAreaRef={textAreaRef}
          onTextAreaLayout={mentions.onLayout}
          pictureButton={
            rows.picture ? (
              <AttachmentPictureButton
                attachmentsKey={attachmentsKey}
                attachmentLimits={() => live.current.attachmentLimits}
                fetchesPostPictures={fields.mode === ComposerMode.editreply && fields.postAttachmentIds.length > 0}
                onAddImageLink={() => void askImageUrl(surface)}
              />
            ) : undefined
          }
        />
        {clippedQuotes !== null ? (
          <View testID="long-quote-bar" style={[styles.quoteBar, { backgroundColor: cssColor(colors.snackBarBackground) }]}>
            <AppText style={[styles.quoteBarText, { color: cssColor(colors.snackBarText) }]}>{LONG_QUOTE_CLIPPED}</AppText>
            <Pressable accessibilityRole="button" accessibilityLabel={RESTORE_QUOTES} onPress={onRestoreQuotes} hitSlop={8} style={styles.quoteBarAction}>
              <MaterialIcons name="restore" size={18} color={cssColor(colors.snackBarAction)} />
              <AppText style={{ color: cssColor(colors.snackBarAction) }}>{RESTORE_QUOTES}</AppText>
            </Pressable>
          </View>
        ) : null}
      </View>
      {mentions.overlay}
    </View>
  );
}

/** The send icon, or the progress ring while a send runs; the one fades into the other, both ways. */
function SendButtonFace({ sending, ink }: { sending: boolean; ink: string }) {
  const [progress] = useState(() => new Animated.Value(sending ? 1 : 0));
  // The ring stays drawn while it fades out after a send that did not go.
  const [ringShown, setRingShown] = useState(sending);
  useEffect(() => {
    const watch = progress.addListener(({ value }) => setRingShown(value > 0));
    return () => progress.removeListener(watch);
  }, [progress]);
  useEffect(() => {
    const fade = Animated.timing(progress, { toValue: sending ? 1 : 0, duration: SEND_FADE_MS, useNativeDriver: Platform.OS !== 'web' });
    fade.start();
    return () => fade.stop();
  }, [sending, progress]);
  const iconOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <>
      <Animated.View style={[styles.sendFace, { opacity: iconOpacity }]}>
        <MaterialIcons name="send" size={22} color={ink} />
      </Animated.View>
      {sending || ringShown ? (
        <Animated.View testID="composer-send-progress" style={[styles.sendFace, { opacity: progress }]}>
          <ActivityIndicator size="small" color={ink} />
        </Animated.View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  gap: { flex: 1 },
  close: { marginRight: 8 },
  caption: { fontSize: 12, marginRight: 12 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  sendFace: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  recipientRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4, gap: 8, zIndex: 10 },
  title: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 8 },
  editorArea: { flex: 1 },
  quoteBar: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 20,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 12,
  },
  quoteBarText: { flex: 1 },
  quoteBarAction: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
