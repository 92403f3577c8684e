// The calculator's figures and the money fields' formatting, as plain functions.
import { formatMoney, readDecimal, readMoney, recomputeLoan, START_INPUTS, type LoanInputs, type LoanResults } from './loanMath';
import { ThousandsInputFormatter, type FieldValue } from './ThousandsInputFormatter';

/**
 * The carrying cost has no row on the page, so it is left out here and tested by its relation to
 * the price instead.
 */
type Shown = Omit<LoanResults, 'carryingCost'>;

/**
 * Compares figures as the member reads them, rounded to whole dollars. The Record type makes the
 * compiler ask for an entry for each shown figure.
 */
const shown = (results: LoanResults): Record<keyof Shown, string> => ({
  monthlyPayment: formatMoney(results.monthlyPayment),
  loanAmount: formatMoney(results.loanAmount),
  reserveNeeded: formatMoney(results.reserveNeeded),
  finalPrice: formatMoney(results.finalPrice),
  owedAfter5Years: formatMoney(results.owedAfter5Years),
  owedAfter7Years: formatMoney(results.owedAfter7Years),
  owedAfter10Years: formatMoney(results.owedAfter10Years),
  owedAfter12Years: formatMoney(results.owedAfter12Years),
});

/**
 * Names the values by position, so each list must keep this order: payment, loan, reserve, price,
 * then the four balances. A value too few leaves an undefined entry, which does not equal the
 * shown text.
 */
const figures = (...values: string[]) => {
  const [monthlyPayment, loanAmount, reserveNeeded, finalPrice, owedAfter5Years, owedAfter7Years, owedAfter10Years, owedAfter12Years] = values;
  return { monthlyPayment, loanAmount, reserveNeeded, finalPrice, owedAfter5Years, owedAfter7Years, owedAfter10Years, owedAfter12Years };
};

describe('recomputeLoan', () => {
  // The start values fit together: the reserve is (25,760 + 6,789.618) × 18 - 200,000 = 385,893,
  // and the price is 4,075,511 + 3,100,000 - 385,893 = 6,789,618. At rate 0 the debt after 5 years
  // is 9,273,600 - 60 × 35,760 = 7,128,000.
  test.each<[string, Partial<LoanInputs>, ReturnType<typeof figures>]>([
    ['the start values', {}, figures('25,760', '4,075,511', '385,893', '6,789,618', '3,108,386', '2,624,790', '1,771,029', '1,102,304')],
    // 360 payments of 25,760 with nothing owed for interest; the balance falls by 35,760 a month.
    ['a rate of 0', { rate: 0 }, figures('25,760', '9,273,600', '477,804', '11,895,796', '7,128,000', '6,269,760', '4,982,400', '4,124,160')],
    // Payments that clear the loan early leave nothing owed, not a negative debt.
    ['an extra payment that clears the loan', { extraPerMonth: 200000 }, figures('25,760', '4,075,511', '385,893', '6,789,618', '000', '000', '000', '000')],
    // Expenses above the income: a negative payment, shown with its sign; the reserve may be negative too.
    ['expenses above the income', { monthlyIncome: 1000, monthlyExpenses: 1150, retirementReserve: 0, moneyInBank: 0, reserveMonths: 1 }, figures('-042', '-6,645', '-049', '-6,596', '000', '000', '000', '000')],
  ])('%s', (_name, change, expected) => {
    // Each case names just the inputs it changes; the rest stay at the start values.
    expect(shown(recomputeLoan({ ...START_INPUTS, ...change }))).toEqual(expected);
  });

  test('a rate close to 0 gives close to the figures of 0, so 0 is no break', () => {
    const zero = recomputeLoan({ ...START_INPUTS, rate: 0 });
    const tiny = recomputeLoan({ ...START_INPUTS, rate: 1e-7 });
    // Walks the keys of the result itself, so the carrying cost is compared too. The allowed gap
    // is a millionth of the figure but at least 1, about 9 for a loan of 9,273,600.
    for (const key of Object.keys(zero) as (keyof LoanResults)[]) {
      expect(Math.abs(tiny[key] - zero[key])).toBeLessThan(Math.max(1, Math.abs(zero[key]) * 1e-6));
    }
  });

  // The price depends on the reserve, the reserve on the carrying cost, and that cost again on the
  // price. Checking both relations on one result shows that the figures solve this circle
  // together, whatever the rate.
  test.each([0, 3.25, 6.5, 12])('the reserve and the carrying cost agree at %s %%: the cost is 0.1 %% of the price a month', (rate) => {
    const results = recomputeLoan({ ...START_INPUTS, rate });
    expect(results.carryingCost).toBeCloseTo(results.finalPrice * 0.001, 6);
    expect(results.reserveNeeded).toBeCloseTo((results.monthlyPayment + results.carryingCost) * START_INPUTS.reserveMonths - START_INPUTS.retirementReserve, 6);
  });

  test('the balance falls with each year and the extra payment lowers it', () => {
    const results = recomputeLoan(START_INPUTS);
    const owed = [results.owedAfter5Years, results.owedAfter7Years, results.owedAfter10Years, results.owedAfter12Years];
    // The copy matters: sort works in place, so sorting owed itself would compare the array with
    // itself and pass in any order.
    expect([...owed].sort((a, b) => b - a)).toEqual(owed);
    const without = recomputeLoan({ ...START_INPUTS, extraPerMonth: 0 });
    expect(without.owedAfter5Years).toBeGreaterThan(results.owedAfter5Years);
    // The payment alone must outrun the interest: the first month's is 4,075,511 × 6.5 % / 12,
    // about 22,076, below the 25,760 paid.
    expect(without.owedAfter5Years).toBeLessThan(without.loanAmount);
  });
});

