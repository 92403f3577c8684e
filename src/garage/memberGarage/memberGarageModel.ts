// One member's garage: every vehicle of the member, in one reply. Each sheet
// (and the garage screen's own-garage strip) keys its model with a fresh key,
// so two screens never share a garage.
//
// Rules kept here:
// - Any failed exchange (no answer, a time-out, a status other than 200, an
//   empty body) gives "Could not form a connection"; a body that is not the
//   forum's reply gives the forum's own error text. The reply is emptied.
// - The reply is kept as it came; views read the typed `rides`.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, replyDataLength, sendRequest, type ReplyMap } from '../../core/net';
import { familyProvider, type ProviderContainer } from '../../core/state';
import { extractForumErrorMessage } from '../../core/text';
import { readRideEntries } from '../data/rideEntry';
import { appDataOf, GARAGE_CONNECTION_ERROR, RideListReply } from '../data/rideListReply';

export { GARAGE_CONNECTION_ERROR as MEMBER_GARAGE_CONNECTION_ERROR } from '../data/rideListReply';

export class MemberGarageModel extends RideListReply implements DataModel {
  /** The member whose vehicles are loaded. */
  memberId = 0;

  /** The reply carries a vehicle list (perhaps empty); without one the member's garage is not open to the viewer. */
  get hasRideList(): boolean {
    const app = appDataOf(this.reply);
    return app !== null && Array.isArray(app.rides);
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return showGarage(this, options.ref);
  }

  resetData(): void {
    resetMemberGarage(this);
  }

  /** @internal the loader's outcome; views never call it. */
  takeReply(body: ReplyMap): void {
    this.reply = body;
    this.typedRides = readRideEntries(appDataOf(body));
    this.hasError = false;
  }

  /** @internal */
  clear(): void {
    this.reply = {};
    this.typedRides = [];
    this.hasError = false;
    this.errorText = '';
  }
}

/** A member garage per model key. */
export const memberGarageProvider = familyProvider<string, MemberGarageModel>('memberGarage', () => new MemberGarageModel());

export function showGarageUrl(memberId: number): string {
  return forumApiUrl('garage', 'showgarage', [['userid', Math.trunc(memberId)]]);
}

/** Loads the garage of the model's member and notifies. Never throws. */
export async function showGarage(model: MemberGarageModel, ref?: ProviderContainer): Promise<void> {
  debugPrint(`[MEMBERGARAGE] => showgarage ${model.memberId}`);
  const reply = await sendRequest(showGarageUrl(model.memberId), AppNetworkRequestType.get, { retryAfterLogin: false, apiHeaders: true, ref });
  const body = reply.data;
  if (reply.status !== 200 || replyDataLength(body) === 0) {
    model.takeFailure(GARAGE_CONNECTION_ERROR);
  } else if (!isReplyMap(body)) {
    model.takeFailure(extractForumErrorMessage(typeof body === 'string' ? body : ''));
  } else {
    model.takeReply(body);
  }
  model.changed();
}

/** Empties the model and notifies; the member stays. */
export function resetMemberGarage(model: MemberGarageModel): void {
  model.clear();
  model.changed();
}

/** A sheet's set-up: the member, then the one load. */
export function loadMemberGarage(model: MemberGarageModel, memberId: number, ref?: ProviderContainer): Promise<void> {
  model.memberId = memberId;
  return showGarage(model, ref);
}
