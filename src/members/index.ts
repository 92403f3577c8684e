export { UserPostsScreen, UserThreadsScreen, type MemberContentScreenProps } from './lists/UserPostsScreen';
export { SocialListsScreen } from './social/SocialListsScreen';
export { sendSocialRequest, SOCIAL_ACTIONS, type SocialAction, type SocialRequestOutcome } from './relations/sendSocialRequest';
