// The vehicle sheet's overflow menu: a tap on the glyph opens a small frosted
// panel under it, growing from its top-right corner; a tap anywhere else, a
// second tap on the glyph (which lies under the screen-wide layer by then) or
// the end of the report question closes it. Signed-in members find "Report as
// spam" for the vehicle's owner in it.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useSessionIdentity } from '../../core/session';
import { useSelect } from '../../core/state';
import { shadow, useTheme } from '../../core/theme';
import {
  AppIcon,
  AppText,
  BackdropBlur,
  cssColor,
  cubic,
  CupertinoPoints,
  MaterialIconPoints,
  overlayController,
  useRouteAnimation,
  type DialogLook,
  type OverlayHandle,
} from '../../core/ui';
import { rideModelProvider } from '../ride/rideModel';
import { rideFiguresOf } from '../rating/rideFigures';
import { MenuOpenFlag } from './menuOpenFlag';
import { reportUserForSpam } from './reportUserForSpam';

export const REPORT_AS_SPAM = 'Report as spam';
export const MENU_MS = 180;
const MENU_CURVE = cubic(0.18, 1.0, 0.04, 1.0);
const PANEL_WIDTH = 215;
const PANEL_DROP = 48;
const PANEL_RIGHT = 10;

// The panel draws itself and its own screen-wide layer; the host's fade and barrier stay out of it.
const MENU_LOOK: DialogLook = { blurK: 0, barrierDismissible: false, barrierOpacity: 0, transition: () => ({ sigma: 0, opacity: 1 }) };

function MenuPanel({ flag, ownerId, signedIn, handle }: {
  flag: MenuOpenFlag;
  ownerId: number;
  signedIn: boolean;
  handle: OverlayHandle;
}) {
  const theme = useTheme();
  const colors = theme.colors;
  const open = useSyncExternalStore(flag.subscribe, flag.snapshot, flag.snapshot);
  const anchorY = useSyncExternalStore(flag.subscribe, flag.anchorSnapshot, flag.anchorSnapshot);
  const scale = useRouteAnimation(open, { enterMs: MENU_MS, exitMs: MENU_MS, curve: MENU_CURVE }, () => handle.close());
  const report = cssColor(colors.rideMenuReport);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close the menu"
        // A drag that starts anywhere else closes the menu as a tap does; the
        // browser build reports only the tap.
        onPressIn={() => flag.set(false)}
        onPress={() => flag.set(false)}
        style={StyleSheet.absoluteFill}
        testID="ride-actions-outside"
      />
      <BackdropBlur
        sigma={12}
        testID="ride-actions-panel"
        style={[
          styles.panel,
          shadow({ color: colors.rideMenuShadow, blur: 20, offsetX: -6, offsetY: 6, spread: 5 }),
          { top: anchorY + PANEL_DROP, backgroundColor: cssColor(colors.rideMenuPanel), transform: [{ scale }] },
        ]}
      >
        <View accessibilityRole="menu" accessibilityLabel="Vehicle actions">
          {signedIn ? (
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={REPORT_AS_SPAM}
              onPress={() => void reportUserForSpam(ownerId, () => flag.set(false))}
              style={styles.entry}
              testID="ride-report-spam"
            >
              <AppIcon font="cupertino" codePoint={CupertinoPoints.flag} size={20} color={report} />
              <AppText style={[styles.entryText, { color: report }]}>{REPORT_AS_SPAM}</AppText>
            </Pressable>
          ) : null}
        </View>
      </BackdropBlur>
    </View>
  );
}

export interface RideActionsMenuProps {
  modelKey: string;
  garageKey?: string;
  /** The owner's member id; taken from the loaded vehicle when left out. */
  ownerId?: number;
  /** The view to tap; the sheet's glyph box when left out. */
  children?: ReactNode;
}

export function RideActionsMenu({ modelKey, ownerId, children }: RideActionsMenuProps) {
  const colors = useTheme().colors;
  const signedIn = useSessionIdentity((identity) => identity.isSignedIn);
  const loadedOwner = useSelect(rideModelProvider(modelKey), (model) => rideFiguresOf(model).ownerId);
  const owner = ownerId ?? loadedOwner;
  const [flag] = useState(() => new MenuOpenFlag());
  const box = useRef<View>(null);
  const open = useSyncExternalStore(flag.subscribe, flag.snapshot, flag.snapshot);

  // Leaving the page closes the menu with it.
  useEffect(() => () => flag.set(false), [flag]);

  const onPress = () => {
    if (flag.value) {
      flag.set(false);
      return;
    }
    // The panel hangs under the glyph wherever the page has scrolled it: measured at each tap.
    box.current?.measureInWindow?.((_x, y) => flag.setAnchorY(y));
    flag.set(true);
    void overlayController
      .open('dialog', MENU_LOOK, (handle) => <MenuPanel flag={flag} ownerId={owner} signedIn={signedIn} handle={handle} />)
      // However the entry went (the host reset, a test closing overlays), the flag follows.
      .then(() => flag.set(false));
  };

  return (
    <Pressable
      ref={box}
      accessibilityRole="button"
      accessibilityLabel="More actions"
      accessibilityState={{ expanded: open }}
      onPress={onPress}
      testID="ride-actions-button"
    >
      {children ?? (
        <View style={[styles.glyphBox, { backgroundColor: cssColor(colors.rideMenuGlyphBox) }]}>
          <AppIcon font="material" codePoint={MaterialIconPoints.moreHoriz} size={24} color={cssColor(colors.rideMenuGlyph)} />
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    right: PANEL_RIGHT,
    width: PANEL_WIDTH,
    padding: 10,
    borderRadius: 14,
    overflow: 'hidden',
    transformOrigin: 'top right',
  },
  glyphBox: { width: 40, height: 34, borderRadius: 30, alignItems: 'center', justifyContent: 'center' },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  entryText: { flex: 1, fontSize: 18, letterSpacing: -0.2 },
});
