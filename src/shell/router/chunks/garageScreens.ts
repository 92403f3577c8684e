// The garage's screens: so far the loan calculator. One chunk on the web build.
export { LoanCalculatorScreen } from '../../../garage';
export { RideSheetPage } from '../../../garage';
export { GarageListPage, MemberGarageSheet } from '../../../garage';
export { GarageScreen } from '../../../garage';
