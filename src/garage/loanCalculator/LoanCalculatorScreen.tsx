// One page of eight inputs and the figures they give. Nothing is sent or
// kept: the page starts from its own values and forgets them when it closes.
// Each change of a field reads its value and computes every figure again; a
// text that is not a number (an emptied field) leaves the figures as they are.
import { useRef, useState, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popCurrentRoute } from '../../core/navigation';
import { fontSizes, radii, space, useTheme } from '../../core/theme';
import { AppIcon, AppText, AppTextInput, cssColor, MaterialIconPoints } from '../../core/ui';
import { formatMoney, formatMoneyInput, readDecimal, readMoney, recomputeLoan, resultsAreFinite, START_INPUTS, type LoanInputs, type LoanResults } from './loanMath';
import { cursorAfterEdit, ThousandsInputFormatter, type FieldSelection } from './ThousandsInputFormatter';

/**
 * Taken from the inputs of the calculation, so an input added there fails to compile until it has
 * a row in ROWS.
 */
type InputName = keyof LoanInputs;

/**
 * How one input is shown and read. The label may hold line breaks for the page; InputField turns
 * them into blanks for the accessibility label.
 */
interface InputRow {
  readonly name: InputName;
  readonly label: string;
  /**
   * Serves as the placeholder of an empty field, and 'Percent' also brings the percent icon beside
   * it.
   */
  readonly hint: 'Percent' | 'Dollars' | 'months';
  /**
   * Chooses both the reader and the typing behaviour: true reads with commas and regroups each
   * edit, false keeps the text exactly as typed.
   */
  readonly money: boolean;
}

/**
 * Each name must equal its key: the start texts are stored under row.name, and the field's testID
 * is built from it, while the screen looks rows up by key.
 */
const ROWS: Record<InputName, InputRow> = {
  rate: { name: 'rate', label: 'Interest rate', hint: 'Percent', money: false },
  moneyInBank: { name: 'moneyInBank', label: 'Money in the bank', hint: 'Dollars', money: true },
  monthlyIncome: { name: 'monthlyIncome', label: 'Monthly Income', hint: 'Dollars', money: true },
  monthlyExpenses: { name: 'monthlyExpenses', label: 'Monthly Expenses', hint: 'Dollars', money: true },
  retirementReserve: { name: 'retirementReserve', label: 'Reserve from\nretirement', hint: 'Dollars', money: true },
  reserveMonths: { name: 'reserveMonths', label: 'Reserve length (mo)', hint: 'months', money: false },
  housingPercent: { name: 'housingPercent', label: 'Monthly Payment DTI\nHousing Percent\n(usually 28)', hint: 'Percent', money: false },
  extraPerMonth: { name: 'extraPerMonth', label: 'Extra you can give\nper mo', hint: 'Dollars', money: true },
};

const NOTES = 'notes:\n30 yr fixed, 360 payments\nreserve: 18 mo of payment and upkeep\nextra goes to the principal';

/**
 * Texts are kept apart from the numbers because a field may hold something that is no number, such
 * as an emptied text, while the calculation goes on with the last accepted value.
 */
export type LoanFieldTexts = Record<InputName, string>;

/**
 * The inputs and results belong together: the results are what recomputeLoan gave for exactly
 * these inputs. A text may differ from its input after an edit that was not accepted.
 */
export interface LoanCalculatorState {
  readonly inputs: LoanInputs;
  readonly texts: LoanFieldTexts;
  readonly results: LoanResults;
}

/** The page's start: the fields' first texts and the figures of the start values. */
export function initLoanCalculator(): LoanCalculatorState {
  // The cast covers an object that is still empty; the loop below fills every key, since ROWS has
  // a row for each input name.
  const texts = {} as Record<InputName, string>;
  for (const row of Object.values(ROWS)) {
    const value = START_INPUTS[row.name];
    // The plain fields show a real number's text form, as "18.0".
    texts[row.name] = row.money ? formatMoneyInput(value) : Number.isInteger(value) ? value.toFixed(1) : String(value);
  }
  // The results come from the numbers, not from the texts just built, so formatting cannot change
  // the first figures.
  return { inputs: START_INPUTS, texts, results: recomputeLoan(START_INPUTS) };
}

