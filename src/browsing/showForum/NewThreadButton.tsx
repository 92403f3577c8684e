// The floating button that starts a new thread in the forum, shown to a
// signed-in member where the forum allows posting. The composer is built by
// a later part of the app; until then its sheet names it and its values.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { ComposerMode } from '../../core/models';
import { useSessionIdentity } from '../../core/session';
import { useSelect } from '../../core/state';
import { cssColor, FLOATING_BUTTON_SHADOW, showAppModalSheet, usePlatformBrightness } from '../../core/ui';
import { HeaderStyles } from '../../core/theme';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { PendingSheet } from '../../core/ui/PendingSheet';

export function openNewThreadComposer(forumId: number, isClassifieds: boolean): void {
  void showAppModalSheet((sheet) => (
    <PendingSheet sheet={sheet} screen="ComposerScreen" args={{ mode: ComposerMode.newthread, forumId, isClassifieds, threadId: 0, postId: 0, draftId: 0 }} />
  ));
}

export function NewThreadButton({ modelKey, forumId }: { modelKey: string; forumId: number }) {
  const provider = forumDisplayProvider(modelKey);
  const hasReply = useSelect(provider, (m) => m.hasReply);
  const canPost = useSelect(provider, (m) => m.canPost === true);
  const isClassifieds = useSelect(provider, (m) => m.isClassifiedsForum === true);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  const styles = new HeaderStyles(usePlatformBrightness());
  if (!hasReply || !signedIn || !canPost) return null;
  const shape = styles.actionButtonShape;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New thread"
      testID="forum-new-thread"
      onPress={() => openNewThreadComposer(forumId, isClassifieds)}
      style={[
        local.button,
        {
          backgroundColor: cssColor(styles.actionButtonFill),
          borderTopLeftRadius: shape.borderTopLeftRadius,
          borderTopRightRadius: shape.borderTopRightRadius,
          borderBottomLeftRadius: shape.borderBottomLeftRadius,
          borderBottomRightRadius: shape.borderBottomRightRadius,
        },
      ]}
    >
      <MaterialIcons name="edit" size={34} color={cssColor(styles.actionButtonForeground)} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    ...FLOATING_BUTTON_SHADOW,
  },
});
