// The card at the head of a thread's first page with the thread's title.
// The thread's starter, signed in, may rename the thread from it; the title
// fades out for the whole rename and back in with the title the forum took.
// A rename the forum did not take is said, and the button comes back; one
// without an answer asks the thread's page which title the forum holds.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { decodeForumText } from '../../core/text';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { mayNotHaveGoneThrough } from '../../core/net';
import { AppText, cssColor, showAppSnackBar, showTextInputDialog } from '../../core/ui';
import { editThreadTitle, renamedTitle, threadTitleOnForum } from './editThreadTitle';

export const EDIT_TITLE_DIALOG_TITLE = 'Modify Thread Title';
export const EDIT_TITLE_DIALOG_MESSAGE = 'Enter thread title';
export const TITLE_BUSY_FADE_MS = 500;
export const RENAME_REFUSED = 'The forum did not rename the thread.';
export const RENAME_NOT_SENT = 'The thread was not renamed: the forum is taking no requests right now. Please try again later.';
export const RENAME_NOT_TAKEN = 'The thread was not renamed: no answer came from the forum.';
export const RENAME_UNCONFIRMED = mayNotHaveGoneThrough('The new title');

/** Whether the rename stands: the forum's answer, or for no answer, the title the thread's page gives. */
async function renameOutcome(encoded: string, threadId: number): Promise<string | null> {
  const outcome = await editThreadTitle(encoded, threadId);
  if (outcome.kind === 'taken') return null;
  if (outcome.kind === 'refused') return RENAME_REFUSED;
  if (outcome.kind === 'notSent') return RENAME_NOT_SENT;
  const held = await threadTitleOnForum(threadId);
  if (held === null) return RENAME_UNCONFIRMED;
  return held === encoded ? null : RENAME_NOT_TAKEN;
}

export interface ThreadTitleBarProps {
  /** The title as the reply gives it (Base64). */
  readonly title: string;
  /** The thread starter's user id; 0 when the reply names none. */
  readonly threadAuthorId: number;
  readonly threadId: number;
}

/** Only a signed-in member who started the thread may rename it; an unknown starter (0) matches nobody. */
export function canRenameThread(userId: number, threadAuthorId: number): boolean {
  return userId > 0 && userId === threadAuthorId;
}

export function ThreadTitleBar({ title: givenTitle, threadAuthorId, threadId }: ThreadTitleBarProps) {
  const colors = useTheme().colors;
  const userId = useSessionIdentity((member) => member.userId);
  const [title, setTitle] = useState(givenTitle);
  const [busy, setBusy] = useState(false);
  const [fade] = useState(() => new Animated.Value(1));
  const mounted = useRef(true);
  // A later load of the page brings the title the forum holds now.
  const [given, setGiven] = useState(givenTitle);
  if (given !== givenTitle) {
    setGiven(givenTitle);
    setTitle(givenTitle);
  }
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    const run = Animated.timing(fade, { toValue: busy ? 0 : 1, duration: TITLE_BUSY_FADE_MS, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [busy, fade]);

  const shown = decodeForumText(title, true);

  const promptEditThreadTitle = async () => {
    setBusy(true);
    try {
      const current = decodeForumText(title, true);
      const answer = await showTextInputDialog(EDIT_TITLE_DIALOG_TITLE, EDIT_TITLE_DIALOG_MESSAGE, { initialText: current });
      const encoded = renamedTitle(answer, current);
      if (encoded === null) return;
      const failure = await renameOutcome(encoded, threadId);
      if (failure !== null) showAppSnackBar(failure);
      else if (mounted.current) setTitle(encoded);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <View style={[styles.card, { backgroundColor: cssColor(colors.threadTitleCard) }]} testID="thread-title-bar">
      <View style={[styles.strip, { backgroundColor: cssColor(colors.threadTitleStrip) }]}>
        <MaterialIcons name="forum" size={18} color={cssColor(colors.threadTitleStripInk)} />
      </View>
      {/* While busy the title fades to an empty box, and back once the rename has ended. */}
      <Animated.View
        style={[styles.titleBox, { opacity: fade }]}
        accessibilityElementsHidden={busy}
        importantForAccessibility={busy ? 'no-hide-descendants' : 'auto'}
        testID={busy ? 'thread-title-bar-busy' : 'thread-title-bar-idle'}
      >
        <AppText accessibilityRole="header" style={[styles.title, { color: cssColor(colors.threadTitleText) }]} numberOfLines={1} testID="thread-title-bar-title">
          {shown}
        </AppText>
      </Animated.View>
      {canRenameThread(userId, threadAuthorId) ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Rename thread"
          disabled={busy}
          onPress={() => void promptEditThreadTitle()}
          style={[styles.edit, { backgroundColor: cssColor(colors.threadTitleEditFill) }]}
          testID="thread-title-edit"
        >
          <MaterialIcons name="edit" size={18} color={cssColor(colors.threadTitleEditInk)} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.md, overflow: 'hidden', marginHorizontal: space.md, marginVertical: space.sm, minHeight: 48 },
  strip: { width: 36, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, paddingHorizontal: space.lg, paddingVertical: space.mdPlus },
  title: { fontSize: fontSizes.label, fontWeight: '500' },
  edit: { width: 36, height: 36, borderRadius: radii.pill, alignItems: 'center', justifyContent: 'center', marginRight: space.md },
});
