// One row of a folder: who and what, a two-line preview without quotes, the
// date, an unread dot or an answered badge, the avatar that picks the row for
// a bulk deletion, and a swipe from the end side that offers "Delete".
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { CdnSquareImage } from '../../core/media';
import { useContainer } from '../../core/state';
import { decodeForumText } from '../../core/text';
import { fontSizes, space, useTheme } from '../../core/theme';
import { AppText, cssColor, formatPostDate, LoadingIndicator } from '../../core/ui';
import { pmFolderOf, type PmFolderKey, type PmRow } from '../folders/PmNotifier';
import { deletePmFromList, openPmFromList, togglePmSelection } from './pmListActions';
import { pmPreviewOf } from './pmPreview';

/**
 * Serves as the visible text of the swipe action and as the start of its accessibility label,
 * which adds the title, so a screen reader says which message would go.
 */
export const PM_DELETE_LABEL = 'Delete';

export interface PmListItemProps {
  /**
   * Counted from 0: index 0 gets the top margin, index totalPms - 1 the bottom one.
   */
  index: number;
  /** Null for the loading row after the last row. */
  row: PmRow | null;
  folderName: PmFolderKey;
  /** The folder's message count, as its last reply gave it. */
  totalPms: number;
}

function LoadingRow() {
  return (
    <View style={styles.loadingRow} testID="pm-list-loading-row">
      <LoadingIndicator />
    </View>
  );
}

/**
 * Takes `row` already narrowed to non-null. The null check stays in PmListItem, which calls no
 * hooks, so the hooks here run in the same order on each render.
 */
function PmRowView({ index, row, folderName, totalPms }: PmListItemProps & { row: PmRow }) {
  const container = useContainer();
  const colors = useTheme().colors;
  const swipeable = useRef<SwipeableMethods>(null);
  // Stays 0 until the first layout, and the delete action is 160 wide until then. Afterwards it
  // covers half the row: a row 360 wide gives an action of 180.
  const [rowWidth, setRowWidth] = useState(0);
  // Status 0 draws the dot and the heavier text, status 2 the answered badge. With another value,
  // such as 1, the row has neither mark.
  const unread = row.readstatus === 0;
  const isFirst = index === 0;
  // Compares with the folder's total and not with the rows loaded so far. In a folder of 28
  // messages with 10 loaded, index 9 gets no bottom margin; only index 27 does.
  const isLast = index === totalPms - 1;
  // The decoded name is for the text and the accessibility label; the avatar gets row.user as it
  // came.
  const user = decodeForumText(row.user);
  const title = decodeForumText(row.title);
  const textColor = cssColor(unread ? colors.pmRowText : colors.pmRowMutedText);
  const muted = cssColor(colors.pmRowMutedText);
  const onLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);
  const ink = cssColor(colors.pmDeleteInk);

  return (
    <View style={[isFirst && styles.first, isLast && styles.last]}>
      <ReanimatedSwipeable
        ref={swipeable}
        friction={2}
        overshootRight={false}
        renderRightActions={() => (
          <Pressable
            testID={`pm-row-delete-${row.pmid}`}
            accessibilityRole="button"
            accessibilityLabel={`${PM_DELETE_LABEL} ${title}`}
            style={[styles.action, { width: rowWidth > 0 ? rowWidth / 2 : 160, backgroundColor: cssColor(colors.pmDeleteFill) }]}
            onPress={() => {
              // Closes the swipe before the deletion starts and without waiting for its result, so
              // a row that stays after a "No" or a refusal isn't left open.
              swipeable.current?.close();
              void deletePmFromList(container, folderName, row.pmid);
            }}
          >
            <MaterialIcons name="delete" size={20} color={ink} />
            <AppText style={[styles.actionText, { color: ink }]}>{PM_DELETE_LABEL}</AppText>
          </Pressable>
        )}
      >
        <View
          onLayout={onLayout}
          testID={`pm-row-${row.pmid}`}
          style={[styles.row, { backgroundColor: row.isselected ? cssColor(colors.pmPickedRow) : cssColor(colors.scaffoldGround) }]}
        >
          <View style={styles.dotColumn}>
            {unread ? <View testID={`pm-row-unread-${row.pmid}`} style={[styles.dot, { backgroundColor: cssColor(colors.pmUnreadDot) }]} /> : null}
          </View>
          <Pressable
            testID={`pm-row-pick-${row.pmid}`}
            accessibilityRole="checkbox"
            aria-checked={row.isselected}
            accessibilityLabel={`Pick the message from ${user}`}
            onPress={() => togglePmSelection(pmFolderOf(container, folderName), row.pmid)}
            style={styles.avatar}
          >
            <View style={{ opacity: unread ? 1 : 0.45 }}>
              <CdnSquareImage path={row.avatar} size={40} memberId={row.userid} memberName={row.user} disabled testID={`pm-row-avatar-${row.pmid}`} />
            </View>
            {row.readstatus === 2 ? (
              <View testID={`pm-row-answered-${row.pmid}`} style={[styles.badge, { backgroundColor: cssColor(colors.pmAnsweredBadge) }]}>
                <Ionicons name="arrow-undo" size={10} color={cssColor(colors.pmAnsweredBadgeIcon)} accessibilityLabel="Answered" />
              </View>
            ) : null}
          </Pressable>
          <Pressable
            testID={`pm-row-open-${row.pmid}`}
            accessibilityRole="button"
            accessibilityHint={unread ? 'Unread' : undefined}
            style={styles.middle}
            onPress={() => openPmFromList(container, folderName, row, index)}
          >
            <View style={styles.topLine}>
              <AppText numberOfLines={1} style={[styles.user, { color: textColor, fontWeight: unread ? '800' : '500' }]}>
                {user}
              </AppText>
              <AppText style={[styles.date, { color: muted }]}>{formatPostDate(row.timestamp, true)}</AppText>
            </View>
            <AppText numberOfLines={1} style={[styles.title, { color: textColor, fontWeight: unread ? '800' : '400' }]}>
              {title}
            </AppText>
            <AppText numberOfLines={2} style={[styles.preview, { color: muted }]} testID={`pm-row-preview-${row.pmid}`}>
              {pmPreviewOf(row.message)}
            </AppText>
          </Pressable>
        </View>
      </ReanimatedSwipeable>
    </View>
  );
}

