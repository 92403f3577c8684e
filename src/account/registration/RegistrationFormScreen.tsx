// The account form of the registration flow. "Continue" hands the form to
// the submission only when the user name is free, the e-mail address is
// free and the confirmation matches; the big button says what is missing
// otherwise. The close button closes the whole flow.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Switch, View, type TextInput } from 'react-native';

import { forumHost } from '../../core/net';
import { useWatch } from '../../core/state';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints, showAppSnackBar } from '../../core/ui';
import { closeRegistrationFlow } from './closeRegistrationFlow';
import { openRegistrationStep, type OpenLogin } from './openRegistrationStep';
import { RegistrationConfirmPasswordField, RegistrationEmailField, RegistrationPasswordField, RegistrationUsernameField } from './RegistrationFields';
import { emailFreeProvider, nextRegistrationFormKey, passwordsMatchProvider, userNameFreeProvider } from './registrationFlags';
import { FIELD_LABEL_STYLE, FORM_TITLE_STYLE } from './registrationLooks';
import { RegistrationDoneScreen } from './RegistrationDoneScreen';
import type { NewAccount } from './registrationRequests';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { RegistrationTextField } from './RegistrationTextField';
import { submitRegistration } from './submitRegistration';

export const FORM_TITLE = "Let's make an account";
/**
 * The big button shows this one text whichever of the three flags is false, because the flags are
 * merged into a single boolean before either button looks at them.
 */
export const INCOMPLETE_FORM = 'Error: You must complete all fields';
export const CONTINUE_LABEL = 'Continue';
export const CONTINUE_WITH_REGISTRATION = 'Continue with registration';

/**
 * Both values are passed on untouched: the verdict goes to the submission next to the account, and
 * the login opener goes to the done screen.
 */
export interface RegistrationFormScreenProps {
  /** The date-of-birth step's verdict. */
  meetsAgeLimit: boolean;
  openLogin: OpenLogin;
}

/**
 * Keeps the typed text in its own state and reads the three verdicts from providers that it shares
 * with the fields. A change to either redraws the form, so both Continue buttons work from the
 * same current values.
 */
