// The general request helper. Rules that keep it safe and predictable:
// - it never throws for a failed exchange: every failure ends as an empty map
//   with no status;
// - nothing goes out from 23:00:00 to 23:06:59 forum time;
// - a read whose reply does not match the stored account may be repeated
//   once, inside the same turn of the queue, and a repeat is never repeated;
// - a write (a POST that does not say it only reads) is never repeated: the
//   forum may have done it already, and only the forum's answer says so. It
//   gets the longer limit of writes, since an answer that comes late is
//   still an answer;
// - a failed exchange says why (no answer, out of time, the nightly pause,
//   an error status), so a write's caller can tell "refused" from "may have
//   gone through";
// - request bodies, the authorization header, API keys and the secret values
//   of an address's query (the account-wipe key) are never logged.
import type { AxiosError, AxiosResponse } from 'axios';

import { debugPrint } from '../debug';
import { forumClosedMessageProvider, forumOpenProvider, uploadProgressProvider } from '../models/appProviders';
import { rootContainer, type ProviderContainer } from '../state';
import { AppNetworkRequestType } from './AppNetworkRequestType';
import { defaultRequestOptions, exchangeTimeoutMs, postRequestOptions } from './clientOptions';
import { exchangeFailureOf } from './exchangeFailure';
import { BlackoutError, isInNightlyBlackout } from './forumClock';
import { createClient, multipartHeaders } from './httpClient';
import { formDataOf, hasFileParts } from './formFile';
import { errorText, redactAddress, redactBody } from './redact';
import { failedReply, isReplyMap, replyDataLength, type AppReply } from './reply';
import { requestSeams, type UserData } from './seams';

export interface AppNetworkRequestOptions {
  retryAfterLogin?: boolean;
  rawMode?: boolean;
  timeoutSeconds?: number;
  secondAttempt?: boolean;
  /** Headers for this one GET (the login's authorization); the empty text for none. */
  extraHeaders?: Readonly<Record<string, string>> | '';
  ref?: ProviderContainer;
  body?: Readonly<Record<string, unknown>>;
  /** A POST that only asks (the newest post of a thread): it is timed and repeated as a read. */
  readOnly?: boolean;
}

/** A POST changes something on the forum unless its caller says it only reads. */
export function isWriteRequest(type: AppNetworkRequestType, readOnly = false): boolean {
  return type === AppNetworkRequestType.post && !readOnly;
}

interface CallContext extends AppNetworkRequestOptions {
  address: string;
  type: AppNetworkRequestType;
  apiHeaders: boolean;
  /** The repeat's reply, which the caller gets in place of the first one. */
  repeat?: AppReply;
}

function hasExtraHeaders(extra: AppNetworkRequestOptions['extraHeaders']): extra is Readonly<Record<string, string>> {
  return typeof extra === 'object' && extra !== null && Object.keys(extra).length > 0;
}

export function passRequestThrough<T>(request: T): T {
  return request;
}

export function handleRequestError(error: AxiosError): Promise<never> {
  if (error.response?.status === 401) debugPrint('we have an errrrrrrrror');
  else debugPrint('WE ARE INSIDE the onERRROR  function now');
  return Promise.reject(error);
}

function reportUploadProgress(ref: ProviderContainer | undefined, sent: number, total: number | undefined): void {
  if (!ref || !total || total <= 0) return;
  ref.set(uploadProgressProvider, Math.min(1, sent / total));
}

function handleUserDataResponse(ctx: CallContext) {
  return async (response: AxiosResponse): Promise<AxiosResponse> => {
    if (ctx.secondAttempt) debugPrint(`we are in a second attempt for:::: ${redactAddress(ctx.address)}`);
    try {
      const data: unknown = response.data;
      if (replyDataLength(data) <= 0 || ctx.rawMode) return response;
      if (!isReplyMap(data) || !('userData' in data)) return response;
      const userData = data.userData;
      if (!isReplyMap(userData)) return response;
      const agrees = await requestSeams().processUserData(userData as UserData, { ref: ctx.ref, apiHeaders: ctx.apiHeaders });
      if (agrees || !ctx.retryAfterLogin) return response;
      if (isWriteRequest(ctx.type, ctx.readOnly)) {
        // The background login has run; sending the write again is the reader's call, never the layer's.
        debugPrint(`[APPNETWORKREQUEST] => a write is not sent twice: ${redactAddress(ctx.address)}`);
        return response;
      }
      if (ctx.secondAttempt) {
        debugPrint('[ENTERED ELSE STATEMENT FOR SECOND ATTEMPT RETRY IN GET REQUEST] There might be something wrong.  Please investigate');
        return response;
      }
      debugPrint(`[APPNETWORKREQUEST] => going for a second try for request ${redactAddress(ctx.address)}`);
      const repeat = await appNetworkRequest(ctx.address, ctx.type, ctx.apiHeaders, {
        body: ctx.body,
        extraHeaders: ctx.extraHeaders,
        ref: ctx.ref,
        readOnly: ctx.readOnly,
        retryAfterLogin: false,
        secondAttempt: true,
      });
      ctx.repeat = repeat ?? failedReply();
      return response;
    } catch (error) {
      debugPrint(`[RUHROH!!! APP NETWORK request] ${errorText(error)}`);
      debugPrint('[RUHROH] At this point letting the failed response pass on');
      return response;
    }
  };
}

