// The three dialogs of one look: a blocking error, the upload's progress and
// a status line. They are opened from plain code (a request's outcome, an
// upload), so each function returns as soon as the dialog is shown; the
// uploading and status dialogs are closed by their caller with
// `closeAppDialog`.
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { fontSizes, radii, space, useTheme } from '../theme';
import { AppText } from './appText';
import { cssColor, cssRgba } from './colors';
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
  /** The barrier's black at full opening; 0.7 when left out. */
  barrierOpacity?: number;
  /** The backdrop's blur and the card's opacity at transition value v; the blur-fade with `blurK` when left out. */
  transition?: (v: number) => { sigma: number; opacity: number };
}

/** The white cards' ground and text, from the theme. */
function useDialogInk() {
  const colors = useTheme().colors;
  return { card: { backgroundColor: cssColor(colors.dialogGround) }, text: { color: cssColor(colors.dialogText) } };
}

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
  const ink = useDialogInk();
  return (
    <View style={[styles.card, ink.card, { width: Math.min(width * 0.8, 400) }]} testID="error-dialog">
      <Image
        source={appPictures.errorAngry}
        {...DECORATIVE_PICTURE}
        style={{ width: width * 0.15, height: width * 0.15 }}
        contentFit="contain"
        testID="error-dialog-picture"
      />
      <AppText style={[styles.errorText, ink.text]}>{message}</AppText>
    </View>
  );
}

/** A blocking error with the angry picture; a tap on the barrier closes it. */
export function showErrorDialog(message: string): void {
  openDialog({ blurK: 80, barrierDismissible: true }, <ErrorDialogContent message={message} />);
}

