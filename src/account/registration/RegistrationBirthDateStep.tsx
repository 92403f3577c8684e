// The date-of-birth step. The date is picked, never typed; it stays in this
// step's field and goes away with the step. Only the age flag it gives goes
// on to the form: the account is sent only when the date lies more than
// 4745 days and an hour back.
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { debugPrint } from '../../core/debug';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, AppTextInput, cssColor, MaterialIconPoints } from '../../core/ui';
import { FIRST_PICKABLE_DATE, firstPickerStart, formatBirthDate, LAST_PICKABLE_DATE, meetsAgeLimit } from './birthDate';
import { openRegistrationStep, type OpenLogin } from './openRegistrationStep';
import { pickDate as platformPickDate, type PickDate } from './pickDate';
import { RegistrationFormScreen } from './RegistrationFormScreen';
import { RegistrationStepFrame } from './RegistrationStepFrame';
import { NextButton } from './StepControls';

export const BIRTH_DATE_TITLE = 'Enter your date of birth';
/**
 * The text promises the user that the date stays on this screen, so the picked day must not be
 * passed on, stored or logged from here; the form gets a boolean in its place.
 */
export const BIRTH_DATE_NOTICE =
  "Don't worry! the app will not transmit or save this data.\n\nThis data will stay only on this screen.\n\nThis data will not be stored by GEARLOFT in any way.\n\nIt will be erased when this registration process is complete";
/**
 * Placeholder of the read-only field, visible while no date has been picked.
 */
export const BIRTH_DATE_HINT = 'mm-dd-yyyy';
export const BIRTH_DATE_CONFIRM = 'Please confirm this is accurate before proceeding';

export interface RegistrationBirthDateStepProps {
  /** The date picker; the device's own unless a test hands another. */
  pickDate?: PickDate;
  /** The clock; tests fix it. */
  now?: () => Date;
  /**
   * Never called in this step; it is only passed through to the form screen.
   */
  openLogin: OpenLogin;
}

/**
 * Drops the time of day in the device's local zone. A pick at 15:30 and one at 00:00 on the same
 * day become the same value, so the age test, the shown text and the next picker start agree on
 * the day.
 */
const localMidnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

export function RegistrationBirthDateStep({ pickDate = platformPickDate, now = () => new Date(), openLogin }: RegistrationBirthDateStepProps) {
  const colors = useTheme().colors;
  // The initializer function runs on the first render only, so the clock is read once for the
  // starting day and later renders keep the state.
  const [pickerStart, setPickerStart] = useState(() => firstPickerStart(now()));
  // Empty means nothing has been picked yet; Next is active only once this holds text.
  const [dateText, setDateText] = useState('');
  // Starts as false, so the state before a pick counts as below the limit.
  const [oldEnough, setOldEnough] = useState(false);
  // One picker at a time, however fast the taps come.
  const picking = useRef(false);

  // Both the calendar icon and the field call this. A dismissed picker returns before any state is
  // set, so a date picked earlier stays shown together with its age flag.
  const pickBirthDate = async () => {
    // The guard is a ref because a second tap can come before a re-render; a state value read here
    // would still be the old one.
    if (picking.current) return;
    picking.current = true;
    // A rejected picker is turned into null and treated like a dismissed one. Without the catch,
    // the rejection would skip the next line, the guard would stay set and later taps would do
    // nothing.
    const picked = await pickDate({ value: pickerStart, minimumDate: FIRST_PICKABLE_DATE(), maximumDate: LAST_PICKABLE_DATE() }).catch(() => null);
    picking.current = false;
    if (picked === null) {
      debugPrint('Date is not selected');
      return;
    }
    // All three state updates below use this one normalized day, so the flag cannot belong to a
    // different date than the text.
    const day = localMidnight(picked);
    // Opening the picker again starts at the day just chosen.
    setPickerStart(day);
    // The age is decided at the moment of the pick, with the clock read anew, and not again when
    // Next is pressed.
    setOldEnough(meetsAgeLimit(day, now()));
    setDateText(formatBirthDate(day));
  };

  const ink = cssColor(colors.registrationText);
  const accent = cssColor(colors.registrationAccent);
  return (
    <RegistrationStepFrame title={BIRTH_DATE_TITLE} testID="registration-birth-date">
      <View style={[styles.box, { backgroundColor: cssColor(colors.registrationTintedGround) }]}>
        <AppText style={[styles.notice, { color: ink }]}>{BIRTH_DATE_NOTICE}</AppText>
      </View>
      <View style={styles.dateRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick your date of birth"
          onPress={() => void pickBirthDate()}
          hitSlop={6}
          testID="registration-birth-date-calendar"
        >
          <AppIcon font="material" codePoint={MaterialIconPoints.calendarToday} size={28} color={accent} />
        </Pressable>
        <Pressable accessible={false} onPress={() => void pickBirthDate()} style={styles.fieldBox} testID="registration-birth-date-field-press">
          {/* The field only shows the date; its taps go to the picker. */}
          <View pointerEvents="none">
            <AppTextInput
              value={dateText}
              editable={false}
              showSoftInputOnFocus={false}
              placeholder={BIRTH_DATE_HINT}
              placeholderTextColor={cssColor(colors.loginFieldHint)}
              accessibilityLabel="Date of birth"
              style={[styles.field, { borderColor: cssColor(colors.loginFieldBorder), color: cssColor(colors.loginFieldText) }]}
              testID="registration-birth-date-field"
            />
          </View>
        </Pressable>
      </View>
      <AppText style={[styles.confirm, { color: ink }]}>{BIRTH_DATE_CONFIRM}</AppText>
      <NextButton
        active={dateText !== ''}
        onPress={() => {
          // Logs the flag, never the date itself.
          debugPrint(`does it meet: ${oldEnough ? 'true' : 'false'}`);
          // The builder closes over the flag of the render in which Next was pressed. Picking
          // another date later does not alter a form already opened with it.
          void openRegistrationStep(() => <RegistrationFormScreen meetsAgeLimit={oldEnough} openLogin={openLogin} />);
        }}
        testID="registration-birth-date-next"
      />
      <View style={styles.end} />
    </RegistrationStepFrame>
  );
}

/**
 * fieldBox takes the row width that the calendar icon leaves over; end is blank space below the
 * button.
 */
const styles = StyleSheet.create({
  box: { borderRadius: radii.md, padding: space.lgPlus },
  notice: { fontSize: fontSizes.bodyPlus, lineHeight: 21 },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: space.lg },
  fieldBox: { flex: 1 },
  field: { borderWidth: 1, borderRadius: radii.xs, paddingHorizontal: space.lg, paddingVertical: space.lg, fontSize: fontSizes.label },
  confirm: { fontSize: fontSizes.bodyPlus },
  end: { height: 100 },
});