describe('the money format', () => {
  // Rounding comes before grouping, so 999.5 gains a comma as 1,000. The sign stands outside the
  // padding: -42 has two digits and becomes -042.
  test.each<[number, string]>([
    [0, '000'],
    [42, '042'],
    [999.5, '1,000'],
    [1234, '1,234'],
    [1234567.49, '1,234,567'],
    [-42, '-042'],
    [-1234.6, '-1,235'],
  ])('%s shows %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('reading a field', () => {
  // The readers are stricter than Number(), which would take "" as 0 and "1e5" as 100000. They
  // differ over commas: readMoney ignores them wherever they stand, so "1,2,3" is 123, while
  // readDecimal refuses the text.
  test.each<[string, number | null, number | null]>([
    // text, as a rate or length, as money
    ['6.5', 6.5, 6.5],
    [' 18.0 ', 18, 18],
    ['1.', 1, 1],
    ['3,100,000', null, 3100000],
    ['', null, null],
    ['.', null, null],
    ['abc', null, null],
    ['1e5', null, null],
    ['1,2,3', null, 123],
  ])('%j', (text, plain, money) => {
    expect([readDecimal(text), readMoney(text)]).toEqual([plain, money]);
  });
});

describe('ThousandsInputFormatter', () => {
  // A field value with a collapsed cursor, behind the last character unless a place is given.
  const at = (text: string, cursor = text.length): FieldValue => ({ text, selection: { start: cursor, end: cursor } });
  const formatter = new ThousandsInputFormatter();

  // The cursor keeps its distance from the end: "1923" with the cursor at 2 has two characters
  // behind it, and so has "1,923" at 3. For "0042" it moves from 4 to 4 + 2 - 4 = 2.
  test.each<[string, FieldValue, FieldValue, FieldValue]>([
    ['a fourth digit brings a comma', at('123'), at('1234'), at('1,234')],
    ['a digit typed at the end regroups', at('10,000'), at('10,0001'), at('100,001')],
    ['deleting it again gives the start text', at('100,001'), at('100,00'), at('10,000')],
    ['a digit typed in the middle keeps the cursor behind it', at('123', 1), at('1923', 2), at('1,923', 3)],
    ['a point is dropped at once', at('1,234'), at('1,234.'), at('1,234')],
    ['leading zeros go', at('0'), at('0042'), at('42')],
    ['an already grouped text passes as it is', at('1,234', 1), at('15,234', 2), at('15,234', 2)],
  ])('%s', (_name, previous, edited, expected) => {
    expect(formatter.formatEditUpdate(previous, edited)).toEqual(expected);
  });

  test('an emptied field passes empty; a text that is no number is refused', () => {
    // The empty text has to pass although it reads as no number; treated as a refusal, it would
    // bring the 5 back and the last digit could not be deleted.
    expect(formatter.formatEditUpdate(at('5'), at(''))).toEqual(at(''));
    // A refusal gives back the whole previous value, its cursor included, so a stray letter leaves
    // no trace.
    expect(formatter.formatEditUpdate(at('1,234'), at('1,23a4', 5))).toEqual(at('1,234'));
    expect(formatter.formatEditUpdate(at('1,234'), at('1,234..'))).toEqual(at('1,234'));
  });
});
