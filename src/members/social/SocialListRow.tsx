// One member of a social list: avatar, name and title. A tap opens the
// member's profile; where the tab has a relation to undo, sliding the row
// uncovers "Remove".
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { CdnSquareImage } from '../../core/media';
import { decodeForumText } from '../../core/text';
import { fontFamilies, fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, contentLabel, cssColor, MaterialIconPoints, textStyleOf } from '../../core/ui';
import { openMemberProfile, postHtmlToText } from '../../postView';
import type { SocialUser } from './SocialListsModel';

export const REMOVE_LABEL = 'Remove';
const AVATAR_SIZE = 33;

export interface SocialListRowProps {
  user: SocialUser;
  /** Undoes the tab's relation with the member; absent where there is none to undo. */
  onRemove?: (userId: number) => void;
}

/**
 * Draws the same tile in one of two wrappers: a swipeable one when there is a relation to undo,
 * otherwise a plain view with the same rounded clip, so rows look alike on every tab until they
 * are slid.
 */
export function SocialListRow({ user, onRemove }: SocialListRowProps) {
  const colors = useTheme().colors;
  // Lets the "Remove" button, which sits behind the tile, slide the row shut again.
  const swipeable = useRef<SwipeableMethods>(null);
  // The tile's measured width, 0 until its first layout. "Remove" takes half of it, so a tile 340
  // wide uncovers a button of 170; before the measurement a fixed 160 stands in.
  const [width, setWidth] = useState(0);
  const name = decodeForumText(user.username, true);
  // The title is decoded first and stripped of HTML second, since the tags can be read only after
  // decoding. Trimming comes last, so a title of nothing but tags or blanks ends up as '' and
  // drops out of both the second line and the spoken label.
  const title = postHtmlToText(decodeForumText(user.usertitle, true)).trim();
  const ink = cssColor(colors.socialRemoveInk);

  // Built once, ahead of the choice of wrapper. Its spoken label joins both texts, as in "demo,
  // Member", or is the name alone when there is no title. The measured width comes from here,
  // because the button behind needs the tile's size and not the screen's.
  const tile = (
    <Pressable
      accessibilityRole="button"
      {...contentLabel(title === '' ? name : `${name}, ${title}`)}
      onPress={() => openMemberProfile(user.userid)}
      onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
      style={[styles.tile, { backgroundColor: cssColor(colors.socialRowGround) }]}
      testID={`social-row-${user.userid}`}
    >
      {/* The row itself opens the profile, so the picture inside it is no second button. */}
      <CdnSquareImage path={user.avatar} size={AVATAR_SIZE} memberId={user.userid} memberName={user.username} disabled testID={`social-avatar-${user.userid}`} />
      <View style={styles.texts}>
        <AppText numberOfLines={1} style={textStyleOf({ fontFamily: fontFamilies.label, fontSize: fontSizes.label, fontWeight: 600, color: colors.socialRowTitle })}>
          {name}
        </AppText>
        {title !== '' ? (
          <AppText numberOfLines={1} style={textStyleOf({ fontSize: fontSizes.small, color: colors.socialRowSubtitle })}>
            {title}
          </AppText>
        ) : null}
      </View>
    </Pressable>
  );

  return (
    <View style={styles.outer}>
      {onRemove ? (
        <ReanimatedSwipeable
          ref={swipeable}
          friction={2}
          overshootRight={false}
          containerStyle={styles.clip}
          renderRightActions={() => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={REMOVE_LABEL}
              testID={`social-remove-${user.userid}`}
              style={[styles.action, { width: width > 0 ? width / 2 : 160, backgroundColor: cssColor(colors.socialRemoveFill) }]}
              onPress={() => {
                // Closes the row before asking, because the row stays in the list if the forum
                // refuses and would otherwise be left standing open.
                swipeable.current?.close();
                // Only starts the request. The row disappears later, when the model drops the
                // member.
                onRemove(user.userid);
              }}
            >
              <AppIcon font="material" codePoint={MaterialIconPoints.delete} size={22} color={ink} />
              <AppText style={[styles.actionText, { color: ink }]}>{REMOVE_LABEL}</AppText>
            </Pressable>
          )}
        >
          {tile}
        </ReanimatedSwipeable>
      ) : (
        <View style={styles.clip}>{tile}</View>
      )}
    </View>
  );
}

/**
 * The rounding sits on `clip` and not on `tile`: with the overflow hidden it cuts the tile and the
 * button behind it to one outline, also while the row is being slid.
 */
const styles = StyleSheet.create({
  outer: { marginHorizontal: space.lgPlus, marginBottom: space.sm },
  clip: { borderRadius: radii.md, overflow: 'hidden' },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.lg, paddingHorizontal: space.lgPlus, paddingVertical: space.mdPlus },
  texts: { flex: 1 },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: space.xs, fontSize: fontSizes.small },
});
