export { NewPostsNotifier, newPostsProvider, fetchNewPosts, resetNewPosts } from './NewPostsNotifier';
export { NewPostsPager, fetchNextNewPostsPage, refreshNewPosts, NEW_POSTS_PAUSE_MS, NEW_POSTS_TAB, type NewPostsScrollPosition } from './newPostsPaging';
export { NewPostsList, type NewPostsListProps } from './NewPostsList';
