// A POST outside the queue on longer time-outs. It is not held back by the
// nightly maintenance window and always uses the cookie jar.
import { debugPrint } from '../debug';
import { exchangeTimeoutMs, postRequestOptions } from './clientOptions';
import { createClient, multipartHeaders } from './httpClient';
import { exchangeFailureOf } from './exchangeFailure';
import { errorText, redactBody } from './redact';
import { failedReply, isReplyMap, replyDataLength, type AppReply } from './reply';
import { requestSeams } from './seams';

/**
 * Gives undefined unless data is a map whose appData is a list starting with a map, so an empty
 * list or a single map under appData starts no attachment transfer.
 */
function firstAppDataEntry(data: AppReply['data']): Record<string, unknown> | undefined {
  if (!isReplyMap(data)) return undefined;
  const appData = data.appData;
  const first: unknown = Array.isArray(appData) ? appData[0] : undefined;
  return isReplyMap(first) ? first : undefined;
}

export async function appPostRequest(address: string, body: Readonly<Record<string, unknown>>): Promise<AppReply> {
  let reply: AppReply;
  try {
    // Building the client sits inside the try, so a failure here comes back as a failed reply,
    // just like one from the post itself.
    const client = await createClient({
      address,
      apiHeaders: false,
      forceCookieJar: true,
      timeoutMs: exchangeTimeoutMs(postRequestOptions),
    });
    debugPrint(redactBody(body));
    debugPrint(`[APPPOSTREQUEST]: ${address}`);
    const response = await client.post(address, body, { headers: multipartHeaders() });
    reply = { status: response.status, data: response.data as AppReply['data'] };
  } catch (error) {
    debugPrint(`[APPPOSTREQUEST catch error]: ${errorText(error)}`);
    return failedReply(exchangeFailureOf(error));
  }

  if (replyDataLength(reply.data) > 0) {
    try {
      const userData = isReplyMap(reply.data) ? reply.data.userData : undefined;
      // This lands in the catch just below: a reply with data but no userData map is logged and
      // still returned to the caller.
      if (!isReplyMap(userData)) throw new Error('the reply holds no userData map');
      await requestSeams().processPostUserData(userData);
    } catch (error) {
      debugPrint(`ERROR: ${errorText(error)}`);
    }
  }

  const attachments = body.attachments;
  const first = firstAppDataEntry(reply.data);
  // Number() lets the text '1' count as well as the number 1.
  if (replyDataLength(attachments) > 0 && first && Number(first.success) === 1) {
    const postId = Math.trunc(Number(first.postid));
    debugPrint('[ATTACHMENTS START]');
    debugPrint(`new post id: ${postId}`);
    // Not awaited, so the reply goes back while the attachments are still being sent. The catch
    // keeps a late rejection from going unhandled, and the shallow copy shields the transfer from
    // fields the caller later sets on body.
    void requestSeams()
      .transmitAttachments({ ...body }, postId)
      .catch((error: unknown) => debugPrint(`[ATTACHMENTS] ${errorText(error)}`));
  }
  return reply;
}
