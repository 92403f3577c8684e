// The member screens. One chunk on the web build.
export { UserPostsScreen, UserThreadsScreen } from '../../../members';
