// The subscribed threads: their page and the list the Forums tab shows under
// its Subscriptions tab, both with swipes to unsubscribe. One chunk on the web build.
export { SubscriptionsScreen } from '../../../browsing/subscriptions/SubscriptionsScreen';
export { SubscriptionsList } from '../../../browsing/subscriptions/SubscriptionsList';
