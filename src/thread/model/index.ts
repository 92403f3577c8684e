export {
  defaultThreadModelDeps,
  initThreadLoad,
  ThreadModel,
  threadModelProvider,
  THREAD_CONNECTION_ERROR,
  THREAD_REQUEST_ERROR,
  type ThreadLoadStart,
  type ThreadModelDeps,
} from './ThreadModel';
export {
  readThreadFlags,
  threadFlagsSchema,
  threadPageSchema,
  threadPermsSchema,
  threadPollSchema,
  threadPostSchema,
  threadReplySchema,
  type OtherAttachment,
  type ThreadFlags,
  type ThreadPage,
  type ThreadPerms,
  type ThreadPoll,
  type ThreadPost,
  type ThreadReply,
} from './threadSchema';
export { threadImageGate } from './threadImageGate';
