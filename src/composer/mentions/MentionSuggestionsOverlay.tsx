// The floating mention panel over the composer, with a clear layer behind
// it: a tap beside the panel closes the search. It takes the focus from no
// one, so the member keeps typing into the editor while it is open.
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import type { MentionSearchModel } from './MentionSearchModel';
import { type CaretPoint, mentionPanelFrame, type ScreenMetrics } from './mentionPanelPlacement';
import { MentionSuggestionPanel } from './MentionSuggestionPanel';

export const CLOSE_MENTIONS = 'Close member suggestions';

export interface MentionSuggestionsOverlayProps {
  readonly model: MentionSearchModel;
  readonly screen: ScreenMetrics;
  /** The caret point on the screen. */
  readonly point: CaretPoint;
  /** Where the layer that holds the overlay sits on the screen. */
  readonly origin: { readonly x: number; readonly y: number };
  readonly close: () => void;
}

export function MentionSuggestionsOverlay({ model, screen, point, origin, close }: MentionSuggestionsOverlayProps) {
  const colors = useTheme().colors;
  const frame = mentionPanelFrame(screen, point);
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="mention-overlay">
      <Pressable
        testID="mention-overlay-backdrop"
        accessibilityRole="button"
        accessibilityLabel={CLOSE_MENTIONS}
        onPress={() => {
          model.reset();
          close();
        }}
        style={styles.layer}
      />
      <View
        testID="mention-panel"
        style={[
          styles.panel,
          {
            top: frame.top - origin.y,
            left: frame.left - origin.x,
            width: frame.width,
            height: frame.height,
            backgroundColor: cssColor(colors.searchSheetGround),
            borderColor: cssColor(colors.settingsDivider),
            shadowColor: cssColor(colors.postCardShadow),
          },
        ]}
      >
        <MentionSuggestionPanel model={model} close={close} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  panel: {
    position: 'absolute',
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 14,
    overflow: 'hidden',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 1,
    shadowRadius: 12,
    elevation: 6,
  },
});
