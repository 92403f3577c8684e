// The moderators' pull-down on a profile's header: one entry, "Delete as
// spam", which asks first and then bans the member and deletes their posts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, contentLabel, cssColor, PullDownMenu, usePullDownMenuColors } from '../../core/ui';
import { confirmDeleteMemberAsSpam, DELETE_AS_SPAM_ENTRY } from './memberSpamCleanup';

const MENU_WIDTH = 220;
export const MODERATOR_MENU_LABEL = 'Moderator tools';

/** The pull-down button; `userId` is the member the profile shows. */
export function ModeratorMenuButton({ userId }: { userId: number }) {
  const colors = useTheme().colors;
  const { ink } = usePullDownMenuColors();
  const { width } = useWindowDimensions();
  const button = useRef<View>(null);
  // The anchor is both position and open flag: null means closed, and the menu is mounted only
  // while it is set.
  const [anchor, setAnchor] = useState<{ x: number; y: number } | null>(null);

  const openModeratorMenu = () => {
    // Opens at the screen's right edge at once and moves under the button once it is measured.
    setAnchor({ x: width - MENU_WIDTH, y: 0 });
    // Measuring answers later, by which time the menu may have been closed. The update therefore
    // looks at the current anchor and leaves null as it is, so a late answer can't open the menu
    // again. y + h is the button's lower edge. Without a measurement the menu stays at its first
    // position.
    button.current?.measureInWindow?.((x, y, _w, h) => setAnchor((open) => (open ? { x, y: y + h } : open)));
  };
  const close = () => setAnchor(null);
  // The menu is closed before the confirmation starts, so the two don't overlap. An id of 0 or
  // below closes the menu and does nothing more.
  const choose = () => {
    close();
    if (userId > 0) void confirmDeleteMemberAsSpam(userId);
  };
  // Keeps the whole menu on the screen with a margin of space.md. On a width of 390 the furthest
  // left edge is 390 - 220 = 170 less that margin, so a button measured at x 330 has its menu
  // pulled back to there. On a screen too narrow for both margins the outer Math.max wins and the
  // left margin is kept.
  const left = anchor ? Math.max(space.md, Math.min(anchor.x, width - MENU_WIDTH - space.md)) : 0;
  return (
    <>
      <Pressable
        ref={button}
        testID="profile-moderator-menu"
        accessibilityRole="button"
        accessibilityLabel={MODERATOR_MENU_LABEL}
        onPress={openModeratorMenu}
        style={[styles.button, { backgroundColor: cssColor(colors.profileMenuButtonGround) }]}
      >
        <MaterialIcons name="shield" size={20} color={cssColor(colors.profileMenuButtonIcon)} />
      </Pressable>
      {anchor ? (
        <PullDownMenu title="" label={MODERATOR_MENU_LABEL} titleAlign="left" left={left} top={anchor.y + space.xs} width={MENU_WIDTH} onClose={close} testID="profile-moderator-pulldown">
          <Pressable accessibilityRole="menuitem" {...contentLabel(DELETE_AS_SPAM_ENTRY)} onPress={choose} style={styles.entry} testID="profile-delete-as-spam">
            <AppText style={[styles.entryText, { color: ink }]}>{DELETE_AS_SPAM_ENTRY}</AppText>
          </Pressable>
        </PullDownMenu>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  button: { width: 36, height: 36, borderRadius: radii.round, alignItems: 'center', justifyContent: 'center', margin: space.md },
  entry: { paddingHorizontal: space.xl, paddingVertical: space.mdPlus },
  entryText: { fontSize: fontSizes.label },
});
