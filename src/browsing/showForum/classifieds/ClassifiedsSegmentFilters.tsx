// The three segment filters of the panel's first box: the kind of ad, the
// sort field and the sort order, whose labels follow the sort field.
import { useSelect } from '../../../core/state';
import { forumDisplayProvider } from '../../forumDisplay/ForumDisplayNotifier';
import { useClassifiedsFilter } from './classifiedsFilterValues';
import { FilterSegments } from './FilterSegments';

export const TYPE_LABELS = ['For Sale', 'WTB', 'All'] as const;
export const SORT_FIELD_LABELS = ['Last Reply', 'List Date', 'Price'] as const;
export const PRICE_ORDER_LABELS = ['High to Low', 'Low to High'] as const;
export const DATE_ORDER_LABELS = ['Newest to Oldest', 'Oldest to Newest'] as const;

/** The sort order's segments: by price they read high and low, else new and old. */
export function sortOrderLabels(sortBy: number): readonly string[] {
  return sortBy === 2 ? PRICE_ORDER_LABELS : DATE_ORDER_LABELS;
}

export function ClassifiedsTypeFilter({ modelKey }: { modelKey: string }) {
  const { model, apply } = useClassifiedsFilter(modelKey);
  const shown = useSelect(forumDisplayProvider(modelKey), (m) => m.hasReply && m.isClassifiedsForum === true);
  if (!shown) return null;
  return (
    <FilterSegments
      labels={TYPE_LABELS}
      selected={model.classifiedsType}
      onChoose={(index) => void apply((m) => m.setClassifiedsType(index))}
      accessibilityLabel="Type"
      testID="classifieds-type"
    />
  );
}

export function ClassifiedsSortFieldFilter({ modelKey }: { modelKey: string }) {
  const { model, apply } = useClassifiedsFilter(modelKey);
  return (
    <FilterSegments
      labels={SORT_FIELD_LABELS}
      selected={model.sortBy}
      onChoose={(index) => void apply((m) => m.setSortBy(index))}
      accessibilityLabel="Sort by"
      testID="classifieds-sort-field"
    />
  );
}

export function ClassifiedsSortOrderFilter({ modelKey }: { modelKey: string }) {
  const { model, apply } = useClassifiedsFilter(modelKey);
  return (
    <FilterSegments
      labels={sortOrderLabels(model.sortBy)}
      selected={model.sortOrder}
      onChoose={(index) => void apply((m) => m.setSortOrder(index))}
      accessibilityLabel="Sort order"
      testID="classifieds-sort-order"
    />
  );
}
