// The sheet of the forum's smilies: every picture the post renderer knows, in
// the renderer's own order, so a pick shows as the same picture in the posted
// thread. A tap closes the sheet with the smilie's code; a drag down closes it
// with nothing.
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTheme } from '../../core/theme';
import { AppText, cssColor, showAppModalSheet, useOverlayHandle } from '../../core/ui';
import { smilieAssets, smilieCodes, smilieImageNames } from '../../postView/render';
import type { PendingInsertText } from '../screen/PendingInsertText';

export const SMILIES_TITLE = 'forum smilies';
const TILE_HEIGHT = 50;

/** The space between tiles, and around them, on a screen this wide. */
export function smilieGap(screenWidth: number): number {
  return screenWidth / 10 - 4;
}

/** The code of the smilie drawn with this picture: the first entry of that name counts. */
export function smilieCodeFor(imageName: string): string | undefined {
  const at = smilieImageNames.indexOf(imageName);
  return at < 0 ? undefined : smilieCodes[at];
}

export interface SmiliesPickerProps {
  /** Given the picked code; the sheet's own close when left out. */
  readonly onPick?: (code: string) => void;
}

export function SmiliesPicker({ onPick }: SmiliesPickerProps) {
  const { width } = useWindowDimensions();
  const sheet = useOverlayHandle<string>();
  const colors = useTheme().colors;
  const gap = smilieGap(width);
  const pick = (name: string) => {
    const code = smilieCodeFor(name);
    if (code === undefined) return;
    if (onPick) onPick(code);
    else sheet?.close(code);
  };
  return (
    <ScrollView testID="smilies-picker" style={styles.sheet}>
      <AppText accessibilityRole="header" style={[styles.title, { color: cssColor(colors.loadErrorTitle) }]}>
        {SMILIES_TITLE}
      </AppText>
      <View testID="smilies-tiles" style={[styles.tiles, { gap, padding: gap }]}>
        {smilieImageNames.map((name) => (
          <Pressable
            key={name}
            testID={`smilie-${name}`}
            accessibilityRole="button"
            accessibilityLabel={`Smilie ${name}`}
            onPress={() => pick(name)}
            style={[styles.tile, { width: gap }]}
          >
            <Image source={smilieAssets[name]} resizeMode="contain" style={styles.picture} accessibilityIgnoresInvertColors />
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

/** The toolbar's smilies button: the sheet at full height; a picked code and a blank go in at the caret. */
export async function openSmiliesPicker(pending: PendingInsertText): Promise<void> {
  const code = await showAppModalSheet<string>(() => <SmiliesPicker />);
  if (typeof code === 'string' && code !== '') pending.set(`${code} `);
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  title: { fontSize: 32, fontWeight: '700', marginTop: 30, marginHorizontal: 20 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { height: TILE_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
