// "Keywords": words every listed ad must contain; submitted as typed.
import { StyleSheet, View } from 'react-native';

import { fontSizes, space, useTheme } from '../../../core/theme';
import { AppIcon, AppText, CupertinoPoints, cssColor } from '../../../core/ui';
import { useClassifiedsFilter } from './classifiedsFilterValues';
import { FilterTextField, useFieldText } from './FilterTextField';

/**
 * The typed words stay a local draft until they are submitted or cleared, so typing alone neither
 * changes the model nor reloads the list.
 */
export function ClassifiedsKeywordsFilter({ modelKey }: { modelKey: string }) {
  const colors = useTheme().colors;
  const { model, apply } = useClassifiedsFilter(modelKey);
  // The draft is tied to the model's keywords, so a panel that is opened again shows the words
  // last applied.
  const [text, setText] = useFieldText(model.keywords);
  return (
    <View style={styles.row} testID="classifieds-keywords-filter">
      <AppText style={[styles.label, { color: cssColor(colors.classifiedsPanelText) }]}>Keywords</AppText>
      <FilterTextField
        text={text}
        hint="Search"
        accessibilityLabel="Keywords"
        clearLabel="Clear keywords"
        icon={<AppIcon font="cupertino" codePoint={CupertinoPoints.search} size={18} color={cssColor(colors.classifiedsFieldIcon)} />}
        keyboardType="default"
        onChangeText={setText}
        onSubmit={() => void apply((m) => (m.keywords = text))}
        onClear={() => {
          // The draft and the model are cleared separately: emptying only the field would leave
          // the list filtered by the old words, and emptying only the model would rely on the
          // field to follow.
          setText('');
          void apply((m) => (m.keywords = ''));
        }}
        testID="classifieds-keywords"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, marginTop: space.md },
  label: { fontSize: fontSizes.body, fontWeight: '600' },
});
