// The three dialogs of one look: a blocking error, the upload's progress and
// a status line. They are opened from plain code (a request's outcome, an
// upload), so each function returns as soon as the dialog is shown; the
// uploading and status dialogs are closed by their caller with
// `closeAppDialog`.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { AppText } from './appText';
import { GlftLoaderAnimation } from './animations';
import { appPictures } from './appPictures';
import { barrierAccessibility, DECORATIVE_PICTURE } from './accessibility';
import { BackdropBlur } from './BackdropBlur';
import { Curves } from './curves';
import { overlayController, type OverlayEntry } from './overlayController';
import { UploadPercentIndicator } from './uploadProgress';
import { useRouteAnimation } from './useRouteAnimation';

export const DIALOG_TRANSITION_MS = 350;
const BARRIER_OPACITY = 0.7;

export interface DialogLook {
  /** The backdrop's blur at full opening: sigma = k × the transition value. */
  blurK: number;
  barrierDismissible: boolean;
}

const TEXT_COLOR = 'rgba(0, 0, 0, 0.8)';

/** The counter line of the uploading dialog ("2 of 5"); none unless both are given and the total is 2 or more. */
export function uploadCounterText(index: number | null | undefined, total: number | null | undefined): string | null {
  if (index === null || index === undefined || total === null || total === undefined || total < 2) return null;
  return `${index} of ${total}`;
}

function openDialog(look: DialogLook, content: ReactNode): void {
  void overlayController.open('dialog', look, () => <>{content}</>);
}

function ErrorDialogContent({ message }: { message: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: Math.min(width * 0.8, 400) }]} testID="error-dialog">
      <Image
        source={appPictures.errorAngry}
        {...DECORATIVE_PICTURE}
        style={{ width: width * 0.15, height: width * 0.15 }}
        contentFit="contain"
        testID="error-dialog-picture"
      />
      <AppText style={styles.errorText}>{message}</AppText>
    </View>
  );
}

/** A blocking error with the angry picture; a tap on the barrier closes it. */
export function showErrorDialog(message: string): void {
  openDialog({ blurK: 80, barrierDismissible: true }, <ErrorDialogContent message={message} />);
}

function UploadingDialogContent({ index, total }: { index?: number | null; total?: number | null }) {
  const counter = uploadCounterText(index, total);
  return (
    <View style={styles.card} testID="uploading-dialog">
      <View style={styles.percentBox}>
        <UploadPercentIndicator />
      </View>
      <AppText style={styles.uploadingText}>Uploading</AppText>
      {counter !== null ? <AppText testID="uploading-dialog-counter">{counter}</AppText> : null}
    </View>
  );
}

/** The upload's progress; only its caller closes it. */
export function showUploadingDialog(index?: number | null, total?: number | null): void {
  openDialog({ blurK: 4, barrierDismissible: false }, <UploadingDialogContent index={index} total={total} />);
}

export interface StatusDialogOptions {
  /** A barrier tap closes it; otherwise only its caller does. */
  dismissible?: boolean;
  icon?: ReactNode;
  /** The loader animation above the message. */
  showAnimation?: boolean;
}

function StatusDialogContent({ message, icon, showAnimation }: { message: string; icon?: ReactNode; showAnimation: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.card} testID="status-dialog">
      {showAnimation ? <GlftLoaderAnimation size={width * 0.16} /> : null}
      {icon ?? null}
      <AppText style={styles.statusText}>{message}</AppText>
    </View>
  );
}

export function showStatusDialog(message: string, options: StatusDialogOptions = {}): void {
  const { dismissible = false, icon, showAnimation = true } = options;
  openDialog({ blurK: 4, barrierDismissible: dismissible }, <StatusDialogContent message={message} icon={icon} showAnimation={showAnimation} />);
}

/** Closes the newest open dialog, as the caller of the uploading and status dialogs does; false when none is open. */
export function closeAppDialog(): boolean {
  return overlayController.closeTop('dialog');
}

/** The dialogs' transition at value v: the backdrop blurs by k × v while the dialog fades in. */
export function buildBlurFadeTransition(k: number, v: number): { sigma: number; opacity: number } {
  return { sigma: k * v, opacity: v };
}

/** Draws one dialog of the overlay host: the blurring backdrop and the card fading in with it. */
export function DialogView({ entry }: { entry: OverlayEntry }) {
  const look = entry.look as DialogLook;
  const v = useRouteAnimation(
    !entry.closing,
    { enterMs: DIALOG_TRANSITION_MS, exitMs: DIALOG_TRANSITION_MS, curve: Curves.linear },
    () => overlayController.remove(entry.id),
  );
  const transition = buildBlurFadeTransition(look.blurK, v);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'} testID="app-dialog">
      <BackdropBlur sigma={transition.sigma} style={StyleSheet.absoluteFill} />
      <Pressable
        testID="app-dialog-barrier"
        {...barrierAccessibility(look.barrierDismissible)}
        style={[StyleSheet.absoluteFill, { backgroundColor: `rgba(0, 0, 0, ${BARRIER_OPACITY * v})` }]}
        onPress={look.barrierDismissible ? () => overlayController.close(entry.id) : undefined}
      />
      <View pointerEvents="box-none" style={[styles.page, { opacity: transition.opacity }]}>
        {entry.content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 40,
    paddingHorizontal: 28,
    paddingVertical: 20,
    alignItems: 'center',
  },
  errorText: {
    marginTop: 20,
    color: TEXT_COLOR,
    fontSize: 18,
    fontWeight: '600',
    letterSpacing: -1.1,
    lineHeight: 27,
    textAlign: 'center',
  },
  percentBox: { marginTop: 6 },
  uploadingText: { marginTop: 16, color: TEXT_COLOR, fontSize: 14 },
  statusText: { marginTop: 16, color: TEXT_COLOR, fontSize: 14, textAlign: 'center' },
});
