// The country field of the profile page: the chosen country's name, and a tap
// opens a searchable list of every entry with "United States" pinned above
// the rest. The search matches the name, the code or the dial code.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, guardedRenderItem, showAppModalSheet, SheetCloseButton } from '../../core/ui';
import { COUNTRY_LIST, type CountryEntry } from './countryList';

/**
 * Compared exactly with the entries' codes, so it must be written as the list writes them. It
 * decides both the pinned row and that row's key.
 */
export const FAVOURITE_COUNTRY = 'US';

/** The entry of a stored code; an unknown code shows as the code itself. */
export function countryOfCode(code: string): CountryEntry {
  // The comparison minds upper and lower case. A code that is not in the list, say 'XX', gives `{
  // name: 'XX', code: 'XX', dial_code: '' }`, so the field still has something to show and callers
  // need not handle a missing entry.
  return COUNTRY_LIST.find((entry) => entry.code === code) ?? { name: code, code, dial_code: '' };
}

/** The favourite first, then every entry in the list's order, narrowed by the search text. */
export function countryChoices(search: string): CountryEntry[] {
  // Trimmed first, so a search of blanks alone counts as empty and matches every entry.
  const wanted = search.trim().toLocaleLowerCase();
  // Name and dial code match on any part, the code only as a whole: " US " becomes "us" and finds
  // the code 'US', while "u" finds entries by name but none by code.
  const matches = (entry: CountryEntry) =>
    wanted === '' ||
    entry.name.toLocaleLowerCase().includes(wanted) ||
    entry.code.toLowerCase() === wanted ||
    (entry.dial_code !== '' && entry.dial_code.includes(wanted));
  // The favourite is pinned only while it matches the search itself, and `slice` keeps the pin to
  // one row.
  const favourites = COUNTRY_LIST.filter((entry) => entry.code === FAVOURITE_COUNTRY && matches(entry)).slice(0, 1);
  // The favourite is not taken out of the full list, so it appears twice when it matches: pinned
  // on top and again at its usual place.
  return [...favourites, ...COUNTRY_LIST.filter(matches)];
}

/**
 * The search text lives in the sheet and not in the field, so a newly mounted sheet starts with an
 * empty search and the full list.
 */
function CountrySheet({ onChoose, onClose }: { onChoose: (entry: CountryEntry) => void; onClose: () => void }) {
  const [search, setSearch] = useState('');
  const palette = useTheme().colors;
  const ink = cssColor(palette.formText);
  const choices = useMemo(() => countryChoices(search), [search]);
  // The favourite's two rows share code and dial code, so the row keys also carry the index to
  // stay distinct. `keyboardShouldPersistTaps` lets a tap on a country count while the keyboard is
  // open, where it would otherwise just close the keyboard.
  return (
    <View style={[styles.sheet, { backgroundColor: cssColor(palette.formPageGround) }]} testID="country-picker-sheet">
      <View style={styles.sheetTop}>
        <SheetCloseButton onPress={onClose} testID="country-picker-close" />
        <AppTextInput
          value={search}
          onChangeText={setSearch}
          placeholder="Search"
          placeholderTextColor={cssColor(palette.formMutedText)}
          accessibilityLabel="Search countries"
          autoCorrect={false}
          style={[styles.search, { color: ink, backgroundColor: cssColor(palette.formInputFill) }]}
          testID="country-picker-search"
        />
      </View>
      <FlatList
        data={choices}
        keyExtractor={(entry, index) => `${index === 0 && entry.code === FAVOURITE_COUNTRY ? 'favourite' : 'entry'}-${entry.code}-${entry.dial_code}-${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={20}
        renderItem={guardedRenderItem(({ item }: { item: CountryEntry; index: number }) => (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={item.name}
            onPress={() => onChoose(item)}
            style={styles.choice}
            testID={`country-choice-${item.code}`}
          >
            <AppText style={[styles.choiceName, { color: ink }]}>{item.name}</AppText>
            <AppText style={{ color: cssColor(palette.formMutedText) }}>{item.dial_code}</AppText>
          </Pressable>
        ))}
      />
    </View>
  );
}

export interface CountryPickerProps {
  code: string;
  onChoose: (entry: CountryEntry) => void;
}

/**
 * Keeps no choice of its own: the name shown follows the `code` prop, so the caller has to pass
 * the new code back in after `onChoose` for the field to change.
 */
export function CountryPicker({ code, onChoose }: CountryPickerProps) {
  const palette = useTheme().colors;
  const shown = countryOfCode(code);
  const open = async () => {
    // Choosing a row closes the sheet with that entry as the result; the close button closes it
    // with none.
    const chosen = await showAppModalSheet<CountryEntry>((sheet) => (
      <CountrySheet onChoose={(entry) => sheet.close(entry)} onClose={() => sheet.close()} />
    ));
    // Without an entry `onChoose` is not called, so closing the sheet leaves the caller's country
    // as it was.
    if (chosen) onChoose(chosen);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Country: ${shown.name}`}
      onPress={() => void open()}
      style={[styles.field, { backgroundColor: cssColor(palette.formInputFill) }]}
      testID="profile-country"
    >
      <AppText style={{ color: cssColor(palette.formText) }}>{shown.name}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: space.xlPlus, paddingVertical: space.lgPlus, borderRadius: radii.xs },
  sheet: { flex: 1 },
  sheetTop: { flexDirection: 'row', alignItems: 'center', gap: space.md, padding: space.lg },
  search: { flex: 1, borderRadius: radii.sm, paddingHorizontal: space.lg, paddingVertical: space.md, fontSize: fontSizes.label },
  choice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xxl, paddingVertical: space.lg },
  choiceName: { flex: 1 },
});
