// One open vehicle sheet's model: the vehicle as the forum sent it, and the
// ride id the sheet works on. Each sheet keys its model with a fresh key of
// its own, so two sheets of the same vehicle never share a reply, and a photo
// deleted in one stays in the other until that one reloads.
//
// Rules kept here:
// - The reply is kept as it came; its `appData` is the vehicle.
// - A failed load (no answer, a status other than 200, an empty body) leaves
//   an empty reply with the error flag and "Could not form a connection"; a
//   body that is no JSON object leaves the forum's own error message.
// - A new vehicle (ride id 0) gets its id from the forum once: every save and
//   upload started while that request runs waits for the same answer, since
//   each asking on its own would leave empty vehicles on the forum.
import * as Crypto from 'expo-crypto';
import { v4 as uuidV4 } from 'uuid';

import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, sendRequest, wholeNumberOf, type ReplyMap } from '../../core/net';
import { ChangeNotifier, familyProvider, rootContainer, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';

export const RIDE_CONNECTION_ERROR = 'Could not form a connection';

/** A fresh random (version 4) key for one vehicle sheet's model. */
export function newRideModelKey(): string {
  return uuidV4({ random: Crypto.getRandomBytes(16) });
}

export class RideModel extends ChangeNotifier implements DataModel {
  /** The last showride reply as a whole; the vehicle is its `appData`. */
  replyData: ReplyMap = {};
  hasError = false;
  errorText = '';
  /** The number of the vehicle's pictures: as loaded, less one per photo deleted on the page. */
  pictureCount = 0;
  /** The sheet was opened to create a vehicle: the details stay editable while nothing is loaded. */
  isNewVehicle = false;
  private id = 0;
  /** The one createrideid request of a new vehicle while it runs. */
  private rideIdRequest: Promise<number> | null = null;

  /** The vehicle's id on the forum; 0 for a vehicle not created yet. */
  get rideId(): number {
    return this.id;
  }

  /** The vehicle, or null while nothing (or something that is no map) is held. */
  get appData(): ReplyMap | null {
    const app = this.replyData.appData;
    return isReplyMap(app) ? app : null;
  }

  get hasReply(): boolean {
    return Object.keys(this.replyData).length > 0;
  }

  get isLoading(): boolean {
    return !this.hasError && !this.hasReply;
  }

  /** Stores the vehicle's id without notifying; anything but a whole number is refused. */
  setRideId(value: number): void {
    if (!Number.isSafeInteger(value)) {
      debugPrint(`[GARAGE] => ride id ${String(value)} refused: not a whole number`);
      return;
    }
    this.id = value;
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return showRide(this, options.ref);
  }

  /** Loads the vehicle of `rideId` (the sheet's set-up, a reload, after an upload or a vote). */
  showRide(ref?: ProviderContainer): Promise<void> {
    return showRide(this, ref);
  }

  /** Empties the reply and the error, drops the new-vehicle flag; the id and the picture count stay. */
  resetData(): void {
    this.replyData = {};
    this.hasError = false;
    this.errorText = '';
    this.isNewVehicle = false;
    this.notifyListeners();
  }

  /** Marks the sheet as the one creating a vehicle; the sheet sets this before its first draw, so nobody is told. */
  markNewVehicle(): void {
    this.isNewVehicle = true;
  }

  takeReply(body: ReplyMap): void {
    this.replyData = body;
    const app = this.appData;
    this.pictureCount = app && Array.isArray(app.image) ? app.image.length : 0;
    this.hasError = false;
    this.notifyListeners();
  }

  takeFailure(errorText: string): void {
    this.replyData = {};
    this.hasError = true;
    this.errorText = errorText;
    this.notifyListeners();
  }

  /**
   * A photo the forum deleted: every picture with its id leaves the shown
   * vehicle, and the count goes down by one. Returns whether one was there.
   */
  removePicture(imageId: number): boolean {
    const app = this.appData;
    if (!app || !Array.isArray(app.image)) return false;
    const kept = app.image.filter((entry: unknown) => !(isReplyMap(entry) && wholeNumberOf(entry.imageid) === imageId));
    if (kept.length === app.image.length) return false;
    this.replyData = { ...this.replyData, appData: { ...app, image: kept } };
    this.pictureCount = Math.max(0, this.pictureCount - 1);
    this.notifyListeners();
    return true;
  }

  /** @internal The shared createrideid request; see `ensureRideId`. */
  rideIdOnce(ask: () => Promise<number>): Promise<number> {
    if (this.id >= 1) return Promise.resolve(this.id);
    if (this.rideIdRequest) return this.rideIdRequest;
    const request = ask()
      .then((id) => {
        // A reload or another path may have found an id meanwhile; the first one stands.
        if (id >= 1 && this.id < 1) this.setRideId(id);
        return this.id >= 1 ? this.id : 0;
      })
      .catch(() => 0)
      .finally(() => {
        this.rideIdRequest = null;
      });
    this.rideIdRequest = request;
    return request;
  }
}

/** The vehicle sheet's model per sheet key. */
export const rideModelProvider = familyProvider<string, RideModel>('rideModel', () => new RideModel());

export function showRideUrl(rideId: number): string {
  return forumApiUrl('garage', 'showride', [['rideid', Math.trunc(rideId)]]);
}

function bodyAsText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return JSON.stringify(body) ?? '';
  } catch {
    return '';
  }
}

