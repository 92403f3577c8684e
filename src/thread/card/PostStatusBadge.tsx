// The band at the foot of a post waiting for moderation or deleted.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { JSX } from 'react';
import { StyleSheet, View } from 'react-native';

import { space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';

/**
 * The leading space is the gap between icon and words, since the band's styles set none. The same
 * holds for the deleted text.
 */
export const MODERATED_POST_TEXT = ' Moderated post';
export const DELETED_POST_TEXT = ' Deleted post';

export interface PostStatusBadgeProps {
  /** Waiting for moderation; otherwise deleted. */
  readonly moderated: boolean;
}

/**
 * Only two states exist here, so anything not moderated reads as deleted. postCardContent picks
 * the matching slot: visible 0 gives the moderated badge, 2 the deleted one, and other values give
 * no badge.
 */
export function PostStatusBadge({ moderated }: PostStatusBadgeProps): JSX.Element {
  const colors = useTheme().colors;
  // A moderated post has separate colours for icon and words; a deleted post uses one token for
  // both.
  const icon = cssColor(moderated ? colors.postModeratedIcon : colors.postDeletedText);
  const ink = cssColor(moderated ? colors.postModeratedText : colors.postDeletedText);
  return (
    <View testID="post-status-badge" style={[styles.band, { backgroundColor: cssColor(colors.postStatusBadgeGround) }]}>
      <MaterialIcons name={moderated ? 'hourglass-empty' : 'delete-outline'} size={16} color={icon} />
      <AppText style={{ color: ink }}>{moderated ? MODERATED_POST_TEXT : DELETED_POST_TEXT}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: 11,
  },
});
