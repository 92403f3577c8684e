// One saved draft on the drafts page: a card with its heading and its text.
// A tap opens it in the composer; swiped sideways it shows "Delete", which
// deletes the row at once (the text is the member's own, and the swipe is
// the question).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, { type SwipeableMethods } from 'react-native-gesture-handler/ReanimatedSwipeable';

import { radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor } from '../../core/ui';
import { decodeForumText } from '../../core/text';
import type { NewThreadDraft, PmDraft, ReplyDraft, SavedDraft } from './draftRows';

export const DELETE_DRAFT_LABEL = 'Delete';

export interface DraftRowProps<D extends SavedDraft> {
  readonly draft: D;
  readonly onOpen: (draft: D) => void;
  readonly onDelete: (draft: D) => void;
}

function DraftCard<D extends SavedDraft>({ draft, heading, onOpen, onDelete }: DraftRowProps<D> & { heading: string }) {
  const colors = useTheme().colors;
  const [width, setWidth] = useState(0);
  const swipeable = useRef<SwipeableMethods>(null);
  const ink = cssColor(colors.unsubscribeInk);
  const testId = `draft-${draft.kind}-${draft.id}`;
  return (
    <ReanimatedSwipeable
      ref={swipeable}
      friction={2}
      overshootRight={false}
      testID={`${testId}-swipe`}
      renderRightActions={() => (
        <Pressable
          testID={`${testId}-delete`}
          accessibilityRole="button"
          accessibilityLabel={DELETE_DRAFT_LABEL}
          style={[styles.action, { width: width > 0 ? width / 2 : 160, backgroundColor: cssColor(colors.unsubscribeFill) }]}
          onPress={() => {
            swipeable.current?.close();
            onDelete(draft);
          }}
        >
          <MaterialIcons name="delete" size={22} color={ink} />
          <AppText style={[styles.actionText, { color: ink }]}>{DELETE_DRAFT_LABEL}</AppText>
        </Pressable>
      )}
    >
      <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
        <Pressable
          testID={testId}
          accessibilityRole="button"
          // Named by its two lines, so what a screen reader says is what is shown.
          onPress={() => onOpen(draft)}
          style={[styles.card, { backgroundColor: cssColor(colors.memberPostGround) }]}
        >
          <AppText numberOfLines={1} style={[styles.heading, { color: cssColor(colors.memberPostTitle) }]}>
            {heading}
          </AppText>
          <AppText numberOfLines={1} style={[styles.text, { color: cssColor(colors.memberPostExcerpt) }]}>
            {draft.plainText.trim()}
          </AppText>
        </Pressable>
      </View>
    </ReanimatedSwipeable>
  );
}

export function ReplyDraftRow(props: DraftRowProps<ReplyDraft>) {
  return <DraftCard {...props} heading={props.draft.threadTitle} />;
}

export function NewThreadDraftRow(props: DraftRowProps<NewThreadDraft>) {
  return <DraftCard {...props} heading={props.draft.title} />;
}

/** Headed by the recipient; a message saved before one was picked has an empty heading. */
export function PmDraftRow(props: DraftRowProps<PmDraft>) {
  const heading = props.draft.toUserName === '' ? '' : decodeForumText(props.draft.toUserName, true);
  return <DraftCard {...props} heading={heading} />;
}

const styles = StyleSheet.create({
  card: { borderRadius: radii.md, paddingHorizontal: space.lg, paddingVertical: space.md, marginVertical: space.xs, minHeight: 64, justifyContent: 'center' },
  heading: { fontSize: 16, fontWeight: '600' },
  text: { fontSize: 14, marginTop: 2 },
  action: { alignItems: 'center', justifyContent: 'center', marginVertical: space.xs },
  actionText: { marginTop: space.xs, fontSize: 13 },
});