/** Loads the model's vehicle. Never throws: a failure is the error state. */
export async function showRide(model: RideModel, ref?: ProviderContainer): Promise<void> {
  debugPrint(`[GARAGE] => showride ${model.rideId}`);
  const reply = await sendRequest(showRideUrl(model.rideId), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: false, ref });
  const body = reply.data;
  const answered = reply.status === 200 && (isReplyMap(body) ? Object.keys(body).length > 0 : body.length > 0);
  if (!answered) {
    debugPrint(`[GARAGE] => showride failed: status ${String(reply.status)}`);
    model.takeFailure(RIDE_CONNECTION_ERROR);
    return;
  }
  // An HTML page, or a map whose vehicle is something else than a map, is not a vehicle.
  if (!isReplyMap(body) || (Object.hasOwn(body, 'appData') && !isReplyMap(body.appData))) {
    debugPrint('[GARAGE] => showride reply unreadable');
    model.takeFailure(extractForumErrorMessage(bodyAsText(body)));
    return;
  }
  model.takeReply(body);
}

/**
 * The owner test: the vehicle's `userid` is the signed-in member's id. Nobody
 * signed in (0) owns nothing, and a vehicle without an owner id has no owner.
 */
export function isRideOwner(appData: ReplyMap | null | undefined, userId: number): boolean {
  if (!appData || userId < 1) return false;
  return wholeNumberOf(appData.userid) === userId;
}

/** Asks the forum for a new vehicle's id; 0 when the answer holds none. */
async function requestNewRideId(ref: ProviderContainer): Promise<number> {
  debugPrint('[GARAGE] => createrideid');
  const reply = await sendRequest(forumApiUrl('garage', 'createrideid'), AppNetworkRequestType.get, { apiHeaders: true, retryAfterLogin: true, ref });
  const body = reply.data;
  if (reply.status !== 200 || !isReplyMap(body) || !isReplyMap(body.appData)) return 0;
  const id = wholeNumberOf(body.appData.rideid) ?? 0;
  return id > 0 ? id : 0;
}

/**
 * The sheet's ride id, asking the forum for one when the vehicle is new. Only
 * one request runs per model: callers that come while it runs get its answer.
 * Resolves with 0 when no id could be had (nothing to save to).
 */
export function ensureRideId(modelKey: string, ref: ProviderContainer = rootContainer()): Promise<number> {
  const model = ref.read(rideModelProvider(modelKey));
  return model.rideIdOnce(() => requestNewRideId(ref));
}
