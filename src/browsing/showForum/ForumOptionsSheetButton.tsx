// The "more" button at the end of the forum header's bar: the options sheet.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { useContainer } from '../../core/state';
import { useTheme } from '../../core/theme';
import { cssColor } from '../../core/ui';
import { HeaderCircleButton } from './HeaderCircleButton';
import { showForumOptionsSheet } from './ForumOptionsSheet';

/**
 * Ties the header's round button to the options sheet, passing on the forum's id, its model key,
 * the redraw callback and the current container.
 */
export function ForumOptionsSheetButton({ modelKey, forumId, onChange }: { modelKey: string; forumId: number; onChange: () => void }) {
  // Fetched during render because hooks cannot run inside onPress; the sheet's opener is a plain
  // function and needs it as an argument.
  const container = useContainer();
  const colors = useTheme().colors;
  return (
    <HeaderCircleButton
      accessibilityLabel="Forum options"
      testID="forum-more"
      onPress={() => void showForumOptionsSheet(forumId, modelKey, onChange, container)}
    >
      <MaterialIcons name="more-horiz" size={24} color={cssColor(colors.forumHeaderIcon)} />
    </HeaderCircleButton>
  );
}
