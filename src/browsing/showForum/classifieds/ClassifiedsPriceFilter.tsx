// "Price", a minimum and a maximum. A bound of 0 is no bound and shows the
// empty field with its hint. A submitted whole number of 0 or more becomes the
// bound; a negative one leaves it; text that is no whole number changes
// nothing at all, not even the list.
import { StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../../core/theme';
import { AppText, cssColor, MaterialIconPoints } from '../../../core/ui';
import type { ForumDisplayNotifier } from '../../forumDisplay/ForumDisplayNotifier';
import { readWholeNumber, useClassifiedsFilter } from './classifiedsFilterValues';
import { FieldIcon, FilterTextField, useFieldText } from './FilterTextField';

/**
 * 0 gives the empty text that lets the hint show, while 500 gives "500".
 */
const boundText = (value: number) => (value === 0 ? '' : String(value));

type Bound = 'min' | 'max';

/**
 * The side passed as `undefined` keeps its bound: with a minimum of 500, setting the maximum to
 * 1500 leaves both in force.
 */
function setBound(model: ForumDisplayNotifier, bound: Bound, value: number): void {
  if (bound === 'min') model.setPriceRange(value, undefined);
  else model.setPriceRange(undefined, value);
}

/**
 * One component serves both bounds; `bound` picks the value read, the labels and the side written.
 * Each field holds its own draft, so submitting one does not apply what is typed in the other.
 */
function PriceField({ modelKey, bound }: { modelKey: string; bound: Bound }) {
  const { model, apply } = useClassifiedsFilter(modelKey);
  const value = bound === 'min' ? model.minPrice : model.maxPrice;
  const [text, setText] = useFieldText(boundText(value));
  const name = bound === 'min' ? 'Min' : 'Max';
  return (
    <FilterTextField
      text={text}
      hint={name}
      accessibilityLabel={bound === 'min' ? 'Minimum price' : 'Maximum price'}
      clearLabel={bound === 'min' ? 'Clear minimum price' : 'Clear maximum price'}
      icon={<FieldIcon codePoint={MaterialIconPoints.attachMoney} />}
      keyboardType="number-pad"
      onChangeText={setText}
      onSubmit={() => {
        const typed = readWholeNumber(text);
        // Returning before `apply` is what keeps the list from reloading on text such as "12.5".
        if (typed === null) return;
        void apply((m) => {
          // With a negative number this callback changes nothing, but `apply` has been called and
          // the list still reloads.
          if (typed >= 0) setBound(m, bound, typed);
        });
        // The bound did not change, so the draft is put back by hand: after "-5" over a bound of
        // 500 the field reads "500" again.
        if (typed < 0) setText(boundText(value));
      }}
      onClear={() => {
        setText('');
        // A bound of 0 means no limit, so its key is left out of the next request.
        void apply((m) => setBound(m, bound, 0));
      }}
      testID={`classifieds-price-${bound}`}
    />
  );
}

export function ClassifiedsPriceFilter({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  const ink = { color: cssColor(colors.classifiedsPanelText) };
  return (
    <View style={styles.row} testID="classifieds-price-filter">
      <AppText style={[styles.label, ink]}>Price</AppText>
      <PriceField modelKey={modelKey} bound="min" />
      <AppText style={ink}>to</AppText>
      <PriceField modelKey={modelKey} bound="max" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
});
