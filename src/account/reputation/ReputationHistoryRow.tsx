// One event of the reputation history: the points, the kind of event and what
// it was about, and who it came from. Appreciations and popular-thread
// bonuses open their thread; other events are only read.
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { appStateProvider } from '../../core/models';
import { appNavigation } from '../../core/navigation';
import { useSelect } from '../../core/state';
import { fontWeights, useTheme } from '../../core/theme';
import { appPictures, AppText, cssColor, DECORATIVE_PICTURE, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { openMemberProfile } from '../../postView/member/openMemberProfile';
import type { ReputationHistoryItem } from './reputationHistoryModel';

/**
 * Sets both the member picture and the system logo, so the two kinds of sender line up in the same
 * 60-wide column. The logo's corner radius is a quarter of it, 8.5.
 */
const SENDER_SIZE = 34;
/**
 * Compared with the decoded sender name, case included. A match shows the app logo in place of the
 * avatar, and the logo has no press handler, so it opens no profile.
 */
const SYSTEM_SENDER = 'System';

/** "+5" for a gain, the plain number otherwise ("0", "-5"). */
export function reputationPointsText(points: number): string {
  // String() already writes the minus of a loss, so only a gain needs its sign added.
  return points > 0 ? `+${points}` : String(points);
}

/**
 * A post id of 0 or less means no particular post, and the p parameter is left out. Thread 10 with
 * post 100 ends in t=10&page=1&p=100; with post 0 it stops after page=1.
 */
function threadLocation(threadId: number, postId: number): string {
  return postId > 0 ? `/forums/showthread.php?t=${threadId}&page=1&p=${postId}` : `/forums/showthread.php?t=${threadId}&page=1`;
}

/** Where a tap on the row leads: the appreciated post, a popular thread from its start, or nowhere. */
export function reputationRowTargets(item: ReputationHistoryItem): string[] {
  // The model reads a missing or unreadable thread id as 0, so such an event leads nowhere
  // whatever its type.
  if (item.threadId < 1) return [];
  const targets: string[] = [];
  // This type must match exactly, while the popular-thread test below accepts the words anywhere
  // in the type. No type can pass both, so the list holds at most one location.
  if (item.type === 'Post Appreciation') targets.push(threadLocation(item.threadId, item.postId));
  // Passes 0 instead of the item's own post id, so the thread opens at page 1 even when the event
  // names a post.
  if (item.type.includes('Popular Thread')) targets.push(threadLocation(item.threadId, 0));
  return targets;
}

/**
 * index and count describe the row's place within its date group, not within the whole history;
 * they decide the rounded corners and the gap.
 */
export interface ReputationHistoryRowProps {
  item: ReputationHistoryItem;
  index: number;
  count: number;
}

export function ReputationHistoryRow({ item, index, count }: ReputationHistoryRowProps) {
  const colors = useTheme().colors;
  const brightness = usePlatformBrightness();
  // The two title lines follow this setting, while the points and the sender name keep fixed
  // sizes. At 16 the type is drawn at 12.5 and the title at 15.
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  // One list decides the button role, the disabled state and the press, so a row without a target
  // is neither announced as a button nor pressable.
  const targets = reputationRowTargets(item);
  const first = index === 0;
  // In a group of one, index 0 is both first and last: all four corners are rounded and no gap
  // follows.
  const last = index === count - 1;
  const system = item.fromUsername === SYSTEM_SENDER;
  // Zero does not count as up, so "0" takes the same colour as a loss.
  const up = item.points > 0;
  const points = reputationPointsText(item.points);
  // The points and titles are the row's button, named by what they show; the
  // sender's picture beside them is a button of its own (the profile), so
  // the two are siblings rather than one inside the other.
  return (
    <View
      style={[
        styles.row,
        brightness === 'light' ? styles.lightInsets : styles.darkInsets,
        { backgroundColor: cssColor(colors.reputationRowGround) },
        first ? styles.firstRow : null,
        last ? styles.lastRow : null,
        last ? null : styles.gap,
      ]}
      testID="reputation-row"
    >
      <Pressable
        accessibilityRole={targets.length > 0 ? 'button' : undefined}
        disabled={targets.length === 0}
        onPress={() => targets.forEach((location) => appNavigation.push(location))}
        style={styles.opener}
        testID="reputation-row-open"
      >
        <AppText style={[styles.points, { color: cssColor(up ? colors.reputationPointsUp : colors.reputationPointsDown) }]} testID="reputation-points">
          {points}
        </AppText>
        <View style={styles.texts}>
          <AppText style={{ fontSize: fontSize - 3.5, color: cssColor(colors.reputationRowTitle) }}>{item.type}</AppText>
          <AppText style={[SUBTITLE, { fontSize: fontSize - 1, color: cssColor(colors.reputationRowSubtitle) }]}>{item.typeTitle}</AppText>
        </View>
      </Pressable>
      <View style={styles.sender}>
        {system ? (
          <View style={[styles.logo, { backgroundColor: cssColor(colors.logoPlaceholderGround) }]} testID="reputation-system-logo">
            <Image source={appPictures.logo} {...DECORATIVE_PICTURE} style={styles.fill} contentFit="contain" />
          </View>
        ) : (
          <CdnSquareImage
            path={item.fromAvatar}
            size={SENDER_SIZE}
            memberId={item.fromUserId}
            memberName={item.fromUsernameEncoded}
            onTap={() => openMemberProfile(item.fromUserId)}
            testID="reputation-sender-picture"
          />
        )}
        <AppText numberOfLines={1} adjustsFontSizeToFit style={[styles.senderName, { color: cssColor(colors.reputationSender) }]}>
          {item.fromUsername}
        </AppText>
      </View>
    </View>
  );
}

/**
 * The component above can read this because its body runs only after the module has loaded. The
 * font size is left out since it follows the reader's setting and is added at each render.
 */
const SUBTITLE = textStyleOf({ fontWeight: fontWeights.bold, lineHeight: 1.45 });

/**
 * The opener takes the width the sender column leaves. The 1-point gap lets the ground behind show
 * between rows of a group, and the minimum width of the points keeps titles aligned for short
 * values such as "0" and "+5".
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 12 },
  lightInsets: { paddingHorizontal: 20, paddingVertical: 8 },
  darkInsets: { paddingHorizontal: 16, paddingVertical: 10 },
  firstRow: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  lastRow: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  gap: { marginBottom: 1 },
  opener: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  points: { fontSize: 16, minWidth: 36 },
  texts: { flex: 1, marginHorizontal: 8 },
  sender: { width: 60, alignItems: 'center' },
  logo: { width: SENDER_SIZE, height: SENDER_SIZE, borderRadius: SENDER_SIZE / 4, overflow: 'hidden' },
  fill: { flex: 1 },
  senderName: { fontWeight: '700', textAlign: 'center', fontSize: 12 },
});
