// Where a visitor signs in with the forum user name and password. The typed
// texts stay in the fields after a refused attempt, so a typo is fixed in
// place; a sign-in closes the sheets it was opened in.
import { Image } from 'expo-image';
import { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { fontFamilies, fontSizes, radii, space, useTheme } from '../../core/theme';
import {
  AppIcon,
  AppText,
  AppTextInput,
  appPictures,
  contentLabel,
  cssColor,
  MaterialIconPoints,
  pictureAccessibility,
  SheetCloseButton,
  textStyleOf,
  useClosePage,
} from '../../core/ui';
import { closeToFirstRoute } from './closeToFirstRoute';
import { LoginButton } from './LoginButton';

/**
 * Exported so that the tests compare with the very texts drawn. The two hints and the link text
 * also name their elements for screen readers, so rewording one changes what is read aloud.
 */
export const LOGIN_TITLE = 'Welcome to GEARLOFT.';
export const USERNAME_HINT = 'Username';
export const PASSWORD_HINT = 'Password';
export const NO_ACCOUNT_LINK = "Don't have an account?";

export interface LoginScreenProps {
  /** Runs after a sign-in, once the sheets down to the first route are closing. */
  onClose: () => void;
  /**
   * "Don't have an account?": the registration flow in a sheet above this one.
   * Handed in, as that flow leads back to this screen when it is done.
   */
  openRegistration: () => void;
}

/**
 * Built once when the module loads, as nothing in it depends on the theme; the colour is added at
 * each draw.
 */
const TITLE_STYLE = textStyleOf({ fontFamily: fontFamilies.title, fontSize: 45, fontWeight: 800, letterSpacing: -1.9, lineHeight: 1.2 });

/**
 * Holds the two texts and the password's visibility, and leaves the attempt itself to LoginButton,
 * which gets the texts as props. Nothing here clears them, whatever the outcome, which is how they
 * outlast a refusal.
 */
export function LoginScreen({ onClose, openRegistration }: LoginScreenProps) {
  const colors = useTheme().colors;
  const palette = useTheme().colors;
  // Serves the close button only and closes this page alone, whereas signedIn below takes down the
  // whole stack of sheets.
  const closePage = useClosePage();
  // Kept exactly as typed, blanks included, so the field never changes under the user's fingers.
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Starts as true, so each newly opened screen hides the password, whatever was chosen the last
  // time.
  const [obscurePassword, setObscurePassword] = useState(true);
  // Lets the "next" key of the user-name field move the focus here. That field uses submitBehavior
  // "submit", which keeps it from losing focus by itself, so the keyboard does not drop in
  // between. The ref is null until the field is mounted, hence the optional call.
  const passwordField = useRef<TextInput>(null);
  // The order matters: closeToFirstRoute goes on until no sheet is left to close, so a sheet
  // opened by onClose would be closed too if onClose ran first. LoginButton receives this function
  // as its closeToFirstRoute prop, and its identity changes only when onClose does.
  const signedIn = useCallback(() => {
    closeToFirstRoute();
    onClose();
  }, [onClose]);

  // The measurements are static and the colours come from the theme at each draw, so a change of
  // theme recolours the fields. The password field reuses this style and adds its wider right
  // padding.
  const fieldStyle = [styles.field, { borderColor: cssColor(colors.loginFieldBorder), color: cssColor(colors.loginFieldText) }];
  // What both fields share: the hint doubles as the label, and nothing is capitalised or corrected.
  const fieldOf = (hint: string) =>
    ({ placeholder: hint, accessibilityLabel: hint, placeholderTextColor: cssColor(colors.loginFieldHint), autoCapitalize: 'none', autoCorrect: false }) as const;
  // With keyboardShouldPersistTaps "handled", a tap on the button or the toggle works while the
  // keyboard is up instead of only putting it away. The toggle's label and icon name what a tap
  // will do, not the present state: a hidden password gives "Show password". The close button
  // comes after the ScrollView and outside it, so it is drawn on top and does not scroll away.
  return (
    <View style={[styles.page, { backgroundColor: cssColor(palette.formPageGround) }]} testID="login-screen">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <AppText accessibilityRole="header" style={[TITLE_STYLE, { color: cssColor(colors.loginTitleText) }]}>
          {LOGIN_TITLE}
        </AppText>
        <View style={styles.fieldsRow}>
          <View style={styles.lockColumn}>
            <Image source={appPictures.lock} style={styles.lock} contentFit="contain" {...pictureAccessibility('Lock')} />
          </View>
          <View style={styles.fieldsColumn}>
            <AppTextInput
              value={username}
              onChangeText={setUsername}
              {...fieldOf(USERNAME_HINT)}
              autoComplete="username"
              textContentType="username"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => passwordField.current?.focus()}
              style={fieldStyle}
              testID="login-username"
            />
            <View style={styles.passwordBox}>
              <AppTextInput
                ref={passwordField}
                value={password}
                onChangeText={setPassword}
                {...fieldOf(PASSWORD_HINT)}
                secureTextEntry={obscurePassword}
                autoComplete="current-password"
                textContentType="password"
                style={[fieldStyle, styles.passwordField]}
                testID="login-password"
              />
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                onPress={() => setObscurePassword((hidden) => !hidden)}
                style={styles.toggle}
                hitSlop={4}
                testID="login-password-visibility"
              >
                <AppIcon
                  font="material"
                  codePoint={obscurePassword ? MaterialIconPoints.visibility : MaterialIconPoints.visibilityOff}
                  size={22}
                  color={cssColor(colors.loginVisibilityIcon)}
                />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.actionsRow}>
          <Pressable
            accessibilityRole="link"
            {...contentLabel(NO_ACCOUNT_LINK)}
            onPress={openRegistration}
            style={styles.registerLink}
            testID="login-register-link"
          >
            <AppText style={[styles.registerText, { color: cssColor(colors.loginRegisterLink) }]}>{NO_ACCOUNT_LINK}</AppText>
          </Pressable>
          <View style={styles.buttonBox}>
            <LoginButton username={username} password={password} closeToFirstRoute={signedIn} />
          </View>
        </View>
      </ScrollView>
      <SheetCloseButton onPress={closePage} style={styles.close} testID="login-close" />
    </View>
  );
}

/**
 * The column's top padding adds up to 10 + 34 + 4 = 48, and its first 10 is the close button's own
 * top offset, so moving that button means changing both. The password field's right padding of 44
 * keeps long texts from running under the toggle, which sits 6 from the edge with a 22-point icon
 * and its padding. The register link may shrink, so a long text wraps instead of pushing the
 * button out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The close button sits over the column's top; the title starts below it.
  column: { paddingHorizontal: 26, paddingTop: 10 + 34 + 4, paddingBottom: space.xs },
  close: { position: 'absolute', left: 10, top: 10 },
  fieldsRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.huge },
  lockColumn: { flex: 1 },
  lock: { width: '100%', aspectRatio: 1, opacity: 0.3 },
  fieldsColumn: { flex: 9, paddingLeft: space.huge, gap: space.mdPlus },
  field: { borderWidth: 1, borderRadius: radii.xs, paddingHorizontal: space.lg, paddingVertical: space.lg, fontSize: fontSizes.label },
  passwordBox: { justifyContent: 'center' },
  passwordField: { paddingRight: 44 },
  toggle: { position: 'absolute', right: 6, padding: space.sm },
  actionsRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  registerLink: { marginTop: 44, height: 74, flexShrink: 1, marginRight: space.lg },
  registerText: { fontSize: fontSizes.bodyPlus },
  buttonBox: { marginTop: space.huge },
});
