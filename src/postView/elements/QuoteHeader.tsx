// The head of a quote: "<name> wrote", and for a quote of a known post a
// control that moves this thread to that post (inside the thread reader)
// and one that opens the post on its own in a sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showScreenSheet, THREAD_AT_LINK_EXTRA } from '../../core/navigation';
import { space, useTheme } from '../../core/theme';
import { cssColor, LoadingIndicator } from '../../core/ui';
import { QuoteJumpContext, type UseQuoteJump } from './quoteJump';

export const QUOTE_HEADER_TEXT_SIZE = 15.6;
const ICON_SIZE = 13.6;

export interface QuoteHeaderProps {
  readonly name: string;
  readonly postId: number;
  readonly threadHash: string;
}

/**
 * Where the open control leads: the thread screen for the post alone (no
 * thread id, so the forum answers with the post's own thread, page 1), opened
 * at that post and never at the first unread one. Shown in a sheet with no
 * model handed over, the screen makes a model of its own.
 */
export function quotedPostLocation(postId: number): string {
  return `/forums/showthread.php?p=${postId}`;
}

export function openQuotedPost(postId: number): void {
  showScreenSheet(quotedPostLocation(postId), { [THREAD_AT_LINK_EXTRA]: true });
}

function JumpControl({ postId, threadHash, color, useJump }: { postId: number; threadHash: string; color: string; useJump: UseQuoteJump }) {
  const { busy: reloading, jump } = useJump(threadHash, postId);
  return (
    <Pressable
      testID="quote-header-jump"
      accessibilityRole="button"
      accessibilityLabel="Go to the quoted post"
      accessibilityState={{ busy: reloading }}
      onPress={jump}
      style={styles.jump}
    >
      {reloading ? (
        <LoadingIndicator size={ICON_SIZE} />
      ) : (
        <MaterialIcons name="arrow-circle-up" size={ICON_SIZE} color={color} />
      )}
    </Pressable>
  );
}

export function QuoteHeader({ name, postId, threadHash }: QuoteHeaderProps) {
  const colors = useTheme().colors;
  const useJump = useContext(QuoteJumpContext);
  if (name === '') return null;
  const iconColor = cssColor(colors.quoteHeaderIcon);
  return (
    <View style={styles.row} testID="quote-header">
      <Text style={[styles.name, { color: cssColor(colors.postQuoteHeadText) }]}>{`${name} wrote`}</Text>
      {postId >= 1 ? (
        <>
          {useJump ? <JumpControl postId={postId} threadHash={threadHash} color={iconColor} useJump={useJump} /> : null}
          <Pressable
            testID="quote-header-open"
            accessibilityRole="button"
            accessibilityLabel="Open the quoted post"
            onPress={() => openQuotedPost(postId)}
            style={styles.open}
          >
            <MaterialIcons name="open-in-new" size={ICON_SIZE} color={iconColor} />
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontStyle: 'italic', fontSize: QUOTE_HEADER_TEXT_SIZE },
  jump: { paddingLeft: space.lg, paddingRight: space.lgPlus, paddingVertical: space.xxsPlus },
  open: { paddingLeft: space.xs, paddingRight: space.mdPlus, paddingVertical: space.xxsPlus },
});
