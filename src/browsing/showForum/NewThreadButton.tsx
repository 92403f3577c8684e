// The floating button that starts a new thread in the forum, shown to a
// signed-in member where the forum allows posting. It opens the composer
// through the navigation the shell provides.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { ComposerMode } from '../../core/models';
import { openComposer } from '../../core/navigation';
import { useSessionIdentity } from '../../core/session';
import { type ProviderContainer, useContainer, useSelect } from '../../core/state';
import { cssColor } from '../../core/ui';
import { elevations, radii, useTheme } from '../../core/theme';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';

/** The button's top-right corner is nearly square: it points up at the list. */
const NOTCH_RADIUS = 6;

export function openNewThreadComposer(forumId: number, isClassifiedsForum: boolean, openerRef?: ProviderContainer): void {
  openComposer({ mode: ComposerMode.newthread, forumId, isClassifiedsForum, ...(openerRef ? { openerRef } : {}) });
}

export function NewThreadButton({ modelKey, forumId }: { modelKey: string; forumId: number }) {
  const provider = forumDisplayProvider(modelKey);
  const hasReply = useSelect(provider, (m) => m.hasReply);
  const canPost = useSelect(provider, (m) => m.canPost === true);
  const isClassifieds = useSelect(provider, (m) => m.isClassifiedsForum === true);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  const container = useContainer();
  const { colors } = useTheme();
  if (!hasReply || !signedIn || !canPost) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="New thread"
      testID="forum-new-thread"
      onPress={() => openNewThreadComposer(forumId, isClassifieds, container)}
      style={[
        local.button,
        { backgroundColor: cssColor(colors.actionButtonFill) },
      ]}
    >
      <MaterialIcons name="edit" size={34} color={cssColor(colors.actionButtonInk)} />
    </Pressable>
  );
}

const local = StyleSheet.create({
  button: {
    width: 64,
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radii.pill,
    borderTopRightRadius: NOTCH_RADIUS,
    ...elevations.floatingButton,
  },
});
