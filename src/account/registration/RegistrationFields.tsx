// The four tested fields of the registration form. The user name and the
// e-mail address are checked with the forum as they are typed; the password
// must have 8 characters (a shorter one is emptied when the field is left);
// the confirmation must equal the password, compared whenever either
// changes. Blanks never enter the e-mail, password or confirmation.
import { forwardRef, useEffect, useState } from 'react';
import type { TextInput } from 'react-native';

import { debugPrint } from '../../core/debug';
import { useContainer, type ValueProvider } from '../../core/state';
import { isValidEmailAddress } from '../emailPattern';
import { CheckStatus, ClearControl, VisibilityControl, type CheckMark } from './fieldMarks';
import { checkEmailAvailable, checkUsernameAvailable } from './registrationRequests';
import { RegistrationTextField } from './RegistrationTextField';
import { useAvailabilityCheck, type AvailabilityCheck } from './useAvailabilityCheck';

/**
 * The two "taken" texts go under their field only while its mark is 'failed'; a check without a
 * reply shows neither.
 */
export const NAME_TAKEN = ' Sorry that name has already been taken';
export const EMAIL_TAKEN = ' Sorry that email is already registered';
export const PASSWORD_TOO_SHORT = 'Your password must be 8 characters or longer';
export const PASSWORD_MISMATCH = 'Your password does not match';
/**
 * Tested against the text after blanks are removed. The message above spells out the 8 by itself,
 * so a new limit needs a new text as well.
 */
export const MIN_PASSWORD_LENGTH = 8;
export const EMAIL_HINT = 'name@example.com';

/**
 * Removes every whitespace character wherever it stands, tabs and line breaks included: 'seven 77'
 * becomes 'seven77'.
 */
const withoutBlanks = (text: string) => text.replace(/\s/g, '');
/**
 * Logs only that focus came or went, never what a field holds.
 */
const logFocus = (focused: boolean) => debugPrint(`Focus: ${focused ? 'true' : 'false'}`);

/**
 * The fields are controlled: the parent owns the text, and even clearing or emptying goes through
 * onChangeText.
 */
interface FieldProps {
  value: string;
  onChangeText: (text: string) => void;
  onSubmitEditing?: () => void;
}

interface CheckedFieldProps extends FieldProps {
  /**
   * Goes to the availability hook, which raises it once the forum reports the present text as
   * free; an edit or a clear lowers it again.
   */
  flag: ValueProvider<boolean>;
  /** The forum check; the real one unless a test hands another. */
  check?: (text: string) => Promise<number | null>;
}

/**
 * The order decides. A running check comes first, so the spinner hides any earlier verdict. Next,
 * an unwanted mark or an empty tested text gives 'none', even with the outcome 'free'. A check
 * that ended without an outcome falls through to 'none' too.
 */
function markOf(check: AvailabilityCheck, shown: boolean): CheckMark {
  if (check.checking) return 'checking';
  if (!shown || check.testedText === '') return 'none';
  if (check.outcome === 'free') return 'passed';
  if (check.outcome === 'taken') return 'failed';
  return 'none';
}

/**
 * 'submit' reports the return key without taking focus away, so the form can move on to the next
 * field itself. Capitals and corrections are off because they would change names, addresses and
 * passwords as they are typed. The const assertion keeps the literal types that the input's props
 * require.
 */
const TESTED_INPUT = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false, submitBehavior: 'submit', returnKeyType: 'next' } as const;

interface CheckedTextFieldProps {
  value: string;
  onChangeText: (typed: string) => void;
  onSubmitEditing?: () => void;
  onClear: () => void;
  /**
   * Worked out by the user name or e-mail field; the shared field only draws it and shows the
   * taken line when it is 'failed'.
   */
  mark: CheckMark;
  placeholder: string;
  accessibilityLabel: string;
  autoComplete: 'username' | 'email';
  keyboardType?: 'email-address';
  clearLabel: string;
  /** The line under the field once the forum says the text is taken. */
  taken: string;
  testID: string;
}

/** A field the forum checks as it is typed: the check's mark, a clear control and the "taken" line. */
const CheckedTextField = forwardRef<TextInput, CheckedTextFieldProps>(function CheckedTextField(
  { onClear, mark, clearLabel, taken, testID, ...input },
  ref,
) {
  // The caller's props are spread after the shared ones, so they win where both set the same prop.
  return (
    <RegistrationTextField
      ref={ref}
      {...TESTED_INPUT}
      {...input}
      onFocus={() => logFocus(true)}
      onBlur={() => logFocus(false)}
      status={<CheckStatus mark={mark} testID={testID} />}
      endControl={<ClearControl label={clearLabel} onPress={onClear} testID={`${testID}-clear`} />}
      withMessageLine
      messageWithIcon
      message={mark === 'failed' ? taken : null}
      testID={testID}
    />
  );
});

/**
 * Takes the text as typed: blanks stay and no pattern is tested, so each edit, even to an empty
 * name, starts a check.
 */
