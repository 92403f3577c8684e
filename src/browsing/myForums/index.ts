export {
  MyForumsNotifier,
  myForumsProvider,
  fetchMyForums,
  refreshMyForums,
  refreshMyForumsWithProfile,
  MY_FORUMS_ERROR_MESSAGE,
} from './MyForumsNotifier';
export { myForumsSchema, type MyForumsReply } from './myForumsSchema';
export { MyForumsView, myForumsGround, MY_FORUMS_SIGNED_OUT, MY_FORUMS_ERROR_TITLE, type MyForumsViewProps } from './MyForumsView';
export { MyForumsBody, MyForumsBodyContent } from './MyForumsBody';
