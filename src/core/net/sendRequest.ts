// The entry point of every screen and model: requests wait their turn on the
// one app-wide queue (one at a time, 150 ms between them, urgent ones first).
import type { ProviderContainer } from '../state';
import { appNetworkRequest } from './appNetworkRequest';
import { AppNetworkRequestType } from './AppNetworkRequestType';
import { failedReply, type AppReply } from './reply';
import { TaskQueue } from './TaskQueue';

export interface SendRequestOptions {
  retryAfterLogin?: boolean;
  urgent?: boolean;
  ref?: ProviderContainer;
  apiHeaders?: boolean;
  body?: Readonly<Record<string, unknown>>;
  /** A POST that only asks: timed and repeated as a read. */
  readOnly?: boolean;
}

export const REQUEST_GAP_MS = 150;

let queue: TaskQueue | undefined;

export function requestQueue(): TaskQueue {
  queue ??= new TaskQueue({ parallelism: 1, gapMs: REQUEST_GAP_MS });
  return queue;
}

/** Tests start each case with an empty queue. */
export function resetRequestQueue(): void {
  queue = undefined;
}

export async function runQueuedRequest(
  address: string,
  type: AppNetworkRequestType,
  options: SendRequestOptions,
): Promise<AppReply> {
  const reply = await appNetworkRequest(address, type, options.apiHeaders ?? false, {
    retryAfterLogin: options.retryAfterLogin ?? false,
    body: options.body,
    ref: options.ref,
    readOnly: options.readOnly ?? false,
    rawMode: false,
    extraHeaders: '',
  });
  return reply ?? failedReply();
}

export function sendRequest(
  address: string,
  type: AppNetworkRequestType = AppNetworkRequestType.get,
  options: SendRequestOptions = {},
): Promise<AppReply> {
  return requestQueue()
    .add(() => runQueuedRequest(address, type, options), options.urgent ?? false)
    .catch(() => failedReply());
}
