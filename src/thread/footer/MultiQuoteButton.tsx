// The quote toggle: puts the post on the thread's list of quotes for the
// next reply, or takes it off. Red while the post is on the list.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../../core/state';
import { radii, space, useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import type { ThreadPost } from '../model';
import { multiQuoteProvider, quoteEntryOf } from './MultiQuoteModel';

export interface MultiQuoteButtonProps {
  readonly post: Pick<ThreadPost, 'postid' | 'author' | 'text'>;
  readonly fontSize: number;
  readonly threadId: number;
}

export function MultiQuoteButton({ post, fontSize, threadId }: MultiQuoteButtonProps) {
  const container = useContainer();
  const colors = useTheme().colors;
  const model = useWatch(multiQuoteProvider(threadId));
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The list changes without telling anyone, so the toggle reads it at every draw.
  const queued = model.has(post.postid);

  const tap = () => {
    container.read(multiQuoteProvider(threadId)).toggleQuote(quoteEntryOf(post));
    redraw();
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={queued ? 'Remove from quotes' : 'Add to quotes'}
      accessibilityState={{ selected: queued }}
      onPress={tap}
      style={styles.box}
      testID="multi-quote-button"
    >
      <View style={[styles.pill, queued ? { backgroundColor: cssColor(colors.quotePillQueued) } : null]} testID={queued ? 'multi-quote-queued' : 'multi-quote-idle'}>
        <MaterialCommunityIcons
          name={queued ? 'comment-quote' : 'comment-quote-outline'}
          size={fontSize + 7}
          color={cssColor(queued ? colors.quoteIconQueued : colors.quoteIcon)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 88, height: 37, alignItems: 'flex-end', justifyContent: 'center' },
  pill: { borderRadius: radii.round, padding: space.hairline, marginRight: space.lg, marginTop: space.hairline },
});
