// The modal sheets: pickers, option panels and sub-screens slide up from the
// bottom over a dimming barrier and can be dragged down to close. Each
// function resolves with the value the sheet was closed with, or undefined
// when it was tapped or dragged away. The iOS-style sheets push the page
// behind them back (see `SheetAwareFrame`); the blurred one blurs it.
import { createContext, useContext, useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { PanResponder, PixelRatio, type PanResponderInstance, Pressable, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../debug';
import { radii, themeColorsFor } from '../theme';
import { appService, declareAppService } from '../services/appServices';
import { BackdropBlur } from './BackdropBlur';
import { usePlatformBrightness } from './brightness';
import { cssColor, cssRgba } from './colors';
import { Curves, type Curve } from './curves';
import { overlayController, type OverlayEntry, type OverlayHandle } from './overlayController';
import { sheetRecede } from './sheetRecede';
import { useRouteAnimation } from './useRouteAnimation';
import { barrierAccessibility } from './accessibility';

export interface SheetLook {
  /** An iOS-style sheet (rounded top, pushes the page back), a blurred card, or the content as it is. */
  variant: 'cupertino' | 'blurred' | 'plain';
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

/**
 * A page stacked over the sheets below it (the settings pages, the sign-in
 * and registration sheets): the full height, the sheet's default barrier and
 * timing; a barrier tap does not close it, a drag down or its close button does.
 */
export function showStackedModalSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return openSheet(IN_MODAL_SHEET, builder);
}

/** A sheet as tall as its content, at the foot of the screen; a barrier tap or a drag down closes it. */
export const BOTTOM_SHEET: SheetLook = { ...APP_MODAL_SHEET, expanded: false, barrierDismissible: true, bounce: false };

export function showBottomSheet<T = unknown>(builder: SheetBuilder<T>): Promise<T | undefined> {
  return openSheet(BOTTOM_SHEET, builder);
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

/** Shows the member's reputation history (the members feature's screen in a sheet). */
export type ReputationHistoryOpener = () => void;

declare module '../services/appServices' {
  interface AppServices {
    /** The reputation card's tap. */
    reputationHistory: ReputationHistoryOpener;
  }
}

declareAppService('reputationHistory', () => debugPrint('reputation history: no screen to show'));

/** A screen in the in-modal sheet; the result is ignored. */
export function showScreenInModalSheet(Screen: ComponentType): void {
  void openSheet(IN_MODAL_SHEET, () => <Screen />);
}

/** The reputation card's tap: the member's reputation history in a sheet. */
export function showInModalSheet(): void {
  appService('reputationHistory')();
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
  return cssColor(themeColorsFor(brightness).sheetCanvas);
}

export interface BlurredSheetFrameProps {
  children: ReactNode;
  /** The card takes the frame's height (for content that only flexes). */
  fill?: boolean;
}

/**
 * The frame of the blurred sheet: the sheet on a card of the canvas colour,
 * inside the safe area. The blur behind it covers the whole screen, so the
 * sheet's view draws it at the screen's level with the same transition value.
 */
export function BlurredSheetFrame({ children, fill = false }: BlurredSheetFrameProps) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const brightness = usePlatformBrightness();
  const room = blurredSheetInsets(width, height, PixelRatio.get());
  return (
    <View
      testID="blurred-sheet-frame"
      style={{
        flex: fill ? 1 : undefined,
        paddingLeft: insets.left + room.horizontal,
        paddingRight: insets.right + room.horizontal,
        paddingTop: insets.top + room.top,
        paddingBottom: insets.bottom + room.bottom,
      }}
    >
      <View style={[styles.card, { backgroundColor: canvasColor(brightness) }, fill ? styles.fill : null]}>{children}</View>
    </View>
  );
}

const DISMISS_FRACTION = 0.25;
const DISMISS_VELOCITY = 1;

/** The drag-down gesture of one sheet: it follows the finger and closes the sheet past a quarter of its height or on a flick. */
class SheetDrag {
  readonly handlers: PanResponderInstance['panHandlers'];
  private onDismiss: () => void = () => {};
  private height: number;

  constructor(bounce: boolean, height: number, setDrag: (offset: number) => void) {
    this.height = height;
    this.handlers = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => setDrag(g.dy >= 0 ? g.dy : bounce ? g.dy / 4 : 0),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > this.height * DISMISS_FRACTION || g.vy > DISMISS_VELOCITY) this.onDismiss();
        setDrag(0);
      },
      onPanResponderTerminate: () => setDrag(0),
    }).panHandlers;
  }

  setHeight(height: number): void {
    this.height = height;
  }

  setDismiss(onDismiss: () => void): void {
    this.onDismiss = onDismiss;
  }
}

