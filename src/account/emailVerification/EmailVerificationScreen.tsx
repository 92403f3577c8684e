// Tells a new member to confirm the e-mail address, and asks the forum to
// send the verification e-mail again. One request at a time: a tap while one
// runs does nothing. A request that fails ends with a message and may be
// tried again; one the forum answered starts a ten-minute cool-down for the
// app's run, kept by the app state so that a new screen keeps it too.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { appStateProvider, type AppState } from '../../core/models';
import { forumClockNow, forumHost } from '../../core/net';
import { useContainer, useSelect } from '../../core/state';
import { appTheme, fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppText, AppTextInput, cssColor, LoadingIndicator, SheetCloseButton, textStyleOf, useClosePage, usePlatformBrightness } from '../../core/ui';
import { isValidEmailAddress } from '../emailPattern';
import type { PlainFetch } from '../legal';
import { WriteOutcomeTexts } from '../../settingsControls/writeOutcome';
import { requestVerificationEmailFromForum, VERIFICATION_COOL_DOWN_MS } from './verificationEmailRequest';

export const VERIFICATION_TITLE = 'You must verify your e-mail address';
export const REQUEST_LABEL = 'Request new verification e-mail be sent';
export const EMAIL_SENT_LABEL = 'Email sent';
export const INVALID_EMAIL_LABEL = 'Invalid email address';
export const TOO_SOON_LABEL = 'You recently sent an email, please wait some time before trying again';
export const SEND_FAILED_LABEL = 'The email could not be sent, please try again';
export const SEND_UNSURE_LABEL = WriteOutcomeTexts.emailUnsure;
export const EMAIL_HINT = 'name@example.com';

/**
 * Eighteen spaces, used to build lines that hold only blanks between and after the paragraphs of
 * the two long texts below.
 */
const BLANKS = ' '.repeat(18);

export function verificationExplanation(domain: string): string {
  // The separator ends a paragraph, adds a line of eighteen blanks and then an empty line, so
  // three paragraphs get two such gaps. The domain is passed in, which keeps this function free of
  // app state; the screen hands it the forum's host.
  return [
    'In order to make posts, modify your account, or further participate in the forum, you must first verify your e-mail address.',
    `Check your e-mail inbox or spam folders for an e-mail from ${domain} asking you to verify your e-mail.`,
    `If you didn't get the e-mail, or deleted it, you may request a new verification e-mail be sent to your registration address, below.\n${BLANKS}`,
  ].join(`\n${BLANKS}\n\n`);
}

const CLOSING_NOTE =
  "If you still aren't recieving emails, then you may have the incorrect email or will have to communicate with your email provider to see if our emails are being hidden" +
  `\n    \n${BLANKS}`;

/** What the field last matched. */
interface FieldState {
  /**
   * Speaks of the text in the field now, while the address beside it is the last one that matched,
   * so the two can belong to different texts. The address may be sent only while this is true.
   */
  emailValid: boolean;
  verificationEmail: string;
}

/**
 * The button's state. A finished request sets exactly one of emailSent, sendFailed and sendUnsure,
 * while requestTooSoon is worked out again at a tap that sends nothing. An absent sendUnsure
 * counts as false.
 */
export interface VerificationFlags {
  requestInFlight: boolean;
  emailSent: boolean;
  requestTooSoon: boolean;
  sendFailed: boolean;
  /** No answer came after the form went out: the e-mail may have been sent. */
  sendUnsure?: boolean;
}

/**
 * Every new screen starts from these, even during a cool-down: the button offers the request until
 * a tap compares the stored time and turns requestTooSoon on.
 */
const START_FLAGS: VerificationFlags = { requestInFlight: false, emailSent: false, requestTooSoon: false, sendFailed: false, sendUnsure: false };

export type VerificationButtonContent = { kind: 'text'; text: string } | { kind: 'progress' };

