// The garage search: a sheet over a dark barrier with the search by member
// and the search by keywords. Either search opens the list page of its
// results over the start screen and closes the sheet; a keyword search with
// no words still opens it, as the forum then lists every vehicle.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type JSX, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fontFamilies, fontSizes, textStyles, useTheme } from '../../core/theme';
import { AppText, AppTextInput, BOTTOM_SHEET, cssColor, overlayController, textStyleOf, type SheetLook } from '../../core/ui';
import { openGarageList } from './openGarageList';

export const GARAGE_SEARCH_TITLE = 'GEARLOFT Garage Search';
export const SEARCH_BY_USER = 'search by user';
export const SEARCH_BY_KEYWORDS = 'search by keywords';

/** A sheet as tall as it needs (up to the whole screen), on no ground of its own, over black at 90 %. */
export const GARAGE_SEARCH_SHEET: SheetLook = { ...BOTTOM_SHEET, variant: 'plain', barrierOpacity: 0.9 };

export function openKeywordSearch(keywords: string): void {
  openGarageList({ title: 'Search', sort: 'search', keywords });
}

function KeywordField({ onSubmit }: { onSubmit: (text: string) => void }) {
  const { colors } = useTheme();
  const [text, setText] = useState('');
  const ink = colors.garageSearchSheetText;
  return (
    <View style={[styles.field, { backgroundColor: cssColor(colors.garageSearchFieldGround) }]}>
      <MaterialIcons name="search" size={22} color={cssColor(colors.garageSearchFieldIcon)} />
      <AppTextInput
        testID="garage-keyword-field"
        value={text}
        onChangeText={setText}
        onSubmitEditing={(event) => onSubmit(event.nativeEvent.text)}
        returnKeyType="search"
        accessibilityLabel="Search vehicles by keywords"
        autoCorrect={false}
        style={[styles.input, textStyleOf({ fontSize: fontSizes.label, color: ink })]}
      />
      <Pressable
        testID="garage-keyword-clear"
        accessibilityRole="button"
        accessibilityLabel="Clear the keywords"
        onPress={() => setText('')}
        hitSlop={8}
      >
        <MaterialIcons name="cancel" size={20} color={cssColor(colors.garageSearchFieldIcon)} />
      </Pressable>
    </View>
  );
}

export interface GarageSearchPanelProps {
  /** The search by member; the screen hands it in, as it needs the member lookup. */
  readonly memberSearch?: ReactNode;
  /** Closes the sheet the panel is in. */
  readonly onClose?: () => void;
}

export function GarageSearchPanel({ memberSearch, onClose }: GarageSearchPanelProps): JSX.Element {
  const { colors } = useTheme();
  const ink = colors.garageSearchSheetText;
  const heading = [styles.heading, textStyleOf({ fontFamily: fontFamilies.title, fontSize: 22, color: ink })];
  return (
    <ScrollView
      testID="garage-search-panel"
      style={[styles.panel, { backgroundColor: cssColor(colors.garageSearchSheetGround) }]}
      keyboardShouldPersistTaps="handled"
    >
      <AppText accessibilityRole="header" style={[styles.title, textStyleOf({ ...textStyles.headerTitle, color: ink })]}>
        {GARAGE_SEARCH_TITLE}
      </AppText>
      <View style={styles.body}>
        <AppText style={heading}>{SEARCH_BY_USER}</AppText>
        <View style={styles.gap}>{memberSearch}</View>
        <AppText style={[heading, styles.second]}>{SEARCH_BY_KEYWORDS}</AppText>
        <View style={styles.gap}>
          <KeywordField
            onSubmit={(text) => {
              onClose?.();
              openKeywordSearch(text);
            }}
          />
        </View>
      </View>
      <View style={styles.foot} />
    </ScrollView>
  );
}

/** Shows the search sheet over the start screen; the member search is made with the sheet's close. */
export function showGarageSearch(memberSearch?: (close: () => void) => ReactNode): void {
  void overlayController.open('sheet', GARAGE_SEARCH_SHEET, (sheet) => (
    <GarageSearchPanel memberSearch={memberSearch?.(() => sheet.close())} onClose={() => sheet.close()} />
  ));
}

const styles = StyleSheet.create({
  panel: { flexGrow: 0 },
  title: { marginTop: 40, marginHorizontal: 20, marginBottom: 20 },
  body: { paddingHorizontal: 14 },
  heading: {},
  second: { marginTop: 40 },
  gap: { marginTop: 8 },
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 10, paddingHorizontal: 12, minHeight: 48 },
  input: { flex: 1, paddingVertical: 10 },
  foot: { height: 100 },
});
