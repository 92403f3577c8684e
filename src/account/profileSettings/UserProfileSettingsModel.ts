// The member's own profile settings as the forum last sent them: the settings
// page edits them, the reputation card reads them, and the my-forums reload
// asks for them first so that a member the forum has forgotten is signed in
// again (the request retries after a login) before the forums are asked for.
import { debugPrint } from '../../core/debug';
import type { DataModel, FetchDataOptions } from '../../core/models';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, isAnsweredReply, sendRequest, type ReplyMap } from '../../core/net';
import { appProvider, ChangeNotifier, type ProviderContainer } from '../../core/state';

export const PROFILE_SETTINGS_CONNECTION_ERROR = 'Could not form a connection';

const TAG = '[SETTINGS] => [SETTINGS_DATA_REMOTE] => [USER_PROFILE] =>';

/** The field names whose update can be pending. */
export type ProfileFieldName = 'usertitle' | 'location' | 'car' | 'signature';

export class UserProfileSettingsModel extends ChangeNotifier implements DataModel {
  /** The whole last reply (`userData` and `appData`). */
  reply: ReplyMap = {};
  isError = false;
  errorText = '';
  /** The field whose update is under way; empty when none. */
  pendingKey = '';

  /** The `appData` of the reply; an empty map when it has none. */
  get appData(): ReplyMap {
    const appData = this.reply.appData;
    return isReplyMap(appData) ? appData : {};
  }

  fetchData(options: FetchDataOptions = {}): Promise<void> {
    return fetchUserProfileSettings(this, options.ref);
  }

  resetData(): void {
    resetProfileSettingsField(this);
  }

  /** Stores a settled fetch and notifies. */
  settle(reply: ReplyMap, isError: boolean, errorText: string): void {
    this.reply = reply;
    this.isError = isError;
    this.errorText = errorText;
    this.pendingKey = '';
    this.notifyListeners();
  }

  /** "0" empties the whole reply; a field name empties that field and marks it pending. */
  resetField(field: string): void {
    if (field === '0') {
      this.reply = {};
      this.pendingKey = '';
    } else {
      // A fresh map, so views holding the earlier reply see a new one.
      this.reply = { ...this.reply, appData: { ...this.appData, [field]: '' } };
      this.pendingKey = field;
    }
    this.isError = false;
    this.errorText = '';
    this.notifyListeners();
  }
}

/** The one model of the whole app. */
export const userProfileSettingsProvider = appProvider('userProfileSettings', () => new UserProfileSettingsModel());

/** Loads the member's profile settings into the model and notifies. Never throws. */
export async function fetchUserProfileSettings(model: UserProfileSettingsModel, ref?: ProviderContainer): Promise<void> {
  debugPrint(`\n${TAG} Make JSON Request => Attempting`);
  const reply = await sendRequest(forumApiUrl('settings', 'userprofileforsettings'), AppNetworkRequestType.get, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
  });
  if (!isAnsweredReply(reply)) {
    model.settle({}, true, PROFILE_SETTINGS_CONNECTION_ERROR);
    return;
  }
  debugPrint(`\n${TAG} Make JSON Request => Success`);
  if (!isReplyMap(reply.data)) {
    debugPrint(`\n${TAG} Failure`);
    model.settle({}, true, 'the reply is not a map');
    return;
  }
  model.settle(reply.data, false, '');
}

/** Empties the reply ("0", the default) or one field of it, clears the error and notifies. */
export function resetProfileSettingsField(model: UserProfileSettingsModel, field = '0'): void {
  model.resetField(field);
}
