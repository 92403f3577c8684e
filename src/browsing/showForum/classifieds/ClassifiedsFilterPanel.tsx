// The controls of the floating filter panel, top to bottom: a rounded box with
// the kind of ad, the sort field and the sort order, then the price, the
// keywords and the distance.
import { ScrollView, StyleSheet, View } from 'react-native';

import { radii, space, useTheme } from '../../../core/theme';
import { cssColor } from '../../../core/ui';
import { ClassifiedsDistanceFilter } from './ClassifiedsDistanceFilter';
import { FilterRedrawContext, useFilterRedrawState } from './classifiedsFilterValues';
import { ClassifiedsKeywordsFilter } from './ClassifiedsKeywordsFilter';
import { ClassifiedsPriceFilter } from './ClassifiedsPriceFilter';
import { ClassifiedsSortFieldFilter, ClassifiedsSortOrderFilter, ClassifiedsTypeFilter } from './ClassifiedsSegmentFilters';

/**
 * Each filter gets only the model key and reads its own value from there. Taps persist as
 * "handled", so with the keyboard up the first tap on a segment or a clear button reaches it
 * instead of merely dismissing the keyboard.
 */
export function ClassifiedsFilterPanel({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  // One redraw state is shared by all the filters through the context, since one control can
  // depend on another: the sort order's labels follow the sort field. A filter placed outside the
  // provider would not get this panel's state.
  const redraw = useFilterRedrawState();
  return (
    <FilterRedrawContext.Provider value={redraw}>
      <ScrollView
        style={{ backgroundColor: cssColor(colors.classifiedsPanelGround) }}
        contentContainerStyle={styles.column}
        keyboardShouldPersistTaps="handled"
        testID="classifieds-filter-panel"
      >
        <View style={[styles.box, { backgroundColor: cssColor(colors.classifiedsPanelBox) }]}>
          <ClassifiedsTypeFilter modelKey={modelKey} />
          <ClassifiedsSortFieldFilter modelKey={modelKey} />
          <ClassifiedsSortOrderFilter modelKey={modelKey} />
        </View>
        <ClassifiedsPriceFilter modelKey={modelKey} />
        <ClassifiedsKeywordsFilter modelKey={modelKey} />
        <ClassifiedsDistanceFilter modelKey={modelKey} />
        <View style={{ height: space.md }} />
      </ScrollView>
    </FilterRedrawContext.Provider>
  );
}

/**
 * The column's padding belongs to the scrolled content, not to the scroll view's frame, so it
 * moves with the controls.
 */
const styles = StyleSheet.create({
  column: { padding: space.mdPlus },
  box: { borderRadius: radii.tile, padding: space.md },
});