/** A field's new text: its value goes in when it reads as a number and gives figures that can be shown. */
export function changeLoanField(state: LoanCalculatorState, name: InputName, text: string): LoanCalculatorState {
  // The new text is kept in every outcome below, because the field is controlled and would
  // otherwise jump back to its old text, making it impossible to empty.
  const texts = { ...state.texts, [name]: text };
  // The readers are not interchangeable: readDecimal gives null for "3,100,000", which readMoney
  // reads as 3100000.
  const value = ROWS[name].money ? readMoney(text) : readDecimal(text);
  // Emptying the expenses after 1,234 ends here: the field shows nothing, while the input stays
  // 1234 and the figures stand.
  if (value === null) return { ...state, texts };
  const inputs = { ...state.inputs, [name]: value };
  const results = recomputeLoan(inputs);
  // A value that leads to an infinite or NaN figure is dropped together with its results, so the
  // next edit of another field starts from the last inputs that could be shown.
  if (!resultsAreFinite(results)) return { ...state, texts };
  return { inputs, texts, results };
}

/**
 * One instance serves all the money fields, since formatEditUpdate works from its arguments alone
 * and keeps nothing between calls.
 */
const formatter = new ThousandsInputFormatter();

/**
 * A controlled field: the text lives in the screen's state, while the cursor is tracked here. An
 * edit of a money field is regrouped before it is handed up, so the state receives the text with
 * its commas in place.
 */
function InputField({ row, text, onText }: { row: InputRow; text: string; onText: (text: string) => void }) {
  const colors = useTheme().colors;
  // The last known cursor, starting behind the text. It is a ref because an edit has to read the
  // newest position at once, and moving the cursor needs no render.
  const selection = useRef<FieldSelection>({ start: text.length, end: text.length });
  // A cursor position to force on the native field after a regroup; undefined leaves the cursor to
  // the member.
  const [placed, setPlaced] = useState<FieldSelection | undefined>(undefined);
  const change = (edited: string) => {
    if (!row.money) {
      onText(edited);
      return;
    }
    // The edit happened at the cursor: it ends where the cursor was, moved by what was added or taken away.
    const end = cursorAfterEdit(text, selection.current, edited);
    // With "123" and the cursor behind the 1, typing 9 gives "1923" and an end of 1 + 4 - 3 = 2;
    // the formatter returns "1,923" with the cursor at 2 + 5 - 4 = 3, still behind the 9. The old
    // text and cursor go in too, since they are what comes back when the edit is refused.
    const next = formatter.formatEditUpdate({ text, selection: selection.current }, { text: edited, selection: { start: end, end } });
    // When the text passes unchanged the native cursor already stands right, so it is forced only
    // after the formatter has rewritten or refused the edit.
    if (next.text !== edited) setPlaced(next.selection);
    // Recorded here as well as in onSelectionChange, because the next edit may come before the
    // native field reports its cursor, and its position is counted from this one.
    selection.current = next.selection;
    onText(next.text);
  };
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    selection.current = event.nativeEvent.selection;
    // A selection left in place would hold the cursor there against the member's taps, so the
    // first report after a regroup releases it.
    if (placed) setPlaced(undefined);
  };
  const label = row.label.replaceAll('\n', ' ');
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, { color: cssColor(colors.loanCalculatorText) }]}>{row.label}</AppText>
      <View style={[styles.field, { backgroundColor: cssColor(colors.loanCalculatorFieldGround) }]}>
        <AppTextInput
          accessibilityLabel={label}
          testID={`loan-input-${row.name}`}
          value={text}
          selection={placed}
          onChangeText={change}
          onSelectionChange={onSelectionChange}
          placeholder={row.hint}
          placeholderTextColor={cssColor(colors.loanCalculatorHint)}
          keyboardType="decimal-pad"
          inputMode="decimal"
          style={[styles.input, { color: cssColor(colors.loanCalculatorFieldText) }]}
        />
        {row.hint === 'Percent' ? <AppIcon font="material" codePoint={MaterialIconPoints.percent} size={16} color={cssColor(colors.loanCalculatorIcon)} /> : null}
      </View>
    </View>
  );
}

/**
 * Takes the unrounded figure and rounds it in the text alone, so rounding never enters the
 * calculation.
 */
