// The mention panel's content: the members found for the query, or, before
// any are found, the hint to type a name. It follows the search model.
import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { AppText, cssColor, textStyleOf } from '../../core/ui';
import type { MentionSuggestion } from './fetchMentionSuggestions';
import type { MentionSearchModel } from './MentionSearchModel';
import { MentionSuggestionRow } from './MentionSuggestionRow';

export const TYPE_A_USERNAME = 'Type a username';

export interface MentionSuggestionPanelProps {
  readonly model: MentionSearchModel;
  /** Removes the panel from the screen. */
  readonly close: () => void;
}

const hintStyle = textStyleOf({ fontSize: 20, fontWeight: 700 });

/**
 * The snapshot is the model's own array, compared by reference. That works because the model
 * assigns a new array for each result instead of changing the old one; a copy made here would
 * differ on every read and keep the panel rendering. Since reset tells no one, the rows on screen
 * do not follow it by themselves.
 */
function useSuggestions(model: MentionSearchModel): readonly MentionSuggestion[] {
  return useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.suggestions,
  );
}

export function MentionSuggestionPanel({ model, close }: MentionSuggestionPanelProps) {
  const colors = useTheme().colors;
  const suggestions = useSuggestions(model);
  const ink = cssColor(colors.searchSheetText);
  // The list is empty before the first letter and also when a lookup finds no member, so the hint
  // appears in both cases.
  if (suggestions.length === 0) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={TYPE_A_USERNAME}
        onPress={() => {
          // Ends the search as well as the panel: a reply still on its way is then dropped.
          model.reset();
          close();
        }}
        style={styles.hint}
      >
        <AppText style={[hintStyle, { color: ink }]}>{TYPE_A_USERNAME}</AppText>
      </Pressable>
    );
  }
  // There is no reset here, unlike in the hint's tap: it would blank the pendingInsertion that
  // insertMention has just set for the composer.
  const pick = (suggestion: MentionSuggestion) => {
    model.insertMention(suggestion);
    close();
  };
  return (
    <ScrollView testID="mention-suggestions" showsVerticalScrollIndicator persistentScrollbar keyboardShouldPersistTaps="always">
      {suggestions.map((suggestion, at) => (
        <View key={`${suggestion.rawuserid}-${at}`}>
          {at > 0 ? <View style={[styles.divider, { backgroundColor: cssColor(colors.settingsDivider) }]} /> : null}
          <MentionSuggestionRow suggestion={suggestion} first={at === 0} ink={ink} onPick={pick} />
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  hint: { paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth },
});
