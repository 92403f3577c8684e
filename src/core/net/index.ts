export { AppNetworkRequestType, requestTypeText } from './AppNetworkRequestType';
export { appNetworkRequest, isWriteRequest, type AppNetworkRequestOptions } from './appNetworkRequest';
export { appGetRequest, type AppGetRequestOptions } from './appGetRequest';
export { appPostRequest } from './appPostRequest';
export { formFile, FormFilePart, type DeviceFile } from './formFile';
export { sendRequest, requestQueue, runQueuedRequest, resetRequestQueue, REQUEST_GAP_MS, type SendRequestOptions } from './sendRequest';
export { forumApiUrl, forumOrigin, isForumHostUrl, plainNumberText, MOBILE_API_FOLDER, type QueryPairs, type QueryValue } from './forumApiUrl';
export { BlackoutError, clockClearOfNightlyJob, getForumTimeZone, isInNightlyBlackout, mayBeForumNightlyJob, setForumClock, forumClockNow, FORUM_TIME_ZONE } from './forumClock';
export { defaultRequestOptions, postRequestOptions, setRequestTimers, type RequestTimers } from './clientOptions';
export { cookieJar } from './cookieJar';
export { defaultSeams as defaultRequestSeams, requestSeams, type RequestLayerSeams, type UserData } from './seams';
export { TaskQueue } from './TaskQueue';
export { isAnsweredReply, isReplyMap, failedReply, replyDataLength, type AppReply, type ExchangeFailure, type ReplyData, type ReplyMap } from './reply';
export { SITE_WORDS } from './siteWords';
export {
  domainOfHost,
  forumHost,
  isIpHost,
  isNetworkHost,
  isNetworkSiteHost,
  networkDomains,
  networkDomainsFor,
  networkSiteDomains,
  networkSubdomainOf,
  parseNetworkDomainSetting,
  type NetworkDomainList,
} from './networkDomains';
export {
  MAX_AUTHORITY_LENGTH,
  browserAddressOf,
  cleanAddressText,
  decodeUriPart,
  hasScheme,
  queryValue,
  readWebAddress,
  schemeOf,
  splitAddress,
  type UriParts,
  type WebAddress,
} from './webAddress';
export { readReply, type ReplyFailure, type ReplyFailureCause, type ReplyRead } from './readReply';
export { forumText, lenient, lenientInt, lenientList, lenientObject, lenientString, pageCount, replyObject, unreadable, wholeNumberOf } from './replySchemas';
export { GUEST_REPLY_USER, readReplyUser, replyUserSchema, type ReplyBan, type ReplyUser } from './readReplyUser';
export {
  MAY_NOT_HAVE_GONE_THROUGH,
  mapWriteOutcome,
  mayNotHaveGoneThrough,
  readWriteReply,
  readWriteSuccess,
  writeSuccessSchema,
  type WriteOutcome,
} from './writeOutcome';