let surfaceIds = 0;

export interface SheetSurfaceProps {
  look: SheetLook;
  /** The sheet is on its way out: the closing transition plays. */
  closing: boolean;
  /** The closing transition has ended. */
  onClosed: () => void;
  /** A barrier tap (where the look allows it) or a drag asks to close. */
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
}

/** A sheet over its barrier: the opening and closing transitions, the drag to close, the push-back of the page behind. */
export function SheetSurface({ look, closing, onClosed, onDismiss, children, testID = 'modal-sheet' }: SheetSurfaceProps) {
  const insets = useSafeAreaInsets();
  const { height: screenHeight } = useWindowDimensions();
  const brightness = usePlatformBrightness();
  const [sheetHeight, setSheetHeight] = useState<number | null>(null);
  const [drag, setDrag] = useState(0);
  const [recedeId] = useState(() => ++surfaceIds);

  const v = useRouteAnimation(!closing, { enterMs: look.durationMs, exitMs: look.durationMs, curve: look.curve }, onClosed);

  useEffect(() => {
    if (look.variant !== 'cupertino') return;
    sheetRecede.report(recedeId, v);
  }, [look.variant, recedeId, v]);
  useEffect(() => () => sheetRecede.drop(recedeId), [recedeId]);

  const [gesture] = useState(() => new SheetDrag(look.bounce, screenHeight, setDrag));
  useEffect(() => gesture.setDismiss(onDismiss), [gesture, onDismiss]);

  // Content that only flexes has no height of its own; such a sheet takes the screen below the status bar.
  const [fill, setFill] = useState(look.expanded);
  const onContentLayout = (event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height < 1 && !fill) setFill(true);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    gesture.setHeight(measured);
    setSheetHeight(measured);
  };

  const travel = sheetHeight ?? screenHeight;
  const translateY = (1 - v) * travel + drag;
  const barrier = cssRgba(themeColorsFor(brightness).modalBarrier, look.barrierOpacity * v);

  const content = (
    <View onLayout={onContentLayout} style={fill ? styles.fill : null} testID={`${testID}-content`}>
      {children}
    </View>
  );
  let body: ReactNode;
  if (look.variant === 'blurred') body = <BlurredSheetFrame fill={fill}>{content}</BlurredSheetFrame>;
  else if (look.variant === 'plain') body = content;
  else {
    body = (
      <View style={[styles.cupertino, { backgroundColor: canvasColor(brightness) }, fill ? styles.fill : null]}>{content}</View>
    );
  }

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={closing ? 'none' : 'box-none'} testID={testID}>
      {look.variant === 'blurred' ? <BackdropBlur sigma={100 * v} style={StyleSheet.absoluteFill} testID={`${testID}-blur`} /> : null}
      <Pressable
        testID={`${testID}-barrier`}
        {...barrierAccessibility(look.barrierDismissible)}
        style={[StyleSheet.absoluteFill, { backgroundColor: barrier }]}
        onPress={look.barrierDismissible ? onDismiss : undefined}
      />
      <View
        {...gesture.handlers}
        onLayout={onLayout}
        testID={`${testID}-body`}
        style={[
          styles.sheet,
          fill ? { top: insets.top + 10 } : null,
          { transform: [{ translateY }], opacity: sheetHeight === null ? 0 : 1 },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

/** Draws one sheet of the overlay host. */
export function ModalSheetView({ entry }: { entry: OverlayEntry }) {
  return (
    <SheetSurface
      look={entry.look as SheetLook}
      closing={entry.closing}
      onClosed={() => overlayController.remove(entry.id)}
      onDismiss={() => overlayController.close(entry.id)}
    >
      {entry.content}
    </SheetSurface>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  cupertino: { borderTopLeftRadius: radii.mdPlus, borderTopRightRadius: radii.mdPlus, overflow: 'hidden' },
  card: { borderRadius: radii.mdPlus, overflow: 'hidden' },
});
