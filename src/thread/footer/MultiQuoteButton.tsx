// The quote toggle: puts the post on the thread's list of quotes for the
// next reply, or takes it off. Red while the post is on the list.
import { useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainer, useWatch } from '../../core/state';
import { radii, space, useTheme } from '../../core/theme';
import { cssColor, OutlineIcon } from '../../core/ui';
import type { ThreadPost } from '../model';
import { multiQuoteProvider, quoteEntryOf } from './MultiQuoteModel';

// The speech bubble with a quote mark, filled and outlined, as the community
// icon font draws them: its font is over a megabyte for these two glyphs.
const QUOTE_QUEUED_OUTLINE =
  'M20.02,2.02L3.98,2.02Q3.19,2.02 2.6,2.6Q2.02,3.19 2.02,3.98L2.02,15.98Q2.02,16.83 2.6,17.41Q3.19,18 3.98,18L8.02,18L8.02,21Q8.02,21.47 8.27,21.73Q8.53,21.98 9,21.98L9.52,21.98Q9.89,21.98 10.22,21.7L13.92,18L20.02,18Q20.81,18 21.4,17.41Q21.98,16.83 21.98,15.98L21.98,3.98Q21.98,3.19 21.4,2.6Q20.81,2.02 20.02,2.02ZM11.02,12.98L6.98,12.98L6.98,8.81L8.3,6L10.31,6L8.91,9L11.02,9L11.02,12.98ZM17.02,12.98L12.98,12.98L12.98,8.81L14.3,6L16.31,6L14.91,9L17.02,9L17.02,12.98Z';
const QUOTE_IDLE_OUTLINE =
  'M9,21.98Q8.53,21.98 8.27,21.73Q8.02,21.47 8.02,21L8.02,18L3.98,18Q3.19,18 2.6,17.41Q2.02,16.83 2.02,15.98L2.02,3.98Q2.02,3.19 2.6,2.6Q3.19,2.02 3.98,2.02L20.02,2.02Q20.81,2.02 21.4,2.6Q21.98,3.19 21.98,3.98L21.98,15.98Q21.98,16.83 21.4,17.41Q20.81,18 20.02,18L13.92,18L10.22,21.7Q9.89,21.98 9.52,21.98L9,21.98ZM9.98,15.98L9.98,19.08L13.08,15.98L20.02,15.98L20.02,3.98L3.98,3.98L3.98,15.98L9.98,15.98ZM16.31,6L14.91,9L17.02,9L17.02,12.98L12.98,12.98L12.98,8.81L14.3,6L16.31,6ZM10.31,6L8.91,9L11.02,9L11.02,12.98L6.98,12.98L6.98,8.81L8.3,6L10.31,6Z';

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
        <OutlineIcon
          path={queued ? QUOTE_QUEUED_OUTLINE : QUOTE_IDLE_OUTLINE}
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