/** A row, or the loading row after the last one while a page loads. */
export const PmListItem = memo(function PmListItem(props: PmListItemProps) {
  // The memo around this compares the props shallowly, so a row object changed in place doesn't by
  // itself cause a redraw; a new row object does.
  if (props.row === null) return <LoadingRow />;
  // `row` is passed again after the spread because the check above narrows props.row, not the type
  // of `props` as a whole.
  return <PmRowView {...props} row={props.row} />;
});

/** The row of a folder at `index`, as the list draws it. */
export function buildPmListItem(props: PmListItemProps) {
  // Builds an element instead of calling the component as a function, so the memo still applies
  // and the row's hooks belong to the row and not to the caller.
  return <PmListItem {...props} />;
}

/**
 * The margins for the first and last row sit on the wrapper outside the swipeable, so the delete
 * action doesn't stretch into them. The dot column keeps its width of 16 without a dot, which
 * keeps read and unread rows aligned.
 */
const styles = StyleSheet.create({
  first: { marginTop: 20 },
  last: { marginBottom: 80 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.md, paddingRight: space.lg },
  dotColumn: { width: 16, alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 4 },
  avatar: { width: 44, height: 44, justifyContent: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0, width: 16, height: 16, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, marginLeft: space.md },
  topLine: { flexDirection: 'row', alignItems: 'center' },
  user: { flex: 1, fontSize: 15.5 },
  date: { fontSize: fontSizes.mini, marginLeft: space.md },
  title: { fontSize: 13 },
  preview: { fontSize: 12 },
  action: { alignItems: 'center', justifyContent: 'center' },
  actionText: { marginTop: space.xs, fontSize: fontSizes.small },
  loadingRow: { paddingVertical: 20, alignItems: 'center' },
});
