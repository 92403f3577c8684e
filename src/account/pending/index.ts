export { PendingPage, PendingDetails, type PendingPageProps, type PendingValue } from './PendingPage';
