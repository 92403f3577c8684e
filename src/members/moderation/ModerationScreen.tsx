// The moderators' tools for hunting spammers: a member's profile looked up by
// name, the pictures and albums uploaded lately, and recent posts holding
// links. Those pages open over this screen on its own little stack, so
// closing one comes back here.
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AccountAvatarButton } from '../../accountStatus';
import { appNavigation } from '../../core/navigation';
import { fontFamilies, fontSizes, fontWeights, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, showAppSnackBar, showBlurredModalSheet, textStyleOf } from '../../core/ui';
import { type MemberEntry, MemberPickerField } from '../../memberPicker';
import { MemberProfileScreen } from '../profile/MemberProfileScreen';
import { lookupMembers } from '../../memberPicker';
import { ModerationGalleryScreen } from './ModerationGalleryScreen';
import { ModerationPostsScreen } from './ModerationPostsScreen';

export const MODERATION_TITLE = 'moderation';
/**
 * Exported so that the test compares with the same text the screen shows.
 */
export const INVALID_USERID = 'Invalid userid';

/** The member's profile in the blurred sheet; settles when the sheet closes. */
export async function showMemberProfileSheet(userId: number): Promise<void> {
  // The content is passed as a function, so the sheet builds the profile itself. Awaiting the
  // sheet is what lets `openChosen` keep its spinner up until the profile is closed.
  await showBlurredModalSheet(() => <MemberProfileScreen userId={userId} />);
}

/** The first picked entry's user id; 0 when it names none. */
export function pickedUserId(entries: readonly MemberEntry[]): number {
  // An empty list and an entry without an id both end as empty text, which the pattern below turns
  // into 0.
  const text = entries[0]?.rawuserid ?? '';
  // Accepts only one to twelve digits, so the largest result, 999999999999, is still an exact
  // number. '2' gives 2 and '007' gives 7, while '-5', '2.5' and '' give 0, the value `openChosen`
  // treats as nothing to open.
  return /^\d{1,12}$/.test(text) ? Number(text) : 0;
}

export interface ModerationScreenProps {
  /** How a member's profile is shown; the blurred sheet unless a test hands in its own. */
  readonly openProfile?: (userId: number) => Promise<void>;
}

/**
 * One row with a title, a subtitle and an icon. With `onPress` it becomes a button with a chevron
 * at its end; without it, it is a plain view, as the lookup tile is, because there the separate
 * chevron beside the picker does the opening. While `busy` a spinner replaces the icon, findable
 * as the tile's test id plus '-busy'.
 */
function Tile({ title, subtitle, icon, busy, onPress, testID }: { title: string; subtitle: string; icon: number; busy?: boolean; onPress?: () => void; testID: string }) {
  const colors = useTheme().colors;
  const content = (
    <>
      <View style={styles.tileText}>
        {/* One text, so a screen reader's name for the tile is what it shows. */}
        <AppText style={textStyleOf({ fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.socialRowTitle })}>
          {`${title}\n`}
          <AppText style={textStyleOf({ fontSize: fontSizes.small, fontWeight: fontWeights.regular, color: colors.socialRowSubtitle })}>{subtitle}</AppText>
        </AppText>
      </View>
      {busy ? (
        <ActivityIndicator accessibilityLabel="Opening the profile" color={cssColor(colors.moreMenuIcon)} testID={`${testID}-busy`} />
      ) : (
        <AppIcon font="material" codePoint={icon} size={24} color={cssColor(colors.moreMenuIcon)} />
      )}
      {onPress ? <AppIcon font="material" codePoint={MaterialIconPoints.chevronRight} size={22} color={cssColor(colors.moreMenuIcon)} /> : null}
    </>
  );
  const style = [styles.tile, { backgroundColor: cssColor(colors.socialRowGround) }];
  // The button's label repeats the title and subtitle on one line, since the shown text has a line
  // break between them.
  return onPress ? (
    <Pressable accessibilityRole="button" accessibilityLabel={`${title}, ${subtitle}`} onPress={onPress} style={style} testID={testID}>
      {content}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {content}
    </View>
  );
}

