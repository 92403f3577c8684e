// The reply of `showsite` / `nodes`: the site's whole forum tree beside `appData`.
export { forumTreeSchema as forumIndexSchema, type ForumTree as ForumIndexReply } from '../forumTree/forumTreeSchema';
