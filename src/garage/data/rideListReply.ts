// What the garage's list models share: the reply held as it came, its
// vehicles read once into typed entries, and the failure state. The browse
// lists add paging; a member's garage holds one reply.
import { isReplyMap, type ReplyMap } from '../../core/net';
import { ChangeNotifier } from '../../core/state';
import type { RideEntry } from './rideEntry';

export const GARAGE_CONNECTION_ERROR = 'Could not form a connection';

export const appDataOf = (reply: ReplyMap): ReplyMap | null => (isReplyMap(reply.appData) ? reply.appData : null);

export abstract class RideListReply extends ChangeNotifier {
  reply: ReplyMap = {};
  hasError = false;
  errorText = '';
  protected typedRides: RideEntry[] = [];

  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  get isLoading(): boolean {
    return !this.hasError && !this.hasReply;
  }

  /** The reply holds a non-empty `appData`. */
  get hasAppData(): boolean {
    const app = appDataOf(this.reply);
    return app !== null && Object.keys(app).length > 0;
  }

  /** The vehicles held, in the forum's order. */
  get rides(): readonly RideEntry[] {
    return this.typedRides;
  }

  /** @internal tells the views after a load or a reset. */
  changed(): void {
    this.notifyListeners();
  }

  /** @internal the loader's outcome; views never call it. */
  takeFailure(text: string): void {
    this.hasError = true;
    this.errorText = text;
    this.reply = {};
    this.typedRides = [];
  }
}
