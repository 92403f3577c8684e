// The member screens. One chunk on the web build.
export { MemberProfileScreen, ModerationScreen, SocialListsScreen, UserPostsScreen, UserThreadsScreen } from '../../../members';