export function ModerationScreen({ openProfile = showMemberProfileSheet }: ModerationScreenProps) {
  const colors = useTheme().colors;
  // Only drives the spinner on the lookup tile; whether the chevron opens anything is decided by
  // `chosen`.
  const [busy, setBusy] = useState(false);
  // Which page lies over the tools; null shows the tools themselves. Setting it back to null is
  // all that a page's back arrow does here.
  const [gallery, setGallery] = useState<'photos' | 'albums' | 'posts' | null>(null);
  // Read by the chevron at once, so a pick and a tap in the same frame agree.
  const chosen = useRef(0);

  // Called with the whole selection after a change. A non-empty one replaces the remembered id
  // without a word; only an emptied selection brings up the error message.
  const onPicked = (entries: MemberEntry[]) => {
    if (entries.length > 0) {
      chosen.current = pickedUserId(entries);
      return;
    }
    chosen.current = 0;
    // Takes the spinner down at once, without waiting for a profile that may still be open.
    setBusy(false);
    showAppSnackBar(INVALID_USERID, { backgroundColor: colors.snackBarError });
  };

  const openChosen = () => {
    const userId = chosen.current;
    // 0 stands for nothing picked, for an entry without a usable id and for a choice already used
    // up.
    if (userId <= 0) return;
    setBusy(true);
    // `finally` runs whether the profile closed normally or failed to open, so the spinner cannot
    // stay on after either. It also uses up the choice: with 2 picked, the first press opens
    // member 2 and, once that sheet has closed, the next press finds 0 and returns.
    void openProfile(userId).finally(() => {
      chosen.current = 0;
      setBusy(false);
    });
  };

  // Has to come before the check for any other page. That one accepts every value but null, so
  // 'posts' would open there as the photo gallery. Both returns stand below the hooks, which React
  // needs to run in the same order on every render.
  if (gallery === 'posts') {
    // The page expects no promise back, so it is dropped with `void`. A profile opened from here
    // touches neither the spinner nor the remembered pick, unlike one opened through `openChosen`.
    return <ModerationPostsScreen onBack={() => setGallery(null)} openProfile={(userId) => void openProfile(userId)} />;
  }
  if (gallery !== null) {
    // One component serves both kinds: 'albums' sets the flag, and 'photos' is the only other
    // value that gets this far.
    return <ModerationGalleryScreen albums={gallery === 'albums'} onBack={() => setGallery(null)} openProfile={(userId) => void openProfile(userId)} />;
  }

  const ink = colors.moreMenuText;
  return (
    <View style={[styles.fill, { backgroundColor: cssColor(colors.moreMenuGround) }]} testID="moderation-screen">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={() => appNavigation.back()} hitSlop={8} testID="moderation-back">
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(ink)} />
        </Pressable>
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[styles.title, textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.bold, fontSize: fontSizes.heading, color: ink })]}
        >
          {MODERATION_TITLE}
        </AppText>
        <AccountAvatarButton />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={[styles.section, styles.lookupSection]}>
          <Tile title="Lookup user profile by username" subtitle="View user profile card" icon={MaterialIconPoints.arrowForward} busy={busy} testID="moderation-lookup" />
          <View style={[styles.tile, { backgroundColor: cssColor(colors.socialRowGround) }]}>
            <View style={styles.fill}>
              <MemberPickerField initialSelection={[]} lookup={lookupMembers} onChanged={onPicked} label="Member to look up" testID="moderation-picker" />
            </View>
            <Pressable accessibilityRole="button" accessibilityLabel="Open the member's profile" onPress={openChosen} style={styles.chevron} testID="moderation-open-profile">
              <AppIcon font="material" codePoint={MaterialIconPoints.chevronRight} size={28} color={cssColor(colors.moreMenuIcon)} />
            </Pressable>
          </View>
        </View>
        <View style={styles.section}>
          <Tile title="View all recent photos" subtitle="Spammers love to put up pics" icon={MaterialIconPoints.photo} onPress={() => setGallery('photos')} testID="moderation-photos" />
        </View>
        <View style={styles.section}>
          <Tile title="View all recent albums" subtitle="Spammers love to put up pics" icon={MaterialIconPoints.image} onPress={() => setGallery('albums')} testID="moderation-albums" />
        </View>
        <View style={styles.section}>
          <Tile title="View recent posts with links" subtitle="Spammers love to post up links!" icon={MaterialIconPoints.arrowForward} onPress={() => setGallery('posts')} testID="moderation-posts-tile" />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The raised `zIndex` of the lookup section, together with the sections' visible overflow, lets
 * whatever the picker draws below its own row lie over the tiles that follow instead of behind
 * them. `fill` serves both the whole screen and the picker's share of its row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  toolbar: { height: 52, flexDirection: 'row', alignItems: 'center', gap: space.md, paddingLeft: space.lg, paddingRight: space.md },
  title: { flex: 1 },
  section: { marginHorizontal: 20, marginTop: 20, marginBottom: 10, borderRadius: 10, overflow: 'visible' },
  lookupSection: { zIndex: 10 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingHorizontal: space.lg, paddingVertical: space.md, minHeight: 56 },
  tileText: { flex: 1, gap: 2 },
  chevron: { width: 40, height: 50, alignItems: 'center', justifyContent: 'center' },
});
