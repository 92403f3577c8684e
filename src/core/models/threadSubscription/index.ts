export {
  getSubscriptionEmailStatus,
  setSubscriptionEmailOption,
  SUBSCRIPTION_EMAIL_OPTIONS,
  SUBSCRIPTION_EMAIL_MENU_TITLE,
  SUBSCRIPTION_EMAIL_CHANGE_FAILED,
} from './subscriptionEmail';
export { unsubscribeThread, subscriptionDeleteSchema } from './unsubscribeThread';
