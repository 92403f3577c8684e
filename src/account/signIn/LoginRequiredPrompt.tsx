// What a visitor sees on trying to reply: the reason, and the two ways to an
// account, each opening its sheet above this prompt.
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, SheetCloseButton, showAppModalSheet, textStyleOf, useClosePage } from '../../core/ui';
import { AccountRoutePage } from '../routePage';
import { openLoginSheet, openRegistrationSheet } from './openSignInSheets';

export const LOGIN_REQUIRED_TITLE = 'You must be logged in to post a reply';
/**
 * The double space after "account." belongs to the text; the prompt's test compares the string
 * without collapsing whitespace, so tidying it here fails that test.
 */
export const LOGIN_REQUIRED_TEXT =
  "In order to make posts you must be logged into your account.  You can login now or create an account if you don't have one.";
export const LOGIN_EXISTING_LABEL = 'Login to your existing account';
export const CREATE_ACCOUNT_LABEL = 'Create a new account';

/**
 * The label is both the visible text and the accessible name, so the two cannot drift apart. Fill
 * and ink come from the caller because they depend on the theme, and they stand last in their
 * style arrays so that they win over the fixed styles.
 */
function PillButton({ label, fill, ink, onPress, testID }: { label: string; fill: string; ink: string; onPress: () => void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.pill, { backgroundColor: fill }]} testID={testID}>
      <AppText style={[PILL_TEXT, { color: ink }]}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Neither way on closes the prompt first: the login or registration sheet opens above it, and
 * closing that sheet brings the visitor back here. The openers' promises complete only when their
 * sheets close, and nothing here waits for that, hence the `void`. Only the close button uses
 * `close`.
 */
export function LoginRequiredPrompt() {
  const palette = useTheme().colors;
  const colors = useTheme().colors;
  const close = useClosePage();
  const ink = cssColor(colors.accountButtonText);
  const text = cssColor(palette.formText);
  return (
    <ScrollView contentContainerStyle={styles.column} testID="login-required-prompt">
      <SheetCloseButton onPress={close} style={styles.close} testID="login-required-close" />
      <AppText accessibilityRole="header" style={[styles.title, { color: text }]}>
        {LOGIN_REQUIRED_TITLE}
      </AppText>
      <AppText style={[styles.text, { color: text }]}>{LOGIN_REQUIRED_TEXT}</AppText>
      <PillButton
        label={LOGIN_EXISTING_LABEL}
        fill={cssColor(colors.accountSignInFill)}
        ink={ink}
        onPress={() => void openLoginSheet()}
        testID="login-required-login"
      />
      <AppText style={[styles.or, { color: text }]}>or</AppText>
      <PillButton
        label={CREATE_ACCOUNT_LABEL}
        fill={cssColor(colors.accountRegisterFill)}
        ink={ink}
        onPress={() => void openRegistrationSheet()}
        testID="login-required-register"
      />
    </ScrollView>
  );
}

/**
 * Built once, without a colour, since the ink is known only while rendering. It stands below the
 * components that use it, which works because they read it when they render, after the module has
 * loaded.
 */
const PILL_TEXT = textStyleOf({ fontFamily: fontFamilies.title, fontWeight: fontWeights.semibold, fontSize: fontSizes.body });

/** The prompt a visitor gets where a member would write; completes when it has closed. */
export async function showLoginRequiredPrompt(): Promise<void> {
  // The promise carries no result, so a caller that needs to know whether the visitor signed in
  // has to look at the session afterwards.
  await showAppModalSheet(() => (
    <AccountRoutePage>
      <LoginRequiredPrompt />
    </AccountRoutePage>
  ));
}

/**
 * `column` centres its children, so `close` needs its own `alignSelf` to sit at the starting edge.
 * No colours are kept here: this sheet is created once, while the theme can change between
 * renders.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingBottom: space.huge },
  close: { alignSelf: 'flex-start', marginLeft: space.mdPlus, marginTop: space.mdPlus },
  title: { fontSize: fontSizes.headingPlus, fontWeight: '700', textAlign: 'center', margin: space.xxl },
  text: { margin: space.xxxlPlus, textAlign: 'center' },
  pill: { borderRadius: radii.full, paddingHorizontal: space.xxxl, paddingVertical: space.lg, marginVertical: space.xxl },
  or: { textAlign: 'center' },
});
