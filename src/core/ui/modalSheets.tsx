// The modal sheets: pickers, option panels and sub-screens slide up from the
// bottom over a dimming barrier and can be dragged down to close. Each
// function resolves with the value the sheet was closed with, or undefined
// when it was tapped or dragged away. The iOS-style sheets push the page
// behind them back (see `SheetAwareFrame`); the blurred one blurs it.
import { createContext, useContext, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PanResponder, PixelRatio, type PanResponderInstance, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../debug';
import { BackdropBlur } from './BackdropBlur';
import { usePlatformBrightness } from './brightness';
import { Curves, type Curve } from './curves';
import { overlayController, type OverlayEntry, type OverlayHandle } from './overlayController';
import { sheetRecede } from './sheetRecede';
import { useRouteAnimation } from './useRouteAnimation';

export interface SheetLook {
  variant: 'cupertino' | 'blurred';
  barrierOpacity: number;
  curve: Curve;
  durationMs: number;
  /** The sheet takes the screen's height below the status bar rather than its content's. */
  expanded: boolean;
  barrierDismissible: boolean;
  /** A drag upwards stretches the sheet a little before it stops. */
  bounce: boolean;
}

export const APP_MODAL_SHEET: SheetLook = {
  variant: 'cupertino',
  barrierOpacity: 0.75,
  curve: Curves.easeOutCirc,
  durationMs: 350,
  expanded: true,
  barrierDismissible: false,
  bounce: true,
};
export const PRESENTED_MODAL_SHEET: SheetLook = { ...APP_MODAL_SHEET, bounce: false };
export const BLURRED_MODAL_SHEET: SheetLook = {
  variant: 'blurred',
  barrierOpacity: 0.75,
  curve: Curves.fastLinearToSlowEaseIn,
  durationMs: 400,
  expanded: false,
  barrierDismissible: true,
  bounce: true,
};
export const IN_MODAL_SHEET: SheetLook = {
  ...APP_MODAL_SHEET,
  barrierOpacity: 0.12,
  curve: Curves.sheetDefault,
  durationMs: 400,
};

/** Builds a sheet's content; the handle closes it with a result. */
export type SheetBuilder<T> = (sheet: OverlayHandle<T>) => ReactElement;

const SheetContext = createContext<OverlayHandle | null>(null);

/** The sheet or dialog a view is drawn in, for content that closes itself; null outside one. */
export function useOverlayHandle<T = unknown>(): OverlayHandle<T> | null {
  return useContext(SheetContext) as OverlayHandle<T> | null;
}

function openSheet<T>(look: SheetLook, builder: SheetBuilder<T>): Promise<T | undefined> {
  return overlayController.open<T>('sheet', look, (handle) => (
    <SheetContext.Provider value={handle as OverlayHandle}>{builder(handle)}</SheetContext.Provider>
  ));
}

/** The iOS-style sheet with a bounce; a barrier tap does not close it. */
export function showAppModalSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return openSheet(APP_MODAL_SHEET, builder);
}

/** The iOS-style sheet without the bounce. */
export function presentModalSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return openSheet(PRESENTED_MODAL_SHEET, builder);
}

export interface BlurredSheetOptions {
  /**
   * Accepted for callers that ask for the root navigator; every sheet opens
   * above the whole app here, so it changes nothing.
   */
  useRootNavigator?: boolean;
}

/** A plain sheet on a card, over a backdrop that blurs in as it rises; a barrier tap closes it. */
export function showBlurredModalSheet<T = unknown>(builder: SheetBuilder<T>, _options: BlurredSheetOptions = {}): Promise<T | undefined> {
  return openSheet(BLURRED_MODAL_SHEET, builder);
}

let reputationHistoryScreen: ComponentType | null = null;

/** The members feature hands over its reputation history screen. */
export function installReputationHistoryScreen(screen: ComponentType | null): void {
  reputationHistoryScreen = screen;
}

/** The reputation card's tap: the member's reputation history in a sheet; the result is ignored. */
export function showInModalSheet(): void {
  const Screen = reputationHistoryScreen;
  if (!Screen) {
    debugPrint('reputation history: no screen to show');
    return;
  }
  void openSheet(IN_MODAL_SHEET, () => <Screen />);
}

export interface BlurredSheetInsets {
  horizontal: number;
  top: number;
  bottom: number;
}

/**
 * The room around the blurred sheet's card: tablets keep it well inside the
 * screen, phones only narrow it a little on tall, dense screens.
 */
