// The top of the settings menu: who is signed in, or "Logged Out" with the
// ways to sign in or register. It watches the session, so a sign-in or
// sign-out elsewhere shows at once, and its height changes smoothly when the
// rows under the title come or go.
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { Easing, LinearTransition } from 'react-native-reanimated';

import { CdnSquareImage } from '../../core/media';
import { sessionProvider, type SessionModel } from '../../core/session';
import { shallowEqual, useSelect } from '../../core/state';
import { appTheme, fontFamilies, fontSizes, fontWeights, radii, space, useTheme } from '../../core/theme';
import { encodeBase64, encodeUtf8 } from '../../core/text';
import { AppIcon, AppText, CupertinoPoints, cssColor, textStyleOf, usePlatformBrightness } from '../../core/ui';
import { ProfilePictureButton } from '../profilePicture/ProfilePictureButton';
import { ReputationCard } from '../reputation/ReputationCard';
import { sessionUserIdNumber } from '../settings/settingsMenuRows';
import { openLoginSheet, openRegistrationSheet } from '../signIn/openSignInSheets';

export const LOGGED_OUT_TITLE = 'Logged Out';
export const SIGN_IN_LABEL = 'Sign in';
export const REGISTER_LABEL = 'Register';
export const HEADER_RESIZE_MS = 400;
/**
 * The side of the round picture drawn when no member is signed in. A member's picture button is
 * given no size here.
 */
export const PROFILE_PICTURE_SIZE = 90;

/** The header's size follows its content over 400 ms on the ease-out-circ curve. */
const RESIZE = LinearTransition.duration(HEADER_RESIZE_MS).easing(Easing.bezier(0.075, 0.82, 0.165, 1));

/**
 * The one value that decides the header's title, its colour, the picture and the rows under the
 * title.
 */
export type AccountHeaderKind = 'visitor' | 'member' | 'unknownMember';

/**
 * Id 0: a visitor, offered sign-in and registration. Above 0: a member, with
 * the name and reputation. Below 0 (a value no sign-in gives): "Logged Out"
 * and nothing to act on.
 */
export function accountHeaderKind(userId: number): AccountHeaderKind {
  // An id of 12345 gives a member, 0 a visitor and -1 an unknown member. NaN fails both
  // comparisons and so also ends as an unknown member, without sign-in buttons.
  if (userId > 0) return 'member';
  return userId === 0 ? 'visitor' : 'unknownMember';
}

/**
 * Builds a new object at each call, so it has to be paired with shallowEqual. Compared by
 * identity, two results with the same id and name would count as a change.
 */
const selectHeader = (session: SessionModel) => ({ userId: session.userId, username: session.username });

export function AccountHeader() {
  const { userId: userIdText, username } = useSelect(sessionProvider, selectHeader, shallowEqual);
  const brightness = usePlatformBrightness();
  const palette = appTheme(brightness).colors;
  const colors = useTheme().colors;
  // The session's id goes through the same conversion the settings menu uses, and the kind is
  // chosen from the resulting number, not from the session's own value.
  const userId = sessionUserIdNumber(userIdText);
  const kind = accountHeaderKind(userId);
  // The session holds the name already unescaped; a "&amp;" in it is the member's own.
  const title = kind === 'member' ? username : LOGGED_OUT_TITLE;
  // The name and the logged-out title take their colours from different palettes: the first from
  // the platform's brightness, the second from the app's current theme.
  const titleColor = kind === 'member' ? cssColor(palette.formText) : cssColor(colors.accountLoggedOutTitle);
  // The layout transition sits on the outermost view, so a change of height caused by any row
  // inside it is animated. A member gets the picture button and the reputation card, a visitor a
  // disabled picture and the two buttons, an unknown member only the disabled picture and the
  // title.
  return (
    <Animated.View layout={RESIZE} style={styles.header} testID="account-header">
      {kind === 'member' ? (
        <ProfilePictureButton />
      ) : (
        <CdnSquareImage path="" size={PROFILE_PICTURE_SIZE} memberId={0} memberName={encodeBase64(encodeUtf8(''))} round disabled testID="account-header-picture" />
      )}
      <View style={styles.column}>
        <AppText accessibilityRole="header" style={[styles.title, { color: titleColor }]} testID="account-header-title">
          {title}
        </AppText>
        {kind === 'visitor' ? (
          <View style={styles.buttons}>
            <HeaderButton
              label={SIGN_IN_LABEL}
              fill={cssColor(colors.accountSignInFill)}
              ink={cssColor(colors.accountButtonText)}
              onPress={() => void openLoginSheet()}
              forwardIcon
              testID="account-header-sign-in"
            />
            <AppText style={[styles.or, { color: cssColor(palette.formText) }]}>or</AppText>
            <HeaderButton
              label={REGISTER_LABEL}
              fill={cssColor(colors.accountRegisterFill)}
              ink={cssColor(colors.accountButtonText)}
              onPress={() => void openRegistrationSheet()}
              testID="account-header-register"
            />
          </View>
        ) : null}
        {kind === 'member' ? (
          <View style={styles.reputation}>
            <ReputationCard />
          </View>
        ) : null}
      </View>
    </Animated.View>
  );
}

/**
 * Kept outside AccountHeader so that its identity stays the same between renders; a component
 * defined inside would be mounted anew each time the header draws.
 */
function HeaderButton({ label, fill, ink, onPress, forwardIcon = false, testID }: {
  label: string;
  /**
   * Both colours arrive as finished style strings, already converted by the caller.
   */
  fill: string;
  ink: string;
  onPress: () => void;
  /**
   * Off unless asked for: the sign-in button shows the arrow, the register button leaves it out.
   */
  forwardIcon?: boolean;
  testID: string;
}) {
  // The label serves both as the visible text and as the name read by a screen reader. The arrow
  // takes the same ink as the text, so the two cannot differ in colour.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.button, { backgroundColor: fill }]} testID={testID}>
      <AppText style={[BUTTON_TEXT, { color: ink }]}>{label}</AppText>
      {forwardIcon ? <AppIcon font="cupertino" codePoint={CupertinoPoints.forward} size={19} color={ink} style={styles.buttonIcon} /> : null}
    </Pressable>
  );
}

/**
 * Must stand above the style sheet, which reads it as the module loads; a const used before its
 * own line has run throws.
 */
const TITLE_TEXT = textStyleOf({ fontSize: fontSizes.display, fontWeight: fontWeights.bold, letterSpacing: -0.3, lineHeight: 1.3 });
const BUTTON_TEXT = textStyleOf({ fontFamily: fontFamilies.title, fontSize: fontSizes.body, fontWeight: fontWeights.semibold });

/**
 * The column takes the width left beside the picture. Its children start at the left at their own
 * width, so the reputation row needs its own "stretch" to fill the column. The button row may
 * wrap, which lets "Register" drop to a second line on a narrow screen instead of being cut off.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-start', paddingLeft: space.xxl, paddingRight: space.xxl, paddingTop: 60, paddingBottom: space.xlPlus },
  column: { flex: 1, alignItems: 'flex-start', marginLeft: space.xl },
  title: TITLE_TEXT,
  buttons: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: space.mdPlus },
  button: { flexDirection: 'row', alignItems: 'center', borderRadius: radii.pill, paddingHorizontal: space.xl, paddingVertical: space.md },
  buttonIcon: { marginLeft: space.xs },
  or: { marginHorizontal: 9, fontSize: fontSizes.body },
  reputation: { alignSelf: 'stretch', marginTop: space.md },
});
