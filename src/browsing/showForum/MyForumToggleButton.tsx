// The "my" button: adds the forum to the member's own forums or takes it out.
// Guests see no mark. A tap acts on the look of the last build, so a tap while
// the ring shows counts as "not mine" and sends an add.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { useContainer, useSelect } from '../../core/state';
import { cssColor, textStyleOf, usePlatformBrightness, withOpacity } from '../../core/ui';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';
import { CrossFade } from './CrossFade';
import { toggleMyForum } from './forumActions';
import { HeaderCircleButton } from './HeaderCircleButton';
import { HIGHLIGHT } from './StickyOnlyToggle';

export type MyForumLook = 'mine' | 'pending' | 'plain';

export function MyForumToggleButton({ modelKey, forumId }: { modelKey: string; forumId: number }) {
  const container = useContainer();
  const provider = forumDisplayProvider(modelKey);
  const hasReply = useSelect(provider, (m) => m.hasReply);
  const isMyForum = useSelect(provider, (m) => m.isMyForum);
  const signedIn = useSessionIdentity((member) => member.isSignedIn);
  const light = usePlatformBrightness() === 'light';
  if (!signedIn) return null;

  const look: MyForumLook = hasReply && isMyForum === true ? 'mine' : hasReply && isMyForum === null ? 'pending' : 'plain';
  const color = look === 'mine' ? HIGHLIGHT : light ? 0xff424242 : withOpacity(0xffffffff, 0.2);
  return (
    <HeaderCircleButton
      accessibilityLabel={look === 'mine' ? 'Remove from MyForums' : 'Add to MyForums'}
      testID="forum-my-forums"
      onPress={() => void toggleMyForum(container.read(provider), forumId, look === 'mine')}
    >
      <CrossFade contentKey={look} durationMs={600}>
        {look === 'pending' ? (
          <ActivityIndicator size={18} testID="forum-my-forums-pending" color={cssColor(light ? 0xff424242 : 0xffebebeb)} />
        ) : (
          <Text testID={`forum-my-forums-${look}`} style={[styles.my, textStyleOf({ fontFamily: 'Pacifico', fontSize: 18, color })]}>
            my
          </Text>
        )}
      </CrossFade>
    </HeaderCircleButton>
  );
}

const styles = StyleSheet.create({
  my: { marginTop: -4 },
});
