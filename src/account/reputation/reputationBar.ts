// The card's arithmetic and what it reads of the settings reply, apart from
// the view so its edges can be tested as values.
import type { UserProfileSettingsModel } from '../../core/models/profileSettings';
import { isReplyMap } from '../../core/net';
import { convertHtmlToText, decodeForumText } from '../../core/text';

/** The reputation the forum writes with thousands separators ("1,234"), to the nearest whole number; 0 when unreadable. */
export function readReputation(text: string): number {
  const n = Number(text.replace(/,/g, '').trim());
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/**
 * The share of the bar the fill covers: the reputation against the average
 * plus three and a half deviations, clipped to the bar. A forum whose figures
 * give a zero (or unreadable) yardstick gets an empty fill rather than a
 * division that has no value.
 */
export function reputationFillFraction(reputation: number, average: number, deviation: number): number {
  const yardstick = average + 3.5 * deviation;
  if (!Number.isFinite(yardstick) || yardstick === 0) return 0;
  const fraction = reputation / yardstick;
  if (!Number.isFinite(fraction) || fraction <= 0) return 0;
  return Math.min(1, fraction);
}

export interface ReputationCardState {
  ready: boolean;
  userId: number;
  title: string;
  reputation: number;
  fill: number;
}

/** What the card shows of the settings reply. */
export function reputationCardState(model: UserProfileSettingsModel): ReputationCardState {
  const userId = model.replyUserId;
  const appData = model.reply.appData;
  const hasAppData = isReplyMap(appData) && Object.keys(appData).length > 0;
  const settings = model.settings;
  const reputation = readReputation(settings.reputation);
  return {
    ready: model.hasReply,
    userId,
    title: userId > 0 && hasAppData ? convertHtmlToText(decodeForumText(settings.usertitle)).trim() : '',
    reputation,
    fill: reputationFillFraction(reputation, settings.reputationaverage, settings.reputationstddev),
  };
}