/** The button's content: the first of these that applies. */
export function verificationButtonContent(flags: VerificationFlags, field: FieldState): VerificationButtonContent {
  // Comes before the "sent" text because emailSent stays true after a success: a second tap within
  // the ten minutes must change the label from "Email sent" to the request to wait.
  if (flags.requestTooSoon) return { kind: 'text', text: TOO_SOON_LABEL };
  if (flags.emailSent) return { kind: 'text', text: EMAIL_SENT_LABEL };
  // The length test looks at the last matching address, not at the text being typed. A field that
  // has never matched holds a length of 0 and falls through to the lines below, so this label can
  // appear only after an address was taken and then changed to one that fails.
  if (!field.emailValid && field.verificationEmail.length > 1) return { kind: 'text', text: INVALID_EMAIL_LABEL };
  // Stands below the address check, so breaking the address while a request runs shows the invalid
  // label in place of the progress sign. The request itself goes on.
  if (flags.requestInFlight) return { kind: 'progress' };
  if (flags.sendUnsure) return { kind: 'text', text: SEND_UNSURE_LABEL };
  if (flags.sendFailed) return { kind: 'text', text: SEND_FAILED_LABEL };
  return { kind: 'text', text: REQUEST_LABEL };
}

/** On a match the address is taken; otherwise the last matching one is kept. */
export function validateVerificationEmail(field: FieldState, text: string): FieldState {
  return isValidEmailAddress(text) ? { emailValid: true, verificationEmail: text } : { ...field, emailValid: false };
}

const selectLastRequest = (state: AppState) => state.lastVerificationRequestTime;

export interface EmailVerificationScreenProps {
  /** The plain HTTP client for the forum's web page; the platform's fetch unless given. */
  fetcher?: PlainFetch;
  /** How long each of the two requests may take; the app's own limit unless a test hands a shorter one. */
  timeLimitMs?: number;
}