export function blurredSheetInsets(width: number, height: number, pixelRatio: number): BlurredSheetInsets {
  let f: number;
  let t: number;
  if (Math.min(width, height) >= 600) {
    const landscape = width > height;
    f = landscape ? 15 : 10;
    t = landscape ? 20 : 100;
  } else {
    t = 0;
    f = (width / height) * pixelRatio < 1.386 ? 0.8 : 1.0;
  }
  return { horizontal: 14 * f, top: t, bottom: t + 20 };
}

function canvasColor(brightness: 'light' | 'dark'): string {
  return brightness === 'light' ? '#ffffff' : '#1c1c1e';
}

export interface BlurredSheetFrameProps {
  children: ReactNode;
}

/**
 * The frame of the blurred sheet: the sheet on a card of the canvas colour,
 * inside the safe area. The blur behind it covers the whole screen, so the
 * sheet's view draws it at the screen's level with the same transition value.
 */
export function BlurredSheetFrame({ children }: BlurredSheetFrameProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const brightness = usePlatformBrightness();
  const room = blurredSheetInsets(width, height, PixelRatio.get());
  return (
    <View
      testID="blurred-sheet-frame"
      style={{
        paddingLeft: insets.left + room.horizontal,
        paddingRight: insets.right + room.horizontal,
        paddingTop: insets.top + room.top,
        paddingBottom: insets.bottom + room.bottom,
      }}
    >
      <View style={[styles.card, { backgroundColor: canvasColor(brightness) }]}>{children}</View>
    </View>
  );
}

const DISMISS_FRACTION = 0.25;
const DISMISS_VELOCITY = 1;

/** The drag-down gesture of one sheet: it follows the finger and closes the sheet past a quarter of its height or on a flick. */
class SheetDrag {
  readonly handlers: PanResponderInstance['panHandlers'];
  private height: number;

  constructor(id: number, bounce: boolean, height: number, setDrag: (offset: number) => void) {
    this.height = height;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setDrag(g.dy >= 0 ? g.dy : bounce ? g.dy / 4 : 0),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > this.height * DISMISS_FRACTION || g.vy > DISMISS_VELOCITY) overlayController.close(id);
        setDrag(0);
      },
      onPanResponderTerminate: () => setDrag(0),
    }).panHandlers;
  }

  setHeight(height: number): void {
    this.height = height;
  }
}

/** Draws one sheet of the overlay host. */
export function ModalSheetView({ entry }: { entry: OverlayEntry }) {
  const look = entry.look as SheetLook;
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const brightness = usePlatformBrightness();
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const [drag, setDrag] = useState(0);

  const v = useRouteAnimation(
    !entry.closing,
    { enterMs: look.durationMs, exitMs: look.durationMs, curve: look.curve },
    () => overlayController.remove(entry.id),
  );

  useEffect(() => {
    if (look.variant !== 'cupertino') return;
    sheetRecede.report(entry.id, v);
  }, [look.variant, entry.id, v]);
  useEffect(() => () => sheetRecede.drop(entry.id), [entry.id]);

  const [gesture] = useState(() => new SheetDrag(entry.id, look.bounce, screenHeight, setDrag));

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    gesture.setHeight(measured);
    setSheetHeight(measured);
  };

  const travel = sheetHeight ?? screenHeight;
  const translateY = (1 - v) * travel + drag;
  const barrier = `rgba(0, 0, 0, ${look.barrierOpacity * v})`;

  const body =
    look.variant === 'blurred' ? (
      <BlurredSheetFrame>{entry.content}</BlurredSheetFrame>
    ) : (
      <View style={[styles.cupertino, { backgroundColor: canvasColor(brightness) }, look.expanded ? styles.fill : null]}>
        {entry.content}
      </View>
    );

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'} testID="modal-sheet">
      {look.variant === 'blurred' ? <BackdropBlur sigma={100 * v} style={StyleSheet.absoluteFill} testID="modal-sheet-blur" /> : null}
      <Pressable
        testID="modal-sheet-barrier"
        accessibilityLabel="Dismiss"
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        onPress={look.barrierDismissible ? () => overlayController.close(entry.id) : undefined}
      />
      <View
        {...gesture.handlers}
        onLayout={onLayout}
        testID="modal-sheet-body"
        style={[
          styles.sheet,
          look.expanded ? { top: insets.top + 10 } : null,
          { transform: [{ translateY }], opacity: sheetHeight === null ? 0 : 1 },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cupertino: { borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  card: { borderRadius: 12, overflow: 'hidden' },
});
