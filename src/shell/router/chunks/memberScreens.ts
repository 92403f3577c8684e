// The member screens. One chunk on the web build.
export { SocialListsScreen, UserPostsScreen, UserThreadsScreen } from '../../../members';