export function EmailVerificationScreen({ fetcher, timeLimitMs }: EmailVerificationScreenProps) {
  const container = useContainer();
  const lastRequest = useSelect(appStateProvider, selectLastRequest);
  const [field, setField] = useState<FieldState>({ emailValid: false, verificationEmail: '' });
  // A ref changes at once, whereas a state value stays as it was at the render that made the
  // handler. Two quick taps before the next render would both read requestInFlight as false; the
  // ref stops the second.
  const inFlight = useRef(false);
  const [flags, setFlags] = useState<VerificationFlags>(START_FLAGS);
  const brightness = usePlatformBrightness();
  const palette = appTheme(brightness).colors;
  const colors = useTheme().colors;
  const close = useClosePage();
  const ink = cssColor(palette.formText);

  const requestVerificationEmail = async () => {
    if (inFlight.current) return;
    // Taken before the wait, so typing during the request does not change the address being sent.
    const { emailValid, verificationEmail } = field;
    // Milliseconds since the last successful request. The stored time comes from the same forum
    // clock, so the two can be subtracted. With a request at 1,000,000 and a tap at 1,240,000,
    // 240,000 have passed, less than the 600,000 needed; a tap at 1,700,000 gets through.
    const elapsed = forumClockNow().getTime() - lastRequest;
    // Nothing is sent without a valid address, after a success on this screen, or within the
    // cool-down. The emailSent test outlasts the ten minutes, so one screen sends at most one
    // successful request.
    if (!emailValid || flags.emailSent || elapsed <= VERIFICATION_COOL_DOWN_MS) {
      setFlags((now) => ({ ...now, requestTooSoon: elapsed < VERIFICATION_COOL_DOWN_MS }));
      return;
    }
    inFlight.current = true;
    // Clears the messages of the previous try, so that the progress sign can show: requestTooSoon
    // would otherwise win over it in the button's content.
    setFlags((now) => ({ ...now, requestInFlight: true, requestTooSoon: false, sendFailed: false, sendUnsure: false }));
    // An undefined fetcher or limit falls back to the defaults of the called function. A lost
    // connection comes back as an outcome rather than an exception, so the lines below still run
    // and free the button.
    const outcome = await requestVerificationEmailFromForum(verificationEmail, fetcher, timeLimitMs);
    inFlight.current = false;
    const sent = outcome === 'sent';
    // Only "sent" stores the time. After "refused" or "unsure" the cool-down is not started, and
    // the member can tap again straight away.
    if (sent) container.read(appStateProvider).setLastVerificationRequestTime(forumClockNow().getTime());
    setFlags((now) => ({ ...now, requestInFlight: false, emailSent: sent, sendFailed: outcome === 'refused', sendUnsure: outcome === 'unsure' }));
  };

  const content = verificationButtonContent(flags, field);
  // Follows emailSent alone, so the button keeps its "sent" colour when a further tap changes the
  // text to the request to wait.
  const fill = flags.emailSent ? colors.verificationButtonSentFill : colors.verificationButtonFill;
  const buttonInk = cssColor(colors.verificationButtonText);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="email-verification" keyboardShouldPersistTaps="handled">
      <SheetCloseButton onPress={close} style={styles.close} testID="email-verification-close" />
      <AppText accessibilityRole="header" style={[styles.title, { color: ink }]}>
        {VERIFICATION_TITLE}
      </AppText>
      <AppText style={[styles.explanation, { color: ink }]}>{verificationExplanation(forumHost())}</AppText>
      <View style={styles.fieldBox}>
        <AppTextInput
          accessibilityLabel="Your registration e-mail address"
          placeholder={EMAIL_HINT}
          placeholderTextColor={cssColor(colors.verificationFieldHint)}
          onChangeText={(text) => setField((last) => validateVerificationEmail(last, text))}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          returnKeyType="next"
          inputMode="email"
          style={[styles.field, { borderColor: cssColor(colors.verificationFieldBorder), color: ink }]}
          testID="email-verification-field"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={content.kind === 'text' ? content.text : 'Sending the verification e-mail'}
        accessibilityState={{ busy: content.kind === 'progress' }}
        onPress={() => void requestVerificationEmail()}
        style={[styles.button, { backgroundColor: cssColor(fill) }]}
        testID="email-verification-button"
      >
        {content.kind === 'progress' ? (
          <LoadingIndicator color={colors.verificationButtonText} testID="email-verification-progress" />
        ) : (
          <AppText style={[styles.buttonText, { color: buttonInk }]}>{content.text}</AppText>
        )}
      </Pressable>
      <AppText style={[styles.note, { color: ink }]}>{CLOSING_NOTE}</AppText>
    </ScrollView>
  );
}

/**
 * The page style sizes the scroll view itself and the column style its content, so the bottom
 * padding scrolls along with the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: space.xxl },
  close: { marginLeft: space.mdPlus, marginTop: space.mdPlus },
  title: { ...textStyleOf({ fontSize: fontSizes.headingPlus, fontWeight: fontWeights.bold }), textAlign: 'center', margin: space.xxl },
  explanation: { marginLeft: space.xxxlPlus, marginTop: space.xxxlPlus, marginRight: space.xxxlPlus, marginBottom: space.sm },
  fieldBox: { marginLeft: space.xxl, marginRight: space.xxl, marginBottom: space.xxxl },
  field: { borderWidth: 1, borderRadius: radii.xs, paddingHorizontal: space.lg, paddingVertical: space.lgPlus, fontSize: fontSizes.label },
  button: { borderRadius: radii.sm, paddingHorizontal: space.xxxl, paddingVertical: space.lg, marginHorizontal: space.xxxl, marginTop: space.mdPlus, alignItems: 'center' },
  buttonText: { textAlign: 'center', fontSize: fontSizes.label },
  note: { marginLeft: space.xxxlPlus, marginRight: space.xxxlPlus, marginTop: 36, marginBottom: 60 },
});
