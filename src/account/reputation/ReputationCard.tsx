// The signed-in member's standing in the settings menu: the user title, the
// reputation beside a bar that measures it against the forum's spread, and
// the ways to the member's profile and reputation history. It follows the
// profile-settings reply: grey bars until one is held.
import { useEffect, useId, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { fetchUserProfileSettings, userProfileSettingsProvider } from '../../core/models/profileSettings';
import { sessionProvider } from '../../core/session';
import { useContainer, useSelect, useWatch } from '../../core/state';
import { useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, CupertinoPoints, textStyleOf } from '../../core/ui';
import { formatThousands } from '../../core/ui/format';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';
import { openReputationHistory } from './ReputationHistoryScreen';
import { reputationCardState } from './reputationBar';

/**
 * Turns the held profile-settings reply into three lines: title, bar and links.
 * reputationCardState derives everything shown from that reply, and the card only chooses between
 * content and placeholder. When it mounts or the session's member changes, it asks for the
 * settings itself unless a reply for that member is already held. The new reply arrives through
 * the watched provider and redraws the card. The trailing spaces in the link texts separate them
 * from the arrow icon; the accessibility labels go without them.
 */
export const PROFILE_LINK = 'Profile ';
export const HISTORY_LINK = 'Reputation History ';
/**
 * Milliseconds, used both for the old content fading out and the new fading in.
 */
const FADE_MS = 350;

export function ReputationCard() {
  const model = useWatch(userProfileSettingsProvider);
  const container = useContainer();
  const colors = useTheme().colors;
  const sessionUserId = useSelect(sessionProvider, (session) => sessionUserIdNumber(session.userId));
  // The settings reply usually comes with the member's forums; a member who
  // opens the sheet before those have loaded (from the News tab, say) would
  // otherwise look at grey bars until then.
  useEffect(() => {
    // Read from the container instead of from `model`, so the effect does not depend on the reply.
    // It runs again only when the container or the member changes, and a new reply cannot set off
    // another request.
    const held = container.read(userProfileSettingsProvider);
    // A held reply counts only if it belongs to the current member: with a reply for member 3 and
    // a session for member 4, the settings are asked for again. An id of 0 or less asks for
    // nothing.
    if (sessionUserId > 0 && !(held.hasReply && held.replyUserId === sessionUserId)) void fetchUserProfileSettings(held, container);
  }, [container, sessionUserId]);
  const card = reputationCardState(model);
  // A reply can be ready without naming a member. The title line then shows its text, while the
  // bar and the links, which need a member, stay as placeholders.
  const member = card.ready && card.userId > 0;
  const link = cssColor(colors.reputationLink);
  return (
    <View style={styles.card} testID="reputation-card">
      <Line state={card.ready ? 'title' : 'placeholder'}>
        {card.ready ? (
          <AppText style={[styles.title, { color: cssColor(colors.reputationTitle) }]} testID="reputation-title">
            {card.title}
          </AppText>
        ) : (
          <Placeholder testID="reputation-title-placeholder" />
        )}
      </Line>
      <Line state={member ? 'bar' : 'placeholder'}>
        {member ? <ReputationBar reputation={card.reputation} fill={card.fill} /> : <Placeholder testID="reputation-bar-placeholder" />}
      </Line>
      <Line state={member ? 'links' : 'placeholder'}>
        {member ? (
          <View style={styles.links}>
            <Pressable accessibilityRole="link" accessibilityLabel="Profile" onPress={() => openMemberProfile(card.userId)} style={styles.link} testID="reputation-profile-link">
              <AppText style={[styles.linkText, { color: link }]}>{PROFILE_LINK}</AppText>
              <AppIcon font="cupertino" codePoint={CupertinoPoints.forward} size={14} color={link} />
            </Pressable>
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Reputation History"
              onPress={() => openReputationHistory(container)}
              style={styles.link}
              testID="reputation-history-link"
            >
              <AppText style={[styles.linkText, { color: link }]}>{HISTORY_LINK}</AppText>
              <AppIcon font="cupertino" codePoint={CupertinoPoints.forward} size={14} color={link} />
            </Pressable>
          </View>
        ) : (
          <Placeholder testID="reputation-links-placeholder" />
        )}
      </Line>
    </View>
  );
}

/** One line of the card; a change of state fades the new content in over the old. */
function Line({ state, children }: { state: string; children: ReactNode }) {
  // The key is what makes the fade happen: a new `state` gives React a different element, so the
  // old one leaves and the new one enters. While the state stays the same, say `bar` with new
  // figures, the content is updated in place without a fade.
  return (
    <Animated.View key={state} entering={FadeIn.duration(FADE_MS)} exiting={FadeOut.duration(FADE_MS)} style={styles.line}>
      {children}
    </Animated.View>
  );
}

function Placeholder({ testID }: { testID: string }) {
  const colors = useTheme().colors;
  return <View style={[styles.placeholder, { backgroundColor: cssColor(colors.reputationPlaceholder) }]} testID={testID} />;
}

/**
 * `fill` is a fraction from 0 to 1, which becomes a percentage of the track: 0.478 gives a width
 * of 47.8%. The gradient is drawn inside the filled part, so its start and end colours both show
 * however short the fill is.
 */
function ReputationBar({ reputation, fill }: { reputation: number; fill: number }) {
  const colors = useTheme().colors;
  // useId can return characters such as colons that do not suit a `url(#…)` reference, so they are
  // removed. The gradient's definition and the rectangle must use this same id, and each bar gets
  // its own.
  const gradientId = `reputation-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Formatted once, so the pill and the label read out for the whole row give the same number, for
  // example `2,500`.
  const shown = formatThousands(reputation);
  return (
    <View style={styles.barRow} accessible accessibilityLabel={`Reputation ${shown}`}>
      <View style={[styles.pill, { backgroundColor: cssColor(colors.reputationPillGround) }]}>
        <AppText style={[styles.pillText, { color: cssColor(colors.reputationPillText) }]} testID="reputation-pill">
          {shown}
        </AppText>
      </View>
      <View style={[styles.track, { backgroundColor: cssColor(colors.reputationBarTrack) }]} testID="reputation-track">
        <View style={[styles.fill, { width: `${fill * 100}%` }]} testID="reputation-fill">
          <Svg width="100%" height="100%" pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Defs>
              <LinearGradient id={gradientId} x1="0" y1="0" x2="1" y2="0">
                <Stop offset="0" stopColor={cssColor(colors.reputationBarStart)} />
                <Stop offset="1" stopColor={cssColor(colors.reputationBarEnd)} />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
          </Svg>
        </View>
      </View>
    </View>
  );
}

/**
 * The track's flex takes the width the pill leaves over, so a longer number shortens the bar. The
 * fill's percentage is measured against that remaining width, and since the track centres it, the
 * fill grows from the middle toward both ends.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', gap: 6 },
  line: { alignSelf: 'stretch' },
  title: textStyleOf({ fontSize: 14, letterSpacing: -0.4, lineHeight: 1.2 }),
  placeholder: { height: 22, borderRadius: 6, alignSelf: 'stretch' },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  pill: { borderRadius: 20, paddingHorizontal: 8, paddingVertical: 2 },
  pillText: { fontSize: 11 },
  // The fill is centred in the track and never wider than it.
  track: { flex: 1, height: 4, borderRadius: 20, marginLeft: 4, overflow: 'hidden', alignItems: 'center' },
  fill: { height: '100%', borderRadius: 20, overflow: 'hidden' },
  links: { height: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  link: { flexDirection: 'row', alignItems: 'center' },
  linkText: { fontSize: 14 },
});
