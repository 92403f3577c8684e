// The look of a registration form field: an outlined single-line field with
// an optional status mark at its start, a control at its end, and a line for
// a red message under it.
import { forwardRef, type ReactNode } from 'react';
import { StyleSheet, View, type TextInput, type TextInputProps } from 'react-native';

import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, AppTextInput, cssColor, MaterialIconPoints } from '../../core/ui';

export interface RegistrationTextFieldProps extends Omit<TextInputProps, 'style'> {
  /** Drawn before the text (a spinner, a tick, a cross). */
  status?: ReactNode;
  /** Drawn after the text (the clear control, the eye). */
  endControl?: ReactNode;
  /** The red line under the field; none when null. A field with a tested value keeps the line's room. */
  message?: string | null;
  /** The field has a message line (the tested fields). */
  withMessageLine?: boolean;
  /** The message starts with the red error mark. */
  messageWithIcon?: boolean;
  testID: string;
}

export const RegistrationTextField = forwardRef<TextInput, RegistrationTextFieldProps>(function RegistrationTextField(
  { status, endControl, message = null, withMessageLine = false, messageWithIcon = false, testID, ...input },
  ref,
) {
  const colors = useTheme().colors;
  const error = cssColor(colors.registrationError);
  return (
    <View>
      <View style={[styles.box, { borderColor: cssColor(colors.loginFieldBorder) }]}>
        {status !== undefined ? <View style={styles.status}>{status}</View> : null}
        <AppTextInput
          ref={ref}
          {...input}
          placeholderTextColor={cssColor(colors.loginFieldHint)}
          style={[styles.input, { color: cssColor(colors.loginFieldText) }]}
          testID={testID}
        />
        {endControl ?? null}
      </View>
      {withMessageLine ? (
        <View style={styles.messageLine}>
          {message !== null ? (
            <View style={styles.message} testID={`${testID}-message`}>
              {messageWithIcon ? <AppIcon font="material" codePoint={MaterialIconPoints.error} size={14} color={error} /> : null}
              <AppText style={[styles.messageText, { color: error }]}>{message}</AppText>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: radii.xs, paddingHorizontal: space.md, minHeight: 48 },
  status: { width: 26, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: fontSizes.label, paddingVertical: space.mdPlus, paddingHorizontal: space.xs },
  messageLine: { minHeight: 18, justifyContent: 'center' },
  message: { flexDirection: 'row', alignItems: 'center' },
  messageText: { fontSize: fontSizes.small },
});
