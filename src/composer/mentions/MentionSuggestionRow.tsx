// One member in the mention panel: the avatar and the name; a tap picks it.
import { Pressable, StyleSheet, View } from 'react-native';

import { CdnSquareImage } from '../../core/media';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { AppText, textStyleOf } from '../../core/ui';
import type { MentionSuggestion } from './fetchMentionSuggestions';

export interface MentionSuggestionRowProps {
  readonly suggestion: MentionSuggestion;
  readonly first: boolean;
  readonly ink: string;
  readonly onPick: (suggestion: MentionSuggestion) => void;
}

const nameStyle = textStyleOf({ fontSize: 16, fontWeight: 600 });

export function MentionSuggestionRow({ suggestion, first, ink, onPick }: MentionSuggestionRowProps) {
  // Used for the avatar only; the mention itself keeps the id as text. "42" gives 42, while an id
  // above 9007199254740991 can no longer be held exactly as a number, so the avatar gets 0 instead
  // of a neighbouring member's id.
  const memberId = Number(suggestion.rawuserid);
  return (
    <Pressable
      testID={`mention-row-${suggestion.rawuserid}`}
      accessibilityRole="button"
      accessibilityLabel={suggestion.value}
      onPress={() => onPick(suggestion)}
      style={[styles.row, { paddingTop: first ? 14 : 8 }]}
    >
      <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
        <CdnSquareImage
          path={suggestion.image}
          size={34}
          disabled
          memberId={Number.isSafeInteger(memberId) ? memberId : 0}
          memberName={encodeBase64(encodeUtf8(suggestion.value))}
        />
      </View>
      <AppText style={[nameStyle, { color: ink }]} numberOfLines={1}>
        {`  ${suggestion.value}`}
      </AppText>
    </Pressable>
  );
}

/**
 * The top padding is set for each row: 14 for the first and 8 for the others. With the 8 below,
 * the contents of two neighbouring rows stand 16 apart, plus the divider the panel draws between
 * them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
});