function applyForumOpenCheck(reply: AppReply): void {
  const data = reply.data;
  if (!isReplyMap(data)) {
    debugPrint('****ERROR in APPGETREQUEST:  Probably not a JSON response: the reply is not a map');
    return;
  }
  try {
    const container = rootContainer();
    const forumData = data.forumData;
    if (isReplyMap(forumData) && Number(forumData.open) === 0) {
      const message = typeof forumData.message === 'string' ? forumData.message : '';
      container.set(forumOpenProvider, false);
      container.set(forumClosedMessageProvider, requestSeams().postHtmlToText(message));
    } else {
      container.set(forumOpenProvider, true);
    }
  } catch (error) {
    debugPrint(`****ERROR in APPGETREQUEST:  Probably not a JSON response: ${errorText(error)}`);
  }
}

export async function appNetworkRequest(
  address: string,
  type: AppNetworkRequestType,
  apiHeaders: boolean,
  options: AppNetworkRequestOptions = {},
): Promise<AppReply | undefined> {
  const ctx: CallContext = { ...options, address, type, apiHeaders };
  const extra = options.extraHeaders ?? '';
  try {
    if (isInNightlyBlackout()) throw new BlackoutError();
    if ((options.timeoutSeconds ?? 0) > 0) {
      debugPrint(`Overriding default network timeout with new value: ${options.timeoutSeconds}`);
    }
    const client = await createClient({
      address,
      apiHeaders,
      timeoutMs: exchangeTimeoutMs(isWriteRequest(type, options.readOnly) ? postRequestOptions : defaultRequestOptions, options.timeoutSeconds),
    });
    client.interceptors.request.use(passRequestThrough);
    client.interceptors.response.use(handleUserDataResponse(ctx), handleRequestError);

    if (options.secondAttempt) debugPrint('second attempt contiunues!');
    debugPrint(`[APPNETWORKREQUEST]: ${redactAddress(address)}`);

    let response: AxiosResponse;
    if (hasExtraHeaders(extra)) {
      // Extra headers belong to GETs only; a POST with them is not sent.
      if (type === AppNetworkRequestType.post) return undefined;
      response = await client.get(address, { headers: { ...extra } });
    } else if (type === AppNetworkRequestType.get) {
      response = await client.get(address);
    } else if (!options.body || Object.keys(options.body).length === 0) {
      // Nothing to send: no form at all. An empty multipart form with a
      // progress callback never leaves Node's HTTP adapter, and the call would
      // only end at its time-out.
      response = await client.post(address);
    } else {
      debugPrint(`post map: ${redactBody(options.body)}`);
      // The client throttles progress events: one may come after the request
      // has ended, when the caller has already put the progress back to 0.
      let ended = false;
      try {
        // A body with a file goes as the platform's own form, which knows file parts.
        const payload = hasFileParts(options.body) ? formDataOf(options.body) : options.body;
        response = await client.post(address, payload, {
          headers: multipartHeaders(),
          onUploadProgress: (event) => {
            if (!ended) reportUploadProgress(options.ref, event.loaded, event.total);
          },
        });
      } finally {
        ended = true;
      }
      // The last event may be dropped; a reply means the whole body went out.
      reportUploadProgress(options.ref, 1, 1);
    }
    if (ctx.repeat) return ctx.repeat;
    const reply: AppReply = { status: response.status, data: response.data as AppReply['data'] };
    applyForumOpenCheck(reply);
    return reply;
  } catch (error) {
    debugPrint(`[APPNETWORKREQUEST catch error]: ${errorText(error)}`);
    debugPrint('[APPNETWORKREQUEST]: No Connection');
    return failedReply(exchangeFailureOf(error));
  }
}
