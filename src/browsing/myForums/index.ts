export {
  MyForumsNotifier,
  myForumsProvider,
  fetchMyForums,
  refreshMyForums,
  refreshMyForumsWithProfile,
  myForumNodes,
  hasEmptyNodesKey,
  MY_FORUMS_ERROR_MESSAGE,
} from './MyForumsNotifier';
export { MyForumsView, myForumsGround, MY_FORUMS_SIGNED_OUT, MY_FORUMS_ERROR_TITLE, type MyForumsViewProps } from './MyForumsView';
export { MyForumsBody, MyForumsBodyContent } from './MyForumsBody';
