/** @jest-environment ./src/testing/jestEnvironments/node.cjs */
// The calculator page as the member uses it: its start texts and figures, and
// what typing into its fields does to them.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoanCalculatorScreen } from './LoanCalculatorScreen';

// No test here navigates, so an empty router object is enough to let the screen's imports load.
jest.mock('expo-router', () => ({ router: {} }));
jest.mock('@expo/vector-icons/MaterialIcons', () => jest.requireActual('../../testing/vectorIconsMock'));

/**
 * With first metrics given, the provider renders its children at once instead of waiting for a
 * native measurement that would not come in a test.
 */
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const INPUTS = ['rate', 'moneyInBank', 'monthlyIncome', 'monthlyExpenses', 'retirementReserve', 'reserveMonths', 'housingPercent', 'extraPerMonth'];
/**
 * The order is that of START_FIGURES, not that of the page: index 0 is the monthly payment, which
 * two tests below read by position.
 */
const RESULTS = ['loan-monthly-payment', 'loan-amount', 'loan-reserve-needed', 'loan-final-price', 'loan-owed-5', 'loan-owed-7', 'loan-owed-10', 'loan-owed-12'];

/**
 * The first figure can be checked by hand: (95,000 - 3,000) at 28 % is 25,760.
 */
const START_FIGURES = ['25,760', '4,075,511', '385,893', '6,789,618', '3,108,386', '2,624,790', '1,771,029', '1,102,304'];

function open() {
  render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoanCalculatorScreen />
    </SafeAreaProvider>,
  );
}

/**
 * The field is looked up anew at each call, so its props are those of the latest render.
 */
const field = (name: string) => screen.getByTestId(`loan-input-${name}`);
const texts = () => INPUTS.map((name) => field(name).props.value as string);
const figures = () => RESULTS.map((id) => screen.getByTestId(id).props.children as string);
/**
 * Hands over the whole new text without a selection event, so the field has to work out the cursor
 * from its own record.
 */
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);

test('opens on its start texts with the figures they give', () => {
  open();
  expect(texts()).toEqual(['6.5', '3,100,000', '95,000', '3,000', '200,000', '18.0', '28.0', '10,000']);
  expect(figures()).toEqual(START_FIGURES);
});

test('a digit typed and deleted again, in any field, leaves every figure as it was', () => {
  open();
  for (const [name, typed, back] of [
    ['extraPerMonth', '10,0001', '10,000'],
    ['rate', '6.51', '6.5'],
    ['reserveMonths', '18.01', '18.0'],
  ] as const) {
    type(name, typed);
    // Shows that the typed digit did reach the figures; without this the comparison after deleting
    // it would pass even if typing did nothing.
    expect(figures()).not.toEqual(START_FIGURES);
    type(name, back);
    expect(figures()).toEqual(START_FIGURES);
  }
});

test('a money field groups what is typed, drops a point, and an emptied field keeps the figures', () => {
  open();
  type('monthlyExpenses', '1234');
  expect(field('monthlyExpenses').props.value).toBe('1,234');
  const withExpenses = figures();
  // (95,000 - 1,234) at 28 % is 26,254.48, shown as 26,254.
  expect(withExpenses[0]).toBe('26,254');
  type('monthlyExpenses', '1,234.');
  expect(field('monthlyExpenses').props.value).toBe('1,234');
  type('monthlyExpenses', '');
  expect(field('monthlyExpenses').props.value).toBe('');
  expect(figures()).toEqual(withExpenses);
});

test('a rate of 0 gives finite figures', () => {
  open();
  type('rate', '0');
  // The usual annuity formula divides 0 by 0 at this rate; here the loan is simply 360 × 25,760 =
  // 9,273,600.
  expect(figures()).toEqual(['25,760', '9,273,600', '477,804', '11,895,796', '7,128,000', '6,269,760', '4,982,400', '4,124,160']);
});

test('small figures show three digits', () => {
  open();
  // 150 left over at 28 % is a payment of 42.
  type('monthlyIncome', '3,150');
  expect(figures()[0]).toBe('042');
});
