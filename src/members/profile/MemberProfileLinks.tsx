// The profile's links (a private message, the member's threads, posts and
// garage) beside the relation buttons. While the member is ignored only the
// ignore button is left; visitors and members on their own profile get no
// relation buttons.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ComposerMode } from '../../core/models';
import { appNavigation, openComposer } from '../../core/navigation';
import { useSessionIdentity } from '../../core/session';
import { useSelect } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { FOLLOW_LABEL, FOLLOWING_LABEL, IGNORE_LABEL, IGNORING_LABEL, RelationButton } from '../relations/RelationButton';
import { FadeIn } from './FadeIn';
import { memberGarageLocation, memberPostsLocation, memberThreadsLocation } from './memberLocations';
import { memberProfileProvider } from './MemberProfileModel';

/**
 * Each label is both the row's visible text and the start of its accessibility label, so changing
 * one changes what screen readers say as well.
 */
export const SEND_PRIVATE_MESSAGE = 'Send a private message';
export const SHOW_ALL_THREADS = 'Show all threads';
export const SHOW_ALL_POSTS = 'Show all posts';
export const SHOW_GARAGE = 'Show Garage';
const LINK_FADE_MS = 500;

/**
 * Taken from the icon component's own props, so an icon name that MaterialIcons doesn't have fails
 * at type check instead of at run time.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The model's state the links read. */
function useLinkState(modelKey: string) {
  // The selector builds a new object on every run, so identity can't show whether anything
  // changed; the second function compares field by field instead. A field added to the object
  // needs its own line there too, or a change in that field alone would count as equal and the
  // links would keep the old value.
  return useSelect(
    memberProfileProvider(modelKey),
    (model) => {
      // The getter reads the whole kept reply anew on every access, so it is taken once here. It
      // is null both while loading and after a failure, which is why the other fields need their
      // defaults.
      const profile = model.profile;
      return {
        shown: !model.isError && profile !== null,
        exists: profile?.exists ?? false,
        ignored: model.isIgnored,
        userNameText: profile?.userNameText ?? '',
        userName: profile?.userName ?? '',
        garageEntries: profile?.garageEntries ?? 0,
      };
    },
    (a, b) =>
      a.shown === b.shown &&
      a.exists === b.exists &&
      a.ignored === b.ignored &&
      a.userNameText === b.userNameText &&
      a.userName === b.userName &&
      a.garageEntries === b.garageEntries,
  );
}

export interface ProfileLinkRowProps {
  modelKey: string;
  label: string;
  icon: IconName;
  /**
   * Shown as a badge from 1 upwards; rows that have nothing to count pass 0.
   */
  count: number;
  onPress: () => void;
  testID?: string;
}

/**
 * The row reads the model itself, so it also disappears on its own when it is placed outside
 * MemberProfileLinks and the load is still running or has failed. It doesn't look at `exists` or
 * `ignored`; that choice is left to whoever renders it.
 */
export function ProfileLinkRow({ modelKey, label, icon, count, onPress, testID }: ProfileLinkRowProps) {
  const colors = useTheme().colors;
  const { shown } = useLinkState(modelKey);
  if (!shown) return null;
  // A count of 3 gives the badge "3" and the accessibility label "Show Garage, 3"; a count of 0
  // gives "" and the plain label, and the badge view isn't drawn.
  const badge = count >= 1 ? String(count) : '';
  return (
    <FadeIn durationMs={LINK_FADE_MS}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={badge !== '' ? `${label}, ${badge}` : label}
        onPress={onPress}
        style={styles.link}
        testID={testID}
      >
        <MaterialIcons name={icon} size={22} color={cssColor(colors.profileLinkIcon)} />
        <AppText style={[styles.linkLabel, { color: cssColor(colors.profileText) }]}>{label}</AppText>
        {badge !== '' ? (
          <View style={[styles.badge, { backgroundColor: cssColor(colors.profileBadgeGround) }]} testID={testID ? `${testID}-badge` : undefined}>
            <AppText style={[styles.badgeText, { color: cssColor(colors.profileBadgeText) }]}>{badge}</AppText>
          </View>
        ) : null}
      </Pressable>
    </FadeIn>
  );
}

