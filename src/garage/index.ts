// What the garage hands to the rest of the app: the screens the shell shows
// for their routes. Everything else is the feature's own.
export { LoanCalculatorScreen } from './loanCalculator/LoanCalculatorScreen';
export { RideSheetPage, buildRideSheetRoute } from './ride/RideSheet';
export { GarageListPage } from './lists/GarageListPage';
export { MemberGarageSheet } from './memberGarage/MemberGarageSheet';
export { GarageScreen } from './home/GarageScreen';
