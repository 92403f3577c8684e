// The small menu a link gets when it does not open a screen of the app: the
// host as its title, then one entry with the address that opens it outside
// the app. An address that may not leave the app gets a copy entry instead.
import { useState } from 'react';
import { useWindowDimensions, Pressable, StyleSheet, View } from 'react-native';

import { type LinkChipFrame } from '../../forumLinks';
import { AppIcon, AppText, MaterialIconPoints, overlayController, PullDownMenu, usePullDownMenuColors, type DialogLook } from '../../core/ui';
import { fontSizes, space } from '../../core/theme';

export const OPEN_LINK_SUBTITLE = 'Tap to open this link';
export const COPY_LINK_SUBTITLE = 'This link cannot be opened. Tap to copy it';
export const LINK_MENU_GAP = 5;
export const LINK_MENU_WIDTH = 320;

export interface LinkMenuEntry {
  /** The menu's title line; "" for none. */
  readonly title: string;
  /** The entry's own line. */
  readonly entryTitle: string;
  /** False when the address may not be opened outside the app: the entry copies it. */
  readonly opens: boolean;
}

export interface LinkMenuProps extends LinkMenuEntry {
  readonly anchor: LinkChipFrame;
  readonly onChoose: () => void;
  readonly onClose: () => void;
}

/** The menu's left edge and top: just above the chip's top-left corner, inside the screen. */
export function linkMenuPlace(anchor: LinkChipFrame, screenWidth: number): { left: number; top: number; width: number } {
  const width = Math.min(LINK_MENU_WIDTH, screenWidth * 0.99);
  const left = Math.max(0, Math.min(anchor.x, screenWidth - width));
  return { left, top: Math.max(0, anchor.y - LINK_MENU_GAP), width };
}

export function LinkMenu({ title, entryTitle, opens, anchor, onChoose, onClose }: LinkMenuProps) {
  const { width: screenWidth } = useWindowDimensions();
  const { ink, muted } = usePullDownMenuColors();
  // Gone at once when answered, not after the overlay's closing time.
  const [shown, setShown] = useState(true);
  const place = linkMenuPlace(anchor, screenWidth);
  const subtitle = opens ? OPEN_LINK_SUBTITLE : COPY_LINK_SUBTITLE;
  if (!shown) return null;
  const answer = (done: () => void) => () => {
    setShown(false);
    done();
  };
  return (
    <PullDownMenu
      title={title}
      label="Link"
      titleAlign="left"
      left={place.left}
      top={place.top}
      width={place.width}
      onClose={answer(onClose)}
      testID="post-link-menu"
    >
      <Pressable
        accessibilityRole="menuitem"
        onPress={answer(onChoose)}
        style={styles.entry}
        testID={opens ? 'post-link-menu-open' : 'post-link-menu-copy'}
      >
        <View style={styles.texts}>
          <AppText style={[styles.entryTitle, { color: ink }]} numberOfLines={2}>
            {entryTitle}
          </AppText>
          <AppText style={[styles.subtitle, { color: muted }]}>{subtitle}</AppText>
        </View>
        <AppIcon font="material" codePoint={MaterialIconPoints.openInNew} size={20} color={ink} />
      </Pressable>
    </PullDownMenu>
  );
}

// The menu draws its own barrier; the overlay it rides on adds neither shade nor blur.
const CLEAR_LOOK: DialogLook = { blurK: 0, barrierDismissible: true, barrierOpacity: 0, transition: () => ({ sigma: 0, opacity: 1 }) };

/** Shows the menu; completes with true when its entry was chosen, false when it was closed. */
export async function showLinkMenu(entry: LinkMenuEntry, anchor: LinkChipFrame): Promise<boolean> {
  const chosen = await overlayController.open<boolean>('dialog', CLEAR_LOOK, (handle) => (
    <LinkMenu {...entry} anchor={anchor} onChoose={() => handle.close(true)} onClose={() => handle.close(false)} />
  ));
  return chosen === true;
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: space.xl, paddingVertical: space.mdPlus, gap: space.lg },
  texts: { flex: 1 },
  entryTitle: { fontSize: fontSizes.label },
  subtitle: { fontSize: fontSizes.small, marginTop: space.xxs },
});
