// The first registration step: the forum's rules and the agreement to them.
// A member who is signed in has nothing to register, so the step closes as
// soon as it is drawn for one; a device that has registered three accounts
// already gets only the refusal.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { useSessionIdentity } from '../../core/session';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppText, cssColor, useClosePage } from '../../core/ui';
import { FORUM_RULES } from './forumRules';
import { openRegistrationStep, type OpenLogin } from './openRegistrationStep';
import { checkRegistrationCount } from './registrationCount';
import { STEP_HEADING_STYLE } from './registrationLooks';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { RegistrationTosStep, startPageDownload } from './RegistrationPageSteps';
import { AgreementRow, NextButton } from './StepControls';
import { AGREE_TITLE } from './registrationTexts';

/**
 * What is drawn depends on three things: the session decides whether the step stays open, the
 * registration count chooses between the refusal and the rules, and the tick in the agreement row
 * decides whether "Next" leads on. Pressing "Next" starts loading the terms page and passes that
 * started download, together with openLogin, to the step opened above this one. The tick lives in
 * this component's state alone and is not handed to the next step.
 */
export const TOO_MANY_REGISTRATIONS = 'Sorry, this device has been used to register too many times';
export const RULES_AGREEMENT = 'I agree to abide by the forum rules listed above';

export interface RegistrationTermsStepProps {
  openLogin: OpenLogin;
}

export function RegistrationTermsStep({ openLogin }: RegistrationTermsStepProps) {
  const colors = useTheme().colors;
  const close = useClosePage();
  const signedIn = useSessionIdentity((identity) => identity.isSignedIn);
  const [agreed, setAgreed] = useState(false);
  // False until the count check answers, so the rules are on screen while it runs; a refusal that
  // comes late replaces them, the agreement row and "Next" together.
  const [tooMany, setTooMany] = useState(false);

  // Closing has to wait for an effect because it changes other screens and may not happen during a
  // render. With signedIn as a dependency, a sign-in that happens while the step is open closes it
  // too.
  useEffect(() => {
    if (!signedIn) return;
    debugPrint('user is already registered get out');
    close();
  }, [signedIn, close]);

  useEffect(() => {
    // The check can answer after the step has gone; the cleanup clears this flag so that a late
    // refusal sets no state.
    let live = true;
    void checkRegistrationCount().then((refused) => {
      if (live && refused) setTooMany(true);
    });
    return () => {
      live = false;
    };
  }, []);

  const ink = cssColor(colors.registrationText);
  return (
    <RegistrationStepFrame title={AGREE_TITLE} subtitle="(1/3)" testID="registration-terms">
      {tooMany ? (
        <AppText style={[styles.refusal, { color: ink }]} testID="registration-too-many">
          {TOO_MANY_REGISTRATIONS}
        </AppText>
      ) : (
        <>
          <AppText accessibilityRole="header" style={[STEP_HEADING_STYLE, { color: ink }]}>
            Forum Rules
          </AppText>
          <View style={[styles.box, { backgroundColor: cssColor(colors.registrationTintedGround) }]} testID="registration-rules">
            {FORUM_RULES.map((paragraph) => (
              <AppText key={paragraph} style={[styles.paragraph, { color: ink }]}>
                {paragraph}
              </AppText>
            ))}
          </View>
          <AgreementRow text={RULES_AGREEMENT} agreed={agreed} onPress={() => setAgreed((was) => !was)} testID="registration-terms-agree" />
          <NextButton
            active={agreed}
            onPress={() => {
              // Started in the press handler, outside the screen function, so the request is under
              // way before the sheet opens and drawing the sheet again reuses it instead of
              // starting another.
              const terms = startPageDownload('/tos.php');
              void openRegistrationStep(() => <RegistrationTosStep started={terms} openLogin={openLogin} />);
            }}
            testID="registration-terms-next"
          />
          <View style={styles.end} />
        </>
      )}
    </RegistrationStepFrame>
  );
}

const styles = StyleSheet.create({
  refusal: { fontSize: fontSizes.lead, marginTop: space.xxl },
  box: { borderRadius: radii.md, padding: space.lgPlus, gap: space.lg },
  paragraph: { fontSize: fontSizes.bodyPlus, lineHeight: 21 },
  end: { height: 100 },
});
