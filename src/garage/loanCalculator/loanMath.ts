// What a household can afford: from the monthly income, expenses and the share
// of the income that may go to housing, the payment, the loan that payment
// carries over 30 years, the cash reserve still needed, the purchase price and
// what is still owed after some years when an extra amount is paid each month.
//
// Rules kept here:
// - The results are a pure function of the inputs: the same inputs give the
//   same figures however often they are computed. The reserve and the
//   carrying cost depend on each other (the carrying cost is a share of the
//   price, which lessens by the reserve), so both come from solving that pair
//   at once rather than from the previous computation's reserve.
// - What is owed after n months is the loan's balance with the payment and the
//   extra payment both going to it, never below 0.
// - A rate of 0 has its own closed forms, so no figure divides by zero.

/** The monthly carrying cost as a share of the purchase price (1.2 % a year). */
export const CARRYING_SHARE = 0.001;
/** The loan runs 30 years. */
export const LOAN_MONTHS = 360;
/** The months after which the owed amounts are shown: 5, 7, 10 and 12 years. */
export const OWED_MONTHS = [60, 84, 120, 144] as const;

export interface LoanInputs {
  /** Percent per year. */
  readonly rate: number;
  readonly moneyInBank: number;
  readonly monthlyIncome: number;
  readonly monthlyExpenses: number;
  readonly retirementReserve: number;
  /** Months the reserve must cover. */
  readonly reserveMonths: number;
  /** Percent of the income left after expenses that goes to housing. */
  readonly housingPercent: number;
  readonly extraPerMonth: number;
}

export interface LoanResults {
  readonly monthlyPayment: number;
  readonly loanAmount: number;
  /** Kept for the reserve, never shown. */
  readonly carryingCost: number;
  readonly reserveNeeded: number;
  readonly finalPrice: number;
  readonly owedAfter5Years: number;
  readonly owedAfter7Years: number;
  readonly owedAfter10Years: number;
  readonly owedAfter12Years: number;
}

export const START_INPUTS: LoanInputs = {
  rate: 6.5,
  moneyInBank: 3100000,
  monthlyIncome: 95000,
  monthlyExpenses: 3000,
  retirementReserve: 200000,
  reserveMonths: 18,
  housingPercent: 28,
  extraPerMonth: 10000,
};

export function recomputeLoan(inputs: LoanInputs): LoanResults {
  const r = (inputs.rate * 0.01) / 12;
  const payment = (inputs.monthlyIncome - inputs.monthlyExpenses) * (inputs.housingPercent / 100);
  const loanAmount = r === 0 ? payment * LOAN_MONTHS : (payment * (1 - (1 + r) ** -LOAN_MONTHS)) / r;
  const k = CARRYING_SHARE;
  const L = inputs.reserveMonths;
  // c = k (A + M − reserve) with reserve = (P + c) L − R, solved for c.
  const carryingCost = (k * (loanAmount + inputs.moneyInBank - payment * L + inputs.retirementReserve)) / (1 + k * L);
  const reserveNeeded = (payment + carryingCost) * L - inputs.retirementReserve;
  const finalPrice = loanAmount + inputs.moneyInBank - reserveNeeded;
  const paid = payment + inputs.extraPerMonth;
  const owed = (n: number): number => {
    const balance = r === 0 ? loanAmount - paid * n : loanAmount * (1 + r) ** n - (paid * ((1 + r) ** n - 1)) / r;
    return Math.max(0, balance);
  };
  const [m5, m7, m10, m12] = OWED_MONTHS;
  return {
    monthlyPayment: payment,
    loanAmount,
    carryingCost,
    reserveNeeded,
    finalPrice,
    owedAfter5Years: owed(m5),
    owedAfter7Years: owed(m7),
    owedAfter10Years: owed(m10),
    owedAfter12Years: owed(m12),
  };
}

/** Whether every figure is a number a page can show (a monthly rate of −100 % or less has none). */
export function resultsAreFinite(results: LoanResults): boolean {
  return Object.values(results).every((value) => Number.isFinite(value));
}

/** Half away from zero, as a money figure is read aloud. */
function roundWhole(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function wholeText(value: number, minDigits: number): string {
  const whole = roundWhole(value);
  const digits = Math.abs(whole).toFixed(0).padStart(minDigits, '0');
  return `${whole < 0 ? '-' : ''}${groupThousands(digits)}`;
}

/** A result as the page shows it: groups of three, no decimals, at least three digits (42 reads "042"). */
export function formatMoney(value: number): string {
  return wholeText(value, 3);
}

/** A money field's text: groups of three, no decimals. */
export function formatMoneyInput(value: number): string {
  return wholeText(value, 1);
}

const DECIMAL = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;

/** A decimal number typed by the member, or null for anything else (an empty field included). */
export function readDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** A money field's value: its thousands commas are left out. */
export function readMoney(text: string): number | null {
  return readDecimal(text.replaceAll(',', ''));
}
