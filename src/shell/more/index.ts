export { MoreMenuScreen, moreMenuRows, isSignedInUserId, MODERATION_GROUPS, LOAN_CALCULATOR_LOCATION, type MoreMenuRow } from './MoreMenuScreen';
export {
  LOAN_CALCULATOR_SEQUENCE,
  classifyTouch,
  nextHiddenStep,
  swipeDirection,
  type HiddenGesture,
} from './hiddenGestureSequence';