export function RegistrationFormScreen({ meetsAgeLimit, openLogin }: RegistrationFormScreenProps) {
  const colors = useTheme().colors;
  // The function itself is passed, not its result, so React calls it for the first draw and keeps
  // that key for the life of this form. Calling it in the body would give a new key on every
  // redraw and part the form from its flags.
  const [formKey] = useState(nextRegistrationFormKey);
  // Built once from the key and then held. The fields below receive the same provider objects that
  // are watched here, which is how a verdict on a field's text reaches the buttons.
  const [flags] = useState(() => ({
    userNameFree: userNameFreeProvider(formKey),
    emailFree: emailFreeProvider(formKey),
    passwordsMatch: passwordsMatchProvider(formKey),
  }));
  const userNameFree = useWatch(flags.userNameFree);
  const emailFree = useWatch(flags.emailFree);
  const passwordsMatch = useWatch(flags.passwordsMatch);
  // All three must hold: a free name and a free address with a confirmation that differs still
  // give false. Location and vehicle take no part, so leaving them empty does not hold the form
  // back.
  const complete = userNameFree && emailFree && passwordsMatch;

  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Needed for the comparison with the password and nothing else; it is not part of the account
  // that is submitted.
  const [confirmation, setConfirmation] = useState('');
  const [location, setLocation] = useState('');
  const [vehicle, setVehicle] = useState('');
  const [receiveEmails, setReceiveEmails] = useState(true);

  // These refs carry the keyboard's submit key down the form: username, email, password,
  // confirmation, location, vehicle. The username field has no ref because no other field hands
  // focus to it, and the vehicle field ends the chain with a "done" key.
  const emailField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  const confirmField = useRef<TextInput>(null);
  const locationField = useRef<TextInput>(null);
  const vehicleField = useRef<TextInput>(null);

  // Does not look at the flags itself, so each caller has to test `complete` first. It is rebuilt
  // on each draw and therefore reads the text as it stood at the latest one.
  const submit = () => {
    const account: NewAccount = { username, password, email, location, vehicle, receiveEmails };
    // The done screen gets the name that the submission passes in, not the state of the username
    // field, which can still be edited while the request is under way.
    const showDone = (name: string) => void openRegistrationStep(() => <RegistrationDoneScreen username={name} openLogin={openLogin} />);
    // Not awaited: the press handler returns at once, and success comes back through `showDone`.
    void submitRegistration(account, meetsAgeLimit, { showDone });
  };

  const ink = cssColor(colors.registrationText);
  const accent = cssColor(colors.registrationAccent);
  const inactive = cssColor(colors.registrationInactive);
  // A plain function that returns an element, not a component. A component declared here would be
  // a new type on every draw, and React would unmount and rebuild each label with every typed
  // letter.
  const label = (text: string) => <AppText style={[FIELD_LABEL_STYLE, styles.label, { color: ink }]}>{text}</AppText>;
  const domain = forumHost();

  return (
    <RegistrationStepFrame
      title={FORM_TITLE}
      titleStyle={FORM_TITLE_STYLE}
      onClose={closeRegistrationFlow}
      topRight={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={CONTINUE_LABEL}
          accessibilityState={{ disabled: !complete }}
          aria-disabled={!complete}
          onPress={() => {
            // The button is announced as disabled but has no `disabled` prop, so presses still
            // arrive and this test is what stops them. Nothing is shown here; the big button gives
            // the message.
            if (complete) submit();
          }}
          style={styles.smallContinue}
          testID="registration-form-continue"
        >
          <AppText style={[styles.smallContinueText, { color: complete ? accent : inactive }]}>{CONTINUE_LABEL}</AppText>
        </Pressable>
      }
      testID="registration-form"
    >
      <View>
        {label('Username')}
        <RegistrationUsernameField value={username} onChangeText={setUsername} flag={flags.userNameFree} onSubmitEditing={() => emailField.current?.focus()} />
      </View>
      <View>
        {label('Email')}
        <RegistrationEmailField ref={emailField} value={email} onChangeText={setEmail} flag={flags.emailFree} onSubmitEditing={() => passwordField.current?.focus()} />
      </View>
      <View>
        {label('Password')}
        <RegistrationPasswordField ref={passwordField} value={password} onChangeText={setPassword} onSubmitEditing={() => confirmField.current?.focus()} />
      </View>
      <View>
        {label('Confirm password')}
        <RegistrationConfirmPasswordField
          ref={confirmField}
          value={confirmation}
          onChangeText={setConfirmation}
          password={password}
          flag={flags.passwordsMatch}
          onSubmitEditing={() => locationField.current?.focus()}
        />
      </View>
      <View>
        {label('Location (does not have to be accurate)')}
        <RegistrationTextField
          ref={locationField}
          value={location}
          onChangeText={setLocation}
          placeholder="location"
          accessibilityLabel="Location"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => vehicleField.current?.focus()}
          testID="registration-location"
        />
      </View>
      <View>
        {label('Vehicle')}
        <RegistrationTextField
          ref={vehicleField}
          value={vehicle}
          onChangeText={setVehicle}
          placeholder="vehicle"
          accessibilityLabel="Vehicle"
          returnKeyType="done"
          testID="registration-vehicle"
        />
      </View>
      <View style={styles.switchRow}>
        <View style={styles.switchText}>
          <AppText style={[styles.switchLabel, { color: ink }]}>{`Receive emails from ${domain}`}</AppText>
          <AppText style={[styles.switchNote, { color: ink }]}>
            (only used for thread subscriptions, message notifications and administrative comments)
          </AppText>
        </View>
        <Switch
          value={receiveEmails}
          onValueChange={setReceiveEmails}
          accessibilityLabel={`Receive emails from ${domain}`}
          testID="registration-receive-emails"
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CONTINUE_WITH_REGISTRATION}
        onPress={() => {
          // Stays pressable with an incomplete form, unlike a disabled button, since the tap is
          // what brings up the message. Only the colours show the state beforehand.
          if (complete) submit();
          else showAppSnackBar(INCOMPLETE_FORM);
        }}
        style={[styles.bigContinue, { backgroundColor: cssColor(complete ? colors.registrationAccent : colors.registrationInactiveGround) }]}
        testID="registration-form-submit"
      >
        <AppText style={[styles.bigContinueText, { color: cssColor(complete ? colors.registrationOnAccent : colors.registrationInactiveInk) }]}>
          {CONTINUE_WITH_REGISTRATION}
        </AppText>
        <AppIcon
          font="material"
          codePoint={MaterialIconPoints.arrowForward}
          size={20}
          color={cssColor(complete ? colors.registrationOnAccent : colors.registrationInactiveInk)}
        />
      </Pressable>
      <View style={styles.end} />
    </RegistrationStepFrame>
  );
}

/**
 * `switchText` takes the free width so that the long note wraps beside the switch instead of
 * pushing it off the row. `end` leaves 80 units below the big button, inside the frame's scrolling
 * column.
 */
const styles = StyleSheet.create({
  label: { marginBottom: space.sm },
  smallContinue: { paddingVertical: space.sm, paddingHorizontal: space.md },
  smallContinueText: { fontSize: fontSizes.lead, fontWeight: '600' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  switchText: { flex: 1 },
  switchLabel: { fontSize: fontSizes.label, fontWeight: '600' },
  switchNote: { fontSize: fontSizes.caption },
  bigContinue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space.md, borderRadius: radii.sm, paddingVertical: space.lgPlus },
  bigContinueText: { fontSize: fontSizes.lead, fontWeight: '700' },
  end: { height: 80 },
});
