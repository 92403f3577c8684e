// The member screens. One chunk on the web build.
export { MemberProfileScreen, SocialListsScreen, UserPostsScreen, UserThreadsScreen } from '../../../members';
