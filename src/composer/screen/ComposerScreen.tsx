// The one composer screen for replies, new threads, edited posts and private
// messages. What it shows and how it starts follow from the mode and the
// opener's values (composerSetup.ts); the draft write and the send are
// services handed in, each with a harmless default until the drafts and
// sending parts of the app provide them. Every change of the document marks
// the text unsaved; the autosave writes it about every five seconds, and
// leaving the screen with text in it saves once more with the notice.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { randomUuidV4 } from '../../core/platform';
import { decodeForumText } from '../../core/text';
import { useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, textStyleOf } from '../../core/ui';
import type { ComposerDocument } from '../editor/ComposerDocument';
import type { EditorSurface } from '../editor/EditorSurface';
import { createEditorSurface, EditorView } from '../editor/EditorView';
import { AutosaveCountdown, type CountdownClock, platformClock } from './AutosaveCountdown';
import { type ComposerScreenControls, type ComposerServices, type ComposerSnapshot, harmlessComposerServices } from './composerServices';
import {
  type ComposerFields,
  composerHeading,
  composerRows,
  initialDocument,
  pickPmRecipient,
  prefilledTitle,
  type Recipient,
} from './composerSetup';

export interface ComposerScreenProps {
  readonly fields: ComposerFields;
  readonly services?: Partial<ComposerServices>;
  /** Closes the sheet the screen is shown in, after a send the forum took. */
  readonly onClose?: () => void;
  readonly clock?: CountdownClock;
  /** The editor over the first document; the build's editor page unless a test hands in its own. */
  readonly createSurface?: (document: ComposerDocument) => EditorSurface;
}

export const TITLE_HINT = 'Title (required)';
export const DRAFT_AUTOSAVED = 'Draft Autosaved';

const headingStyle = textStyleOf({ fontFamily: 'Bitter', fontSize: 22 });
const headingBoldStyle = textStyleOf({ fontFamily: 'Bitter', fontSize: 22, fontWeight: 700 });

export function ComposerScreen({ fields, services, onClose, clock = platformClock, createSurface = createEditorSurface }: ComposerScreenProps) {
  const colors = useTheme().colors;
  const [surface] = useState(() => createSurface(initialDocument(fields)));
  const [title, setTitle] = useState(() => prefilledTitle(fields));
  const [recipient, setRecipient] = useState<Recipient>({ recipientId: fields.toUserId, recipientName: fields.toUserName });
  const [sending, setSending] = useState(false);
  const { saveDraft, transmitReply } = { ...harmlessComposerServices, ...services };

  // Read by the timer and the leaving step, which outlive any one render.
  const live = useRef({ unsavedChanges: false, currentDraftId: fields.draftId, title, recipient });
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
    classifiedFields: {},
  });
  const save = async (confirm: boolean) => {
    const draftId = await saveDraft(snapshot(), confirm);
    if (Number.isSafeInteger(draftId) && draftId > 0) live.current.currentDraftId = draftId;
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
    const unsubscribe = surface.document.subscribe(() => {
      live.current.unsavedChanges = true;
    });
    countdown.startAutosaveCountdown();
    return () => {
      unsubscribe();
      countdown.stopAutosaveCountdown();
      // Leaving with text saves it once more, with the notice.
      if (surface.document.getLength() > 1 && countdown.autosaveEnabled) void saveRef.current(true).catch(() => undefined);
    };
  }, [surface, clock]);

  const onDraftAutosaved = async () => {
    try {
      await save(true);
      live.current.unsavedChanges = false;
    } catch {
      // The text stays marked unsaved, so the next autosave tries again.
    }
  };

  const onSend = async () => {
    if (sending) return;
    setSending(true);
    const controls: ComposerScreenControls = {
      isMounted: () => mounted.current,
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
    if (!sent && mounted.current) setSending(false);
  };

  const heading = composerHeading(fields.mode);
  const rows = composerRows(fields.mode);
  const ink = cssColor(colors.searchSheetText);
  const muted = cssColor(colors.loginFieldHint);
  const accent = cssColor(colors.searchAccent);

  return (
    <View testID="composer-screen" style={[styles.screen, { backgroundColor: cssColor(colors.searchSheetGround) }]}>
      <View style={styles.header}>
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
          accessibilityLabel="Send"
          accessibilityState={{ busy: sending }}
          onPress={() => void onSend()}
          style={[styles.send, { backgroundColor: cssColor(colors.replyButtonFill) }]}
        >
          {sending ? <ActivityIndicator size="small" color={cssColor(colors.replyButtonInk)} /> : <MaterialIcons name="send" size={22} color={cssColor(colors.replyButtonInk)} />}
        </Pressable>
      </View>
      {rows.recipient ? (
        <View style={styles.recipientRow}>
          <AppText style={{ color: ink }}>to:</AppText>
          {recipient.recipientId >= 1 ? (
            <View style={[styles.chip, { borderColor: cssColor(colors.settingsDivider) }]}>
              <AppText style={{ color: ink }}>{decodeForumText(recipient.recipientName, true)}</AppText>
              <Pressable accessibilityRole="button" accessibilityLabel="Remove recipient" onPress={() => setRecipient(pickPmRecipient([]))} hitSlop={8}>
                <MaterialIcons name="close" size={16} color={muted} />
              </Pressable>
            </View>
          ) : null}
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
      <EditorView surface={surface} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  gap: { flex: 1 },
  caption: { fontSize: 12, marginRight: 12 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  recipientRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 4, gap: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  title: { fontSize: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
