// The "my" button: adds the forum to the member's own forums or takes it out.
// Guests see no mark. A tap acts on the look of the last build, so a tap while
// the ring shows counts as "not mine" and sends an add.
import { ActivityIndicator, StyleSheet } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { fontFamilies, fontSizes, useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { CrossFade } from './CrossFade';
import { toggleMyForum } from './forumActions';
import { HeaderCircleButton } from './HeaderCircleButton';

export type MyForumLook = 'mine' | 'pending' | 'plain';

export function MyForumToggleButton({ modelKey, forumId }: { modelKey: string; forumId: number }) {
  const container = useContainer();
  const provider = forumDisplayProvider(modelKey);
  const hasReply = useSelect(provider, (m) => m.hasReply);
  const isMyForum = useSelect(provider, (m) => m.isMyForum);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  const colors = useTheme().colors;
  if (!signedIn) return null;

  const look: MyForumLook = hasReply && isMyForum === true ? 'mine' : hasReply && isMyForum === null ? 'pending' : 'plain';
  const color = look === 'mine' ? colors.forumHeaderHighlight : colors.forumHeaderToggleIdle;
  return (
    <HeaderCircleButton
      accessibilityLabel={look === 'mine' ? 'Remove from MyForums' : 'Add to MyForums'}
      testID="forum-my-forums"
      onPress={() => void toggleMyForum(container.read(provider), forumId, look === 'mine')}
    >
      <CrossFade contentKey={look} durationMs={600}>
        {look === 'pending' ? (
          <ActivityIndicator size={18} testID="forum-my-forums-pending" color={cssColor(colors.forumHeaderIcon)} />
        ) : (
          <AppText testID={`forum-my-forums-${look}`} style={[styles.my, textStyleOf({ fontFamily: fontFamilies.mark, fontSize: fontSizes.large, color })]}>
            my
          </AppText>
        )}
      </CrossFade>
    </HeaderCircleButton>
  );
}

const styles = StyleSheet.create({
  my: { marginTop: -4 },
});
