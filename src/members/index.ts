export { UserPostsScreen, UserThreadsScreen, type MemberContentScreenProps } from './lists/UserPostsScreen';