function ResultRow({ label, value, testID }: { label: string; value: number; testID: string }) {
  const colors = useTheme().colors;
  const ink = { color: cssColor(colors.loanCalculatorText) };
  return (
    <View style={styles.row}>
      <AppText style={[styles.label, ink]}>{label}</AppText>
      <AppText style={[styles.result, ink]} testID={testID}>
        {formatMoney(value)}
      </AppText>
    </View>
  );
}

/**
 * Holds the one state that all fields and figures share: a field hands its text up,
 * changeLoanField gives the next state, and the render shows every result from it.
 */
export function LoanCalculatorScreen(): ReactElement {
  // The function is passed uncalled, so React runs it for the first render and not again on later
  // ones.
  const [state, setState] = useState(initLoanCalculator);
  const insets = useSafeAreaInsets();
  const colors = useTheme().colors;
  // Called as a plain function, not used as a component: a component defined inside the render
  // would be a new type each time, and every keystroke would remount the inputs and lose the
  // focus. The updater form builds each change on the latest state, so two edits before a render
  // are both kept.
  const field = (name: InputName) => (
    <InputField row={ROWS[name]} text={state.texts[name]} onText={(text) => setState((now) => changeLoanField(now, name, text))} />
  );
  const { results } = state;
  return (
    <View style={[styles.page, { backgroundColor: cssColor(colors.loanCalculatorGround), paddingTop: insets.top }]} testID="loan-calculator-screen">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Back" testID="loan-calculator-back" onPress={() => popCurrentRoute()} style={styles.back}>
          <AppIcon font="material" codePoint={MaterialIconPoints.arrowBackIos} size={22} color={cssColor(colors.loanCalculatorText)} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: space.xxxl + insets.bottom }]} keyboardShouldPersistTaps="handled">
        <View style={{ height: space.giant }} />
        {field('rate')}
        {field('moneyInBank')}
        {field('monthlyIncome')}
        {field('monthlyExpenses')}
        <View style={{ height: space.xxxl }} />
        {field('retirementReserve')}
        {field('reserveMonths')}
        <ResultRow label="Reserve needed" value={results.reserveNeeded} testID="loan-reserve-needed" />
        <View style={styles.gap33} />
        {field('housingPercent')}
        <View style={styles.gap33} />
        <ResultRow label="Monthly Payment" value={results.monthlyPayment} testID="loan-monthly-payment" />
        <View style={{ height: space.lg }} />
        <ResultRow label="Loan Amount" value={results.loanAmount} testID="loan-amount" />
        <View style={{ height: space.lg }} />
        <ResultRow label="Final Purchase Price" value={results.finalPrice} testID="loan-final-price" />
        <View style={styles.gap33} />
        {field('extraPerMonth')}
        <View style={{ height: space.lg }} />
        <ResultRow label="Owed after 5 years" value={results.owedAfter5Years} testID="loan-owed-5" />
        <ResultRow label="Owed after 7 years" value={results.owedAfter7Years} testID="loan-owed-7" />
        <ResultRow label="Owed after 10 years" value={results.owedAfter10Years} testID="loan-owed-10" />
        <ResultRow label="Owed after 12 years" value={results.owedAfter12Years} testID="loan-owed-12" />
        <View style={styles.gap33} />
        <AppText style={[styles.notes, { color: cssColor(colors.loanCalculatorText) }]}>{NOTES}</AppText>
      </ScrollView>
    </View>
  );
}

/**
 * In a row the label takes what the fixed 150 of the field leaves. The input's minWidth of 0 lets
 * it shrink inside that box, so the percent icon keeps its room.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  toolbar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { paddingLeft: space.xl, paddingRight: space.md, paddingVertical: space.lg },
  content: { paddingHorizontal: space.xxxl },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: space.xs, gap: space.lg },
  label: { flex: 1, fontSize: fontSizes.body },
  field: { width: 150, flexDirection: 'row', alignItems: 'center', borderRadius: radii.sm, paddingHorizontal: space.md },
  input: { flex: 1, minWidth: 0, textAlign: 'right', fontSize: fontSizes.body, paddingVertical: space.md, borderWidth: 0 },
  result: { fontSize: fontSizes.body, fontWeight: '600', textAlign: 'right' },
  gap33: { height: 33 },
  notes: { fontSize: fontSizes.caption },
});
