export { UserPostsScreen, type MemberContentScreenProps } from './lists/UserPostsScreen';
export { UserThreadsScreen } from './lists/UserThreadsScreen';
export { SocialListsScreen } from './social/SocialListsScreen';
export { sendSocialRequest, SOCIAL_ACTIONS, type SocialAction, type SocialRequestOutcome } from './relations/sendSocialRequest';