function UploadingDialogContent({ index, total }: { index?: number | null; total?: number | null }) {
  const counter = uploadCounterText(index, total);
  const ink = useDialogInk();
  return (
    <View style={[styles.card, ink.card]} testID="uploading-dialog">
      <View style={styles.percentBox}>
        <UploadPercentIndicator />
      </View>
      <AppText style={[styles.uploadingText, ink.text]}>Uploading</AppText>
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
  const ink = useDialogInk();
  return (
    <View style={[styles.card, ink.card]} testID="status-dialog">
      {showAnimation ? <GlftLoaderAnimation size={width * 0.16} /> : null}
      {icon ?? null}
      <AppText style={[styles.statusText, ink.text]}>{message}</AppText>
    </View>
  );
}

export function showStatusDialog(message: string, options: StatusDialogOptions = {}): void {
  const { dismissible = false, icon, showAnimation = true } = options;
  openDialog({ blurK: 4, barrierDismissible: dismissible }, <StatusDialogContent message={message} icon={icon} showAnimation={showAnimation} />);
}

export interface ConfirmDialogOptions {
  okLabel?: string;
  cancelLabel?: string;
  /** The OK button does something that cannot be taken back, and is drawn in red. */
  destructive?: boolean;
}

/** The card of a question: its title and message, what lies between, and the two answers under a divider. */
function QuestionCard({ testID, title, message, cancelLabel, okLabel, weighOk, destructive = false, onCancel, onOk, children }: {
  testID: string;
  title: string;
  message: string;
  /** Null for a notice with one button. */
  cancelLabel: string | null;
  okLabel: string;
  /** Which answer carries the weight of the default one. */
  weighOk: boolean;
  /** The OK button does something that cannot be taken back. */
  destructive?: boolean;
  onCancel: () => void;
  onOk: () => void;
  children?: ReactNode;
}) {
  const { width } = useWindowDimensions();
  const colors = useTheme().colors;
  const ink = cssColor(colors.confirmDialogText);
  const action = cssColor(colors.confirmDialogAction);
  const okInk = destructive ? cssColor(colors.confirmDialogDestructive) : action;
  return (
    <View
      accessibilityRole="alert"
      style={[styles.confirmCard, { width: Math.min(width * 0.85, 400), backgroundColor: cssColor(colors.confirmDialogGround) }]}
      testID={testID}
    >
      {title !== '' ? (
        <AppText accessibilityRole="header" style={[styles.confirmTitle, { color: ink }]} testID={`${testID}-title`}>
          {title}
        </AppText>
      ) : null}
      {message !== '' ? (
        <AppText style={[styles.confirmMessage, { color: ink }]} testID={`${testID}-message`}>
          {message}
        </AppText>
      ) : null}
      {children}
      <View style={[styles.confirmActions, { borderTopColor: cssColor(colors.confirmDialogDivider) }]}>
        {cancelLabel !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={cancelLabel} onPress={onCancel} style={styles.confirmAction} testID={`${testID}-cancel`}>
            <AppText style={[styles.confirmActionText, weighOk ? null : styles.confirmDefault, { color: action }]}>{cancelLabel}</AppText>
          </Pressable>
        ) : null}
        <Pressable accessibilityRole="button" accessibilityLabel={okLabel} onPress={onOk} style={styles.confirmAction} testID={`${testID}-ok`}>
          <AppText style={[styles.confirmActionText, weighOk ? styles.confirmDefault : null, { color: okInk }]}>{okLabel}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

function ConfirmDialogContent({ title, message, okLabel, cancelLabel, destructive = false, onAnswer }: {
  title: string;
  message: string;
  okLabel: string;
  /** Null for a notice with one button. */
  cancelLabel: string | null;
  destructive?: boolean;
  onAnswer: (ok: boolean) => void;
}) {
  // Cancel is the default answer, so it carries the weight.
  return (
    <QuestionCard
      testID="confirm-dialog"
      title={title}
      message={message}
      cancelLabel={cancelLabel}
      okLabel={okLabel}
      weighOk={false}
      destructive={destructive}
      onCancel={() => onAnswer(false)}
      onOk={() => onAnswer(true)}
    />
  );
}

/**
 * An OK / Cancel question. React Native's alert does nothing on the web
 * build, so the app draws its own. True only for OK; Cancel, a barrier tap and
 * the system back action all answer false.
 */
export async function showConfirmDialog(title: string, message: string, options: ConfirmDialogOptions = {}): Promise<boolean> {
  const { okLabel = 'OK', cancelLabel = 'Cancel', destructive = false } = options;
  const answer = await overlayController.open<boolean>('dialog', { blurK: 4, barrierDismissible: true } satisfies DialogLook, (handle) => (
    <ConfirmDialogContent
      title={title}
      message={message}
      okLabel={okLabel}
      cancelLabel={cancelLabel}
      destructive={destructive}
      onAnswer={(ok) => handle.close(ok)}
    />
  ));
  return answer === true;
}

/** A notice with one button, in the same look; completes when it is closed by the button, the barrier or back. */
export async function showAlertDialog(title: string, message: string, buttonLabel = 'OK'): Promise<void> {
  await overlayController.open<boolean>('dialog', { blurK: 4, barrierDismissible: true } satisfies DialogLook, (handle) => (
    <ConfirmDialogContent title={title} message={message} okLabel={buttonLabel} cancelLabel={null} onAnswer={(ok) => handle.close(ok)} />
  ));
}

export interface TextInputDialogOptions {
  okLabel?: string;
  cancelLabel?: string;
  /** The grey hint in the empty field. */
  placeholder?: string;
  /** The text the field starts with. */
  initialText?: string;
  /** 'number-pad' for a number, as a page number is. */
  keyboardType?: 'default' | 'number-pad';
  /** Lines the field grows to for a longer answer; 1 (the default) is a single line. */
  lines?: number;
  /** 'none' for an address or a name, which the keyboard must not capitalise; the platform's default when left out. */
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  /**
   * The field's check: the message to show under it, or null when the text
   * will do. OK and the return key do nothing while it gives a message.
   */
  validate?: (text: string) => string | null;
}

function TextInputDialogContent({ title, message, options, onAnswer }: {
  title: string;
  message: string;
  options: Required<Pick<TextInputDialogOptions, 'okLabel' | 'cancelLabel' | 'keyboardType'>> & TextInputDialogOptions;
  onAnswer: (text: string | null) => void;
}) {
  const colors = useTheme().colors;
  const [text, setText] = useState(options.initialText ?? '');
  // The check's message shows once the field was typed in or an answer was tried, not over an untouched field.
  const [checked, setChecked] = useState(false);
  const divider = cssColor(colors.confirmDialogDivider);
  const problem = options.validate ? options.validate(text) : null;
  const confirm = () => {
    setChecked(true);
    if (problem === null) onAnswer(text);
  };
  return (
    <QuestionCard
      testID="text-input-dialog"
      title={title}
      message={message}
      cancelLabel={options.cancelLabel}
      okLabel={options.okLabel}
      weighOk
      onCancel={() => onAnswer(null)}
      onOk={confirm}
    >
      <TextInput
        accessibilityLabel={title !== '' ? title : message}
        autoFocus
        value={text}
        onChangeText={(typed) => {
          setChecked(true);
          setText(typed);
        }}
        onSubmitEditing={confirm}
        autoCapitalize={options.autoCapitalize}
        autoCorrect={options.autoCapitalize === 'none' ? false : undefined}
        placeholder={options.placeholder}
        placeholderTextColor={divider}
        keyboardType={options.keyboardType}
        multiline={(options.lines ?? 1) > 1}
        numberOfLines={options.lines}
        style={[styles.textInput, { color: cssColor(colors.confirmDialogText), borderColor: divider }]}
        testID="text-input-dialog-field"
      />
      {checked && problem !== null ? (
        <AppText accessibilityLiveRegion="polite" style={[styles.fieldProblem, { color: cssColor(colors.confirmDialogDestructive) }]} testID="text-input-dialog-problem">
          {problem}
        </AppText>
      ) : null}
    </QuestionCard>
  );
}

/**
 * A question answered with a line of text (React Native's prompt exists on
 * iOS only). The text as typed for OK or the return key; null for Cancel, a
 * barrier tap and the system back action.
 */
export async function showTextInputDialog(title: string, message: string, options: TextInputDialogOptions = {}): Promise<string | null> {
  const full = { okLabel: 'OK', cancelLabel: 'Cancel', keyboardType: 'default' as const, ...options };
  const answer = await overlayController.open<string | null>('dialog', { blurK: 4, barrierDismissible: true } satisfies DialogLook, (handle) => (
    <TextInputDialogContent title={title} message={message} options={full} onAnswer={(text) => handle.close(text)} />
  ));
  return typeof answer === 'string' ? answer : null;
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
  const transition = look.transition ? look.transition(v) : buildBlurFadeTransition(look.blurK, v);
  const barrierOpacity = look.barrierOpacity ?? BARRIER_OPACITY;
  const barrier = useTheme().colors.modalBarrier;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents={entry.closing ? 'none' : 'box-none'} testID="app-dialog">
      <BackdropBlur sigma={transition.sigma} style={StyleSheet.absoluteFill} />
      <Pressable
        testID="app-dialog-barrier"
        {...barrierAccessibility(look.barrierDismissible)}
        style={[StyleSheet.absoluteFill, { backgroundColor: cssRgba(barrier, barrierOpacity * v) }]}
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
    borderRadius: radii.round,
    paddingHorizontal: space.xxxlPlus,
    paddingVertical: space.xxl,
    alignItems: 'center',
  },
  errorText: {
    marginTop: space.xxl,
    fontSize: fontSizes.large,
    fontWeight: '600',
    letterSpacing: -1.1,
    lineHeight: 27,
    textAlign: 'center',
  },
  percentBox: { marginTop: space.sm },
  uploadingText: { marginTop: space.xl, fontSize: fontSizes.body },
  statusText: { marginTop: space.xl, fontSize: fontSizes.body, textAlign: 'center' },
  confirmCard: { borderRadius: radii.lg, paddingTop: space.xxl, overflow: 'hidden' },
  confirmTitle: { fontSize: fontSizes.lead, fontWeight: '600', textAlign: 'center', paddingHorizontal: space.xxl },
  confirmMessage: { fontSize: fontSizes.body, lineHeight: 20, textAlign: 'center', paddingHorizontal: space.xxl, paddingBottom: space.xl },
  confirmActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  confirmAction: { flex: 1, alignItems: 'center', paddingVertical: 13 },
  confirmActionText: { fontSize: fontSizes.label },
  confirmDefault: { fontWeight: '700' },
  fieldProblem: { fontSize: fontSizes.small, marginHorizontal: space.xxl, marginTop: -space.md, marginBottom: space.lg },
  textInput: { marginHorizontal: space.xxl, marginBottom: space.xl, paddingHorizontal: space.md, paddingVertical: space.sm, fontSize: fontSizes.label, borderWidth: 1, borderRadius: radii.chip },
});
