// The last screen of the registration flow: what a new member does next
// (verify the e-mail address, earn full membership), with the way to the
// web page that sends a new verification e-mail and to the login screen.
import { Pressable, StyleSheet, View } from 'react-native';

import { forumHost, forumOrigin } from '../../core/net';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, cssColor, MaterialIconPoints } from '../../core/ui';
import { openOutsideLink } from '../../core/navigation/outsideLinks';
import type { OpenLogin } from './openRegistrationStep';
import { RegistrationStepFrame } from './RegistrationStepFrame';

export const DONE_TITLE = 'Your account was successfully created!';
/**
 * Ends in a blank because the name is appended directly: with "Fresh Driver" the line reads
 * "Welcome to the forum, Fresh Driver".
 */
export const WELCOME = 'Welcome to the forum, ';
/**
 * Used both as the button's visible text and as its accessibility label, so the two cannot drift
 * apart.
 */
export const LOG_IN_NOW = 'Log into your account now';
/**
 * Starts with a slash because it is joined to the forum origin with nothing in between.
 */
export const REQUEST_EMAIL_PATH = '/forums/register.php?do=requestemail';

/**
 * Keeps no state and sends no request of its own: the name comes in as a prop, and the two ways on
 * are the link and the button. The host named in the text and the origin behind the link are both
 * asked for at render time instead of being written into the strings. openLogin is given to
 * onPress as it is, so it is called with the press event as its argument.
 */
export function RegistrationDoneScreen({ username, openLogin }: { username: string; openLogin: OpenLogin }) {
  const colors = useTheme().colors;
  const ink = cssColor(colors.registrationText);
  const accent = cssColor(colors.registrationAccent);
  // This style and the heading style below serve both numbered items. In a style array a later
  // entry wins, so the theme's ink is added after the fixed part. The link sits inside such a
  // text, takes over its size and line height, and sets only its own weight and colour.
  const text = [styles.text, { color: ink }];
  const heading = [styles.stepHeading, { color: ink }];
  return (
    <RegistrationStepFrame title={DONE_TITLE} testID="registration-done">
      <AppText style={[styles.welcome, { color: ink }]} testID="registration-done-welcome">{`${WELCOME}${username}`}</AppText>
      <AppText accessibilityRole="header" style={[styles.nextSteps, { color: ink }]}>
        Next steps
      </AppText>
      <View style={styles.item}>
        <AppIcon font="material" codePoint={MaterialIconPoints.looksOne} size={30} color={accent} />
        <View style={styles.itemText}>
          <AppText style={heading}>Verify your e-mail address</AppText>
          <AppText style={text}>
            {`Check your e-mail inbox for a message from ${forumHost()} asking to verify your account.\n\nYou must verify your e-mail address to gain posting access and ability to modify your account.\n\nIf you did not get the e-mail, you can request a new verification message by following this `}
            <AppText
              accessibilityRole="link"
              onPress={() => void openOutsideLink(`${forumOrigin()}${REQUEST_EMAIL_PATH}`)}
              style={[styles.link, { color: accent }]}
              testID="registration-done-link"
            >
              link
            </AppText>
          </AppText>
        </View>
      </View>
      <View style={styles.item}>
        <AppIcon font="material" codePoint={MaterialIconPoints.looksTwo} size={30} color={accent} />
        <View style={styles.itemText}>
          <AppText style={heading}>Become a full-fledged member in good standing</AppText>
          <AppText style={text}>
            {
              'To gain access to the private message system and certain additional forums, you must be a member in good standing.\n\nYou can do this by making 6-10 verified posts and waiting 7 days for full account approval.'
            }
          </AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={LOG_IN_NOW}
        onPress={openLogin}
        style={[styles.logIn, { backgroundColor: accent }]}
        testID="registration-done-log-in"
      >
        <AppText style={[styles.logInText, { color: cssColor(colors.registrationOnAccent) }]}>{LOG_IN_NOW}</AppText>
      </Pressable>
      <View style={styles.end} />
    </RegistrationStepFrame>
  );
}

/**
 * In item, flex-start keeps the number icon level with the heading when the text beside it runs
 * over many lines. itemText needs flex 1 so that long paragraphs wrap in the width left by the
 * icon. logIn centres itself, which keeps the button as wide as its label and padding instead of
 * stretching it across the frame. end leaves blank space below the button.
 */
const styles = StyleSheet.create({
  welcome: { fontSize: fontSizes.large },
  nextSteps: { fontSize: 19, fontWeight: '700', textDecorationLine: 'underline' },
  item: { flexDirection: 'row', gap: space.lg, alignItems: 'flex-start' },
  itemText: { flex: 1, gap: space.xs },
  stepHeading: { fontSize: fontSizes.label, fontWeight: '700', textDecorationLine: 'underline' },
  text: { fontSize: fontSizes.bodyPlus, lineHeight: 21 },
  link: { fontWeight: '700' },
  logIn: { alignSelf: 'center', borderRadius: radii.full, paddingHorizontal: space.xxxlPlus, paddingVertical: space.lgPlus, marginTop: space.mdPlus },
  logInText: { fontSize: fontSizes.label, fontWeight: '700' },
  end: { height: 60 },
});
