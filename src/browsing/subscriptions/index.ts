export {
  SubscriptionsNotifier,
  subscriptionsProvider,
  fetchSubscriptions,
  refreshSubscriptions,
  reloadSubscriptions,
  fetchNextSubscriptionsPage,
  unsubscribeAtIndex,
  SubscriptionsPageGuard,
  SUBSCRIPTIONS_CONNECTION_ERROR,
  SUBSCRIPTIONS_NEXT_PAGE_DISTANCE,
  SUBSCRIPTIONS_NEXT_PAGE_PAUSE_MS,
  type SubscriptionsScrollMetrics,
  type SubscriptionRow,
} from './SubscriptionsNotifier';
export { SubscriptionsList, NO_SUBSCRIPTIONS_TITLE, UNSUBSCRIBE_LABEL, type SubscriptionsListProps } from './SubscriptionsList';
export {
  SubscriptionsScreen,
  startSubscriptions,
  SubscriptionRemoveIndicator,
  showSubscriptionRemoval,
  confirmSubscriptionRemoval,
  REMOVE_SUBSCRIPTION_QUESTION,
  REMOVE_SUBSCRIPTION_CANCEL,
  REMOVE_SUBSCRIPTION_CONFIRM,
  REMOVING_SUBSCRIPTION,
  type SubscriptionsScreenProps,
} from './SubscriptionsScreen';