/** "Send a private message": the composer for a message to this member. */
export function PrivateMessageButton({ modelKey, userId }: { modelKey: string; userId: number }) {
  // The composer gets the name as the forum sent it, still encoded, while the thread and post
  // locations below take the decoded `userName`. Swapping the two would hand each side a form it
  // isn't given now.
  const { userNameText } = useLinkState(modelKey);
  return (
    <ProfileLinkRow
      modelKey={modelKey}
      label={SEND_PRIVATE_MESSAGE}
      icon="mail-outline"
      count={0}
      testID="profile-send-pm"
      onPress={() => openComposer({ mode: ComposerMode.sendpm, toUserId: userId, toUserName: userNameText })}
    />
  );
}

export function MemberProfileLinks({ modelKey, userId }: { modelKey: string; userId: number }) {
  const links = useLinkState(modelKey);
  const me = useSessionIdentity((identity) => identity.userId);
  // A reply without `success` 1 still yields a profile, so `shown` alone would offer links for a
  // member the forum doesn't know; `exists` rules that out.
  const linksShown = links.shown && links.exists && !links.ignored;
  // Being ignored plays no part here, because the ignore button is the way to switch the ignoring
  // off again. With the signed-in id 3, profile 57 gets the buttons and profile 3 doesn't; a
  // visitor's id fails the test for being above 0.
  const relationsShown = links.shown && links.exists && me > 0 && me !== userId;
  return (
    <View style={styles.row} testID="profile-links">
      <View style={styles.links}>
        {linksShown ? (
          <>
            <PrivateMessageButton modelKey={modelKey} userId={userId} />
            <ProfileLinkRow
              modelKey={modelKey}
              label={SHOW_ALL_THREADS}
              icon="forum"
              count={0}
              testID="profile-show-threads"
              onPress={() => appNavigation.push(memberThreadsLocation(userId, links.userName))}
            />
            <ProfileLinkRow
              modelKey={modelKey}
              label={SHOW_ALL_POSTS}
              icon="chat-bubble-outline"
              count={0}
              testID="profile-show-posts"
              onPress={() => appNavigation.push(memberPostsLocation(userId, links.userName))}
            />
            {links.garageEntries > 0 ? (
              <ProfileLinkRow
                modelKey={modelKey}
                label={SHOW_GARAGE}
                icon="directions-car"
                count={links.garageEntries}
                testID="profile-show-garage"
                onPress={() => appNavigation.push(memberGarageLocation(userId), { profileKey: modelKey })}
              />
            ) : null}
          </>
        ) : null}
      </View>
      <View style={styles.relations}>
        {relationsShown ? (
          <>
            {!links.ignored ? <RelationButton label={FOLLOW_LABEL} activeLabel={FOLLOWING_LABEL} userId={userId} modelKey={modelKey} /> : null}
            <RelationButton label={IGNORE_LABEL} activeLabel={IGNORING_LABEL} userId={userId} modelKey={modelKey} />
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both columns are rendered even when one is empty, so the links keep three fifths of the row's
 * inner width whether or not there are relation buttons beside them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: space.lg, paddingTop: space.md },
  links: { flex: 3 },
  relations: { flex: 2, paddingLeft: space.md },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.mdPlus },
  linkLabel: { flexShrink: 1, marginLeft: space.md, fontSize: fontSizes.bodyPlus },
  badge: { marginLeft: space.sm, minWidth: 22, paddingHorizontal: space.sm, borderRadius: radii.pill, alignItems: 'center' },
  badgeText: { fontSize: fontSizes.caption, fontWeight: '700' },
});
