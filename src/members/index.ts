// The members feature: a member's profile page with the relation buttons and
// the moderators' spam clean-up, a member's posts and threads sheets, the
// social lists, and the one request that changes a relation.
export { MemberProfileScreen } from './profile/MemberProfileScreen';
export {
  clearDataAndNotify,
  fetchMemberProfile,
  loadMemberProfile,
  MemberProfileModel,
  memberProfileProvider,
  readMemberProfile,
  type MemberProfile,
} from './profile/MemberProfileModel';
export { UserPostsScreen, type MemberContentScreenProps } from './lists/UserPostsScreen';
export { UserThreadsScreen } from './lists/UserThreadsScreen';
export { SocialListsScreen } from './social/SocialListsScreen';
export { sendSocialRequest, SOCIAL_ACTIONS, type SocialAction, type SocialRequestOutcome } from './relations/sendSocialRequest';
export { confirmDeleteMemberAsSpam, type MemberSpamCleanup } from './relations/memberSpamCleanup';
export { ModerationScreen } from './moderation';
