// The app's one snackbar. Plain code (a model, a request's outcome) calls
// `showAppSnackBar` without a view at hand, so the snackbars live in a small
// controller that the root's `AppSnackBarHost` draws. Like a scaffold
// messenger it shows one at a time and queues the rest; before the host is
// mounted there is nowhere to show one, and the call does nothing.
import { useEffect, useSyncExternalStore, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { debugPrint } from '../debug';
import { appService, declareAppService } from '../services/appServices';
import { fontSizes, lightColorTokens, radii, space, useTheme } from '../theme';
import { AppText } from './appText';
import { cssColor, type Argb } from './colors';
import { AppIcon, CupertinoPoints } from './icons';
import { LoadingIndicator } from './LoadingIndicator';

export const SNACK_BAR_MS = 5000;
export const SNACK_BAR_WITH_ACTION_MS = 7000;
// The bar's navy is the same in both schemes, and an entry keeps the colour it was shown with.
export const SNACK_BAR_COLOR: Argb = lightColorTokens.snackBarBackground;

export interface AppSnackBarOptions {
  /** Fill of the snackbar. */
  backgroundColor?: Argb;
  /** When given, the snackbar carries an action pill and stays 7 s instead of 5 s. */
  callback?: () => unknown;
  /** The same as `callback`, for callers that name it after the tap. */
  onAction?: () => unknown;
  /** Text of the action pill. */
  actionLabel?: string;
  /** A tap on the pill opens thread `threadId` at post `postId` instead of running the callback. */
  openThreadOnAction?: boolean;
  postId?: number;
  threadId?: number;
  /** A small spinner before the message. */
  showSpinner?: boolean;
  /** Drawn in place of the message (the upload's live status). */
  content?: ComponentType;
  /** How long it stays, in place of 5 s or 7 s. */
  durationMs?: number;
  /** Space around the bar: left and right, top and bottom. */
  margins?: { horizontal: number; vertical: number };
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly backgroundColor: Argb;
  readonly callback: (() => unknown) | undefined;
  readonly actionLabel: string;
  readonly openThreadOnAction: boolean;
  readonly postId: number;
  readonly threadId: number;
  readonly showSpinner: boolean;
  readonly durationMs: number;
  readonly content: ComponentType | undefined;
  readonly margins: { horizontal: number; vertical: number } | undefined;
}

export type ThreadOpener = (threadId: number, postId: number) => void;

declare module '../services/appServices' {
  interface AppServices {
    /** How a thread is opened at a post (the router's). */
    threadOpener: ThreadOpener;
  }
}

declareAppService('threadOpener', () => debugPrint('open thread: no router to open it'));

/** The snackbar's open-thread action: thread `threadId`, page 1, opened at post `postId`. */
export function openThreadAtPost(threadId: number, postId: number): void {
  debugPrint(`${postId}`);
  debugPrint(`${threadId}`);
  appService('threadOpener')(threadId, postId);
}

class SnackBarController {
  private queue: SnackBarEntry[] = [];
  private current: SnackBarEntry | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private hosts = 0;
  private nextId = 1;
  private listeners = new Set<() => void>();

  get shown(): SnackBarEntry | null {
    return this.current;
  }

  get hasHost(): boolean {
    return this.hosts > 0;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): SnackBarEntry | null => this.current;

  /** A host counts from its mount to its unmount; the last one to go drops what was waiting. */
  attachHost(): () => void {
    this.hosts += 1;
    return () => {
      this.hosts -= 1;
      if (this.hosts === 0) this.reset();
    };
  }

  show(message: string, options: AppSnackBarOptions): SnackBarEntry | null {
    if (this.hosts === 0) return null;
    const callback = options.callback ?? options.onAction;
    const entry: SnackBarEntry = {
      id: this.nextId++,
      message,
      backgroundColor: options.backgroundColor ?? SNACK_BAR_COLOR,
      callback,
      actionLabel: options.actionLabel ?? '',
      openThreadOnAction: options.openThreadOnAction ?? false,
      postId: options.postId ?? 0,
      threadId: options.threadId ?? 0,
      showSpinner: options.showSpinner ?? false,
      durationMs: options.durationMs ?? (callback ? SNACK_BAR_WITH_ACTION_MS : SNACK_BAR_MS),
      content: options.content,
      margins: options.margins,
    };
    this.queue.push(entry);
    if (!this.current) this.advance();
    return entry;
  }

  /** Hides the snackbar on screen; the next one waiting, if any, comes up. */
  hideCurrent(): void {
    if (!this.current) return;
    this.advance();
  }

  /**
   * Takes this one snackbar away, whether it is on screen (the next one comes
   * up) or still waiting, so that ending a long-lived bar never hides another.
   */
  dismiss(entry: SnackBarEntry): void {
    if (this.current?.id === entry.id) {
      this.advance();
      return;
    }
    this.queue = this.queue.filter((waiting) => waiting.id !== entry.id);
  }

  /** The snackbars waiting behind the one on screen, in order. */
  get waiting(): readonly SnackBarEntry[] {
    return this.queue;
  }

  /** The pill's tap. */
  async runAction(entry: SnackBarEntry): Promise<void> {
    if (!entry.callback) return;
    if (entry.openThreadOnAction) {
      // The snackbar stays up until it times out.
      openThreadAtPost(entry.threadId, entry.postId);
      return;
    }
    try {
      await entry.callback();
    } catch (error) {
      debugPrint(`snackbar error:${String(error)}`);
      return;
    }
    if (this.current?.id === entry.id) this.hideCurrent();
  }

  reset(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.queue = [];
    this.current = null;
    this.emit();
  }

  private advance(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.current = this.queue.shift() ?? null;
    const shown = this.current;
    if (shown) {
      this.timer = setTimeout(() => {
        if (this.current?.id === shown.id) this.advance();
      }, shown.durationMs);
    }
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackBarController = new SnackBarController();

/**
 * Shows a snackbar: 5 s, or 7 s when it carries an action. Returns at once;
 * nothing is shown while no snackbar host is mounted.
 */
export function showAppSnackBar(message: string, options: AppSnackBarOptions = {}): void {
  snackBarController.show(message, options);
}

/** Hides the snackbar on screen, as an action's caller does when its work is done. */
export function hideCurrentSnackBar(): void {
  snackBarController.hideCurrent();
}

export function SnackBarContent({ entry }: { entry: SnackBarEntry }) {
  const colors = useTheme().colors;
  const action = cssColor(colors.snackBarAction);
  const margins = entry.margins ? { marginHorizontal: entry.margins.horizontal, marginVertical: entry.margins.vertical } : null;
  if (entry.content) {
    const Content = entry.content;
    return (
      <View style={[styles.bar, styles.contentBar, margins, { backgroundColor: cssColor(entry.backgroundColor) }]} testID="app-snackbar">
        <Content />
      </View>
    );
  }
  return (
    <View style={[styles.bar, margins, { backgroundColor: cssColor(entry.backgroundColor) }]} testID="app-snackbar">
      {entry.showSpinner ? (
        <View style={styles.spinner}>
          <LoadingIndicator size={18} color={colors.snackBarSpinner} testID="app-snackbar-spinner" />
        </View>
      ) : null}
      <AppText style={[styles.message, { color: cssColor(colors.snackBarText) }]}>{entry.message}</AppText>
      {entry.callback ? (
        <Pressable
          testID="app-snackbar-action"
          accessibilityRole="button"
          accessibilityLabel={entry.actionLabel}
          onPress={() => void snackBarController.runAction(entry)}
          style={[styles.pill, { backgroundColor: cssColor(colors.snackBarActionGround) }]}
        >
          <AppText style={[styles.pillText, { color: action }]} testID="app-snackbar-action-label">
            {`${entry.actionLabel} `}
          </AppText>
          <AppIcon font="cupertino" codePoint={CupertinoPoints.forward} size={15} color={action} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Draws the snackbar on screen; mounted once, at the root. */
export function AppSnackBarHost() {
  const entry = useSyncExternalStore(snackBarController.subscribe, snackBarController.snapshot, snackBarController.snapshot);
  const insets = useSafeAreaInsets();
  useHostRegistration();
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[styles.host, { paddingBottom: insets.bottom }]}>
      <SnackBarContent key={entry.id} entry={entry} />
    </View>
  );
}

function useHostRegistration(): void {
  useEffect(() => snackBarController.attachHost(), []);
}

const styles = StyleSheet.create({
  host: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.xxl,
    paddingVertical: space.sm,
    overflow: 'hidden',
  },
  contentBar: { paddingVertical: space.lg },
  spinner: { marginRight: space.sm },
  message: { flex: 1, fontSize: fontSizes.body, marginVertical: space.xxxl },
  pill: {
    height: 42,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space.lgPlus,
    paddingVertical: space.xs,
    borderRadius: radii.pill,
  },
  pillText: { fontWeight: '700', fontSize: fontSizes.body },
});