export const RegistrationUsernameField = forwardRef<TextInput, CheckedFieldProps>(function RegistrationUsernameField(
  { value, onChangeText, onSubmitEditing, flag, check = checkUsernameAvailable },
  ref,
) {
  const availability = useAvailabilityCheck(flag, check);
  return (
    <CheckedTextField
      ref={ref}
      value={value}
      onChangeText={(text) => {
        // The text is handed to both calls directly, because the value prop still holds the old
        // text until the parent renders again.
        onChangeText(text);
        availability.start(text);
      }}
      onClear={() => {
        // Uses stop instead of start, so a waiting check is dropped and the empty name is not
        // sent.
        onChangeText('');
        availability.stop('');
      }}
      onSubmitEditing={onSubmitEditing}
      mark={markOf(availability, true)}
      placeholder="Username"
      accessibilityLabel="Username"
      autoComplete="username"
      clearLabel="Clear the user name"
      taken={NAME_TAKEN}
      testID="registration-username"
    />
  );
});

export const RegistrationEmailField = forwardRef<TextInput, CheckedFieldProps>(function RegistrationEmailField(
  { value, onChangeText, onSubmitEditing, flag, check = checkEmailAvailable },
  ref,
) {
  const availability = useAvailabilityCheck(flag, check);
  // Lets the mark appear only for an address that passes the pattern, so an earlier verdict cannot
  // show beside a text that was never sent.
  const [patternPassed, setPatternPassed] = useState(false);
  return (
    <CheckedTextField
      ref={ref}
      value={value}
      onChangeText={(typed) => {
        const text = withoutBlanks(typed);
        onChangeText(text);
        const passes = isValidEmailAddress(text);
        setPatternPassed(passes);
        if (passes) availability.start(text);
        else availability.stop(text);
      }}
      onClear={() => {
        onChangeText('');
        setPatternPassed(false);
        availability.stop('');
      }}
      onSubmitEditing={onSubmitEditing}
      mark={markOf(availability, patternPassed)}
      placeholder={EMAIL_HINT}
      accessibilityLabel="Email"
      keyboardType="email-address"
      autoComplete="email"
      clearLabel="Clear the e-mail address"
      taken={EMAIL_TAKEN}
      testID="registration-email"
    />
  );
});

interface HiddenFieldProps extends FieldProps {
  placeholder: string;
  accessibilityLabel: string;
  /** The field's test passes: the tick shows. */
  passes: boolean;
  /** The red line under the field, shown while the field holds text that fails. */
  failure: string;
  testID: string;
}

/** A password-like field: blanks dropped as typed, hidden until the eye shows it; a failing text is emptied on leaving. */
const HiddenField = forwardRef<TextInput, HiddenFieldProps>(function HiddenField(
  { value, onChangeText, onSubmitEditing, placeholder, accessibilityLabel, passes, failure, testID },
  ref,
) {
  // Held by each field for itself, so showing the password does not show the confirmation.
  const [hidden, setHidden] = useState(true);
  return (
    <RegistrationTextField
      ref={ref}
      {...TESTED_INPUT}
      value={value}
      onChangeText={(typed) => onChangeText(withoutBlanks(typed))}
      onFocus={() => logFocus(true)}
      onBlur={() => {
        logFocus(false);
        // Emptying goes through the parent like a typed change. When the password is emptied this
        // way, a confirmation that matched it stops matching too.
        if (!passes) onChangeText('');
      }}
      onSubmitEditing={onSubmitEditing}
      secureTextEntry={hidden}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      autoComplete="new-password"
      textContentType="newPassword"
      status={<CheckStatus mark={passes ? 'passed' : 'none'} testID={testID} />}
      endControl={<VisibilityControl hidden={hidden} onPress={() => setHidden((was) => !was)} testID={`${testID}-visibility`} />}
      withMessageLine
      message={!passes && value !== '' ? failure : null}
      testID={testID}
    />
  );
});

/**
 * Counts the length after HiddenField has dropped the blanks: 'seven 77' is eight characters as
 * typed but seven here, and fails.
 */
export const RegistrationPasswordField = forwardRef<TextInput, FieldProps>(function RegistrationPasswordField(props, ref) {
  return (
    <HiddenField
      ref={ref}
      {...props}
      placeholder="Password"
      accessibilityLabel="Password"
      passes={props.value.length >= MIN_PASSWORD_LENGTH}
      failure={PASSWORD_TOO_SHORT}
      testID="registration-password"
    />
  );
});

interface ConfirmFieldProps extends FieldProps {
  password: string;
  flag: ValueProvider<boolean>;
}

export const RegistrationConfirmPasswordField = forwardRef<TextInput, ConfirmFieldProps>(function RegistrationConfirmPasswordField(
  { password, flag, ...props },
  ref,
) {
  const container = useContainer();
  // Two empty fields are equal, so without the first test an untouched form would count as
  // confirmed.
  const matches = props.value !== '' && props.value === password;
  // An effect is used because the result can change without a key in this field: with
  // 'torque-2024' in both, editing the password to 'torque-2025' must lower the flag. Writing
  // after the render also avoids changing shared state during it.
  useEffect(() => {
    container.set(flag, matches);
  }, [container, flag, matches]);
  return (
    <HiddenField
      ref={ref}
      {...props}
      placeholder="confirm password"
      accessibilityLabel="Confirm password"
      passes={matches}
      failure={PASSWORD_MISMATCH}
      testID="registration-confirm"
    />
  );
});
