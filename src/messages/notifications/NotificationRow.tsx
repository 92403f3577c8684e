// One notification: the sender's avatar (the app's logo for the forum's own
// notices), who, what and about which thread, and when. Read rows are drawn
// faint. The row slides to the left to offer "Delete".
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { CdnSquareImage } from '../../core/media';
import { appStateProvider } from '../../core/models';
import { useContainer, useSelect } from '../../core/state';
import { space, useTheme } from '../../core/theme';
import { appPictures, AppText, cssColor, formatPostDate } from '../../core/ui';
import { appNavigation } from '../../core/navigation';
import { memberProfileLocation } from '../../postView/member';
import { deleteNotification, openNotification } from './notificationActions';
import type { NotificationItem } from './NotificationsModel';

/**
 * Each row draws one decoded notification and passes its presses on: the text opens the
 * notification, a member's avatar leads to that member's profile, and the swiped-out button starts
 * the deletion. The row changes no notification itself, so its read look and its place in the list
 * follow from the props it is given. Its only state is its measured width, which sizes the delete
 * button. Text sizes are derived from the member's forum font size.
 */
export const SYSTEM_NAME = 'System';
export const DELETE_NOTIFICATION_LABEL = 'Delete';
export const READ_ROW_OPACITY = 0.45;
/**
 * Shared by the member's picture and the forum's logo, so the text starts at the same place in
 * both kinds of row.
 */
const AVATAR_SIZE = 54;

/**
 * Stands where a member's avatar would be, but without a press handler, since the forum's own
 * notices have no profile to open. The label sits on the outer view and the image is left out of
 * accessibility, so the logo is announced once.
 */
function SystemLogo({ testID }: { testID: string }) {
  const colors = useTheme().colors;
  return (
    <View
      testID={testID}
      accessibilityRole="image"
      accessibilityLabel={SYSTEM_NAME}
      style={[styles.logo, { backgroundColor: cssColor(colors.logoPlaceholderGround) }]}
    >
      <Image source={appPictures.logo} style={styles.fill} contentFit="contain" accessible={false} allowDownscaling />
    </View>
  );
}

/**
 * `itemCount` is the number of rows the list shows, not the position or an id; the row needs it
 * only to tell whether it is the last.
 */
export interface NotificationRowProps {
  index: number;
  item: NotificationItem;
  itemCount: number;
}

/**
 * `memo` compares the three props shallowly, so an item changed in place would not redraw the row;
 * a change has to arrive as a new item object. The theme and font size are read through hooks and
 * redraw it on their own.
 */
export const NotificationRow = memo(function NotificationRow({ index, item, itemCount }: NotificationRowProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  // At a size of 16 the name is drawn at 17, the kind at 12.5, the title at 13 on a line of 18.85,
  // and the date at 11. The date stops shrinking at 8: a size of 12 would give 7 and is held at 8.
  const fontSize = useSelect(appStateProvider, (s) => s.forumFontSize);
  const swipeable = useRef<SwipeableMethods>(null);
  // Zero until the first layout. The delete button is half the row, 180 for a row of 360, and
  // falls back to 160 while no width is known.
  const [rowWidth, setRowWidth] = useState(0);
  const unread = item.unread;
  // With four rows the one at index 3 is last. When it is deleted the count drops to 3 and the row
  // at index 2 takes over the rounded corners and the space below.
  const isLast = itemCount === index + 1;
  // A system item's decoded sender is "Unregistered", the very text that marks it as one, so the
  // fixed name is shown in its place.
  const name = item.isSystem ? SYSTEM_NAME : item.fromUserName;
  const text = cssColor(colors.pmRowText);
  const muted = cssColor(colors.pmRowMutedText);
  const ink = cssColor(colors.pmDeleteInk);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  // A friction of 2 makes the row move half as far as the finger, and without overshoot it cannot
  // be pulled past the delete button's width. The avatar and the text are separate press targets,
  // so a tap on the picture does not also open the notification.
  return (
    <View style={isLast && styles.last}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable
            testID={`notification-delete-${item.id}`}
            accessibilityRole="button"
            accessibilityLabel={`${DELETE_NOTIFICATION_LABEL} ${item.title}`}
            style={[styles.action, { width: rowWidth > 0 ? rowWidth / 2 : 160, backgroundColor: cssColor(colors.pmDeleteFill) }]}
            onPress={() => {
              // The row slides shut before the deletion is started, so it does not stand open
              // while that runs. The ref may be empty, hence the optional call.
              swipeable.current?.close();
              void deleteNotification(container, item);
            }}
          >
            <MaterialIcons name="delete" size={20} color={ink} />
            <AppText style={[styles.actionText, { color: ink }]}>{DELETE_NOTIFICATION_LABEL}</AppText>
          </Pressable>
        )}
      >
        <View
          onLayout={onLayout}
          testID={`notification-row-${item.id}`}
          style={[styles.row, { backgroundColor: cssColor(colors.scaffoldGround), opacity: unread ? 1 : READ_ROW_OPACITY }]}
        >
          {item.isSystem ? (
            <SystemLogo testID={`notification-logo-${item.id}`} />
          ) : (
            <CdnSquareImage
              path={item.avatar}
              size={AVATAR_SIZE}
              memberId={item.fromUserId}
              memberName={item.fromUserNameForumText}
              onTap={() => appNavigation.push(memberProfileLocation(item.fromUserId))}
              testID={`notification-avatar-${item.id}`}
            />
          )}
          <Pressable
            testID={`notification-open-${item.id}`}
            accessibilityRole="button"
            accessibilityHint={unread ? 'Unread' : undefined}
            style={styles.middle}
            onPress={() => openNotification(container, item)}
          >
            <View style={styles.topLine}>
              <AppText numberOfLines={1} style={[styles.name, { color: text, fontSize: fontSize + 1, fontWeight: unread ? '700' : '400' }]}>
                {name}
              </AppText>
              <AppText style={[styles.date, { color: muted, fontSize: Math.max(8, fontSize - 5) }]}>{formatPostDate(item.dateline, true)}</AppText>
            </View>
            <AppText style={{ lineHeight: (fontSize - 3) * 1.45, fontWeight: unread ? '700' : '400' }}>
              <AppText style={{ color: text, fontSize: fontSize - 3.5 }}>{`${item.type}\n`}</AppText>
              <AppText style={{ color: cssColor(colors.formLinkText), fontSize: fontSize - 3 }}>{item.title}</AppText>
            </AppText>
          </Pressable>
        </View>
      </ReanimatedSwipeable>
    </View>
  );
});

/**
 * `overflow: 'hidden'` is what lets the last row's rounded corners clip the coloured row inside.
 * The 80 below it is free space at the end of the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  last: { marginBottom: 80, borderBottomLeftRadius: 12, borderBottomRightRadius: 12, overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingHorizontal: space.lg },
  logo: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: 12, overflow: 'hidden' },
  middle: { flex: 1, marginLeft: space.md },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1 },
  date: { marginLeft: space.md },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: space.xs },
});
