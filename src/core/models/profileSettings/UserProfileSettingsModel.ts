// The member's own profile settings as the forum last sent them: the settings
// page edits them, the reputation card reads them, and the my-forums reload
// asks for them first so that a member the forum has forgotten is signed in
// again (the request retries after a login) before the forums are asked for.
import { debugPrint } from '../../debug';
import type { DataModel, FetchDataOptions } from '../ListDataModel';
import { AppNetworkRequestType, forumApiUrl, isReplyMap, readReply, readReplyUser, requestSeams, sendRequest, type ReplyFailure, type ReplyMap } from '../../net';
import { appProvider, ChangeNotifier, type ProviderContainer } from '../../state';
import { lenientInt, lenientObject, replyObject } from '../../net/replySchemas';
import { EMPTY_PROFILE_SETTINGS, userProfileSettingsSchema, type ProfileSettings } from './userProfileSettingsSchema';

export type { ProfileSettings } from './userProfileSettingsSchema';

export const PROFILE_SETTINGS_CONNECTION_ERROR = 'Could not form a connection';

const TAG = '[SETTINGS] => [SETTINGS_DATA_REMOTE] => [USER_PROFILE] =>';

/** A reply that is not a JSON object says so; every other failure is the connection text. */
function profileSettingsFailureText(failure: ReplyFailure): string {
  return failure.cause === 'wrongShape' ? 'the reply is not a map' : PROFILE_SETTINGS_CONNECTION_ERROR;
}

/** The field names whose update can be pending. */
export type ProfileFieldName = 'usertitle' | 'location' | 'car' | 'signature';

export class UserProfileSettingsModel extends ChangeNotifier implements DataModel {
  /** The whole last reply (`userData` and `appData`). */
  reply: ReplyMap = {};
  isError = false;
  errorText = '';
  /** The settings the last reply held; every field empty before one and after a failure. */
  settings: ProfileSettings = EMPTY_PROFILE_SETTINGS;
  /** The field whose update is under way; empty when none. */
  pendingKey = '';

  /** Loads the member's profile settings and notifies. Never throws. */
  async fetchData(options: FetchDataOptions = {}): Promise<void> {
    debugPrint(`\n${TAG} Make JSON Request => Attempting`);
    const reply = await sendRequest(forumApiUrl('settings', 'userprofileforsettings'), AppNetworkRequestType.get, {
      retryAfterLogin: true,
      apiHeaders: true,
      ref: options.ref,
    });
    const read = readReply(reply, userProfileSettingsSchema);
    if (!read.ok) {
      debugPrint(`\n${TAG} Failure => ${read.failure.cause}: ${read.failure.detail}`);
      this.settle({}, EMPTY_PROFILE_SETTINGS, true, profileSettingsFailureText(read.failure));
      return;
    }
    debugPrint(`\n${TAG} Make JSON Request => Success`);
    this.settle(reply.data as ReplyMap, read.value.appData, false, '');
  }

  resetData(): void {
    resetProfileSettingsField(this);
  }

  /** Stores a settled fetch and notifies. */
  private settle(reply: ReplyMap, settings: ProfileSettings, isError: boolean, errorText: string): void {
    this.reply = reply;
    this.settings = settings;
    this.isError = isError;
    this.errorText = errorText;
    this.pendingKey = '';
    this.notifyListeners();
  }

  /** "0" empties the whole reply; a field name empties that field and marks it pending. */
  resetField(field: string): void {
    if (field === '0') {
      this.reply = {};
      this.settings = EMPTY_PROFILE_SETTINGS;
      this.pendingKey = '';
    } else {
      // Fresh objects, so views holding the earlier settings see new ones.
      const appData = isReplyMap(this.reply.appData) ? this.reply.appData : {};
      this.reply = { ...this.reply, appData: { ...appData, [field]: '' } };
      if (field in this.settings) this.settings = { ...this.settings, [field]: '' };
      this.pendingKey = field;
    }
    this.isError = false;
    this.errorText = '';
    this.notifyListeners();
  }

  /** A reply is held (a fetch answered, or a field was reset since). */
  get hasReply(): boolean {
    return Object.keys(this.reply).length > 0;
  }

  /** The member the last reply names; 0 for none or a guest. */
  get replyUserId(): number {
    return readReplyUser(this.reply.userData).userId;
  }

  /**
   * Hands the last reply's user data to the session, which signs the member
   * in again when the forum has forgotten them. Never throws.
   */
  async passReplyUserToSession(container: ProviderContainer): Promise<void> {
    const userData = this.reply.userData;
    if (!isReplyMap(userData)) return;
    try {
      await requestSeams().processUserData(userData, { ref: container, apiHeaders: true });
    } catch (error) {
      debugPrint(`${TAG} the sign-in after a reply without a member failed: ${error instanceof Error ? error.name : 'Error'}`);
    }
  }

  /** A save that failed: the field is no longer pending, so its editor shows again. */
  clearPendingField(field: string): void {
    if (this.pendingKey !== field) return;
    this.pendingKey = '';
    this.notifyListeners();
  }

  /** A fetch answered without a member: the page gives up and shows the connection error. */
  failWithoutMember(): void {
    this.settle({}, EMPTY_PROFILE_SETTINGS, true, PROFILE_SETTINGS_CONNECTION_ERROR);
  }
}

/** The one model of the whole app. */
export const userProfileSettingsProvider = appProvider('userProfileSettings', () => new UserProfileSettingsModel());

/** Loads the member's profile settings into the model and notifies. Never throws. */
export function fetchUserProfileSettings(model: UserProfileSettingsModel, ref?: ProviderContainer): Promise<void> {
  return model.fetchData({ ref });
}

/** Empties the reply ("0", the default) or one field of it, clears the error and notifies. */
export function resetProfileSettingsField(model: UserProfileSettingsModel, field = '0'): void {
  model.resetField(field);
}

/** The edits a settings page has committed, by the forum's field name, each at its first place. */
export type ProfileFieldEdits = Map<ProfileFieldName | 'country', string>;

export interface ProfileFieldValues {
  userTitle?: string;
  location?: string;
  car?: string;
  signature?: string;
  country?: string;
}

/** Stores each value given under its field's name; a later value replaces an earlier one in its place. */
export function collectProfileFieldEdit(edits: ProfileFieldEdits, values: ProfileFieldValues): void {
  if (values.userTitle !== undefined) edits.set('usertitle', values.userTitle);
  if (values.location !== undefined) edits.set('location', values.location);
  if (values.car !== undefined) edits.set('car', values.car);
  if (values.signature !== undefined) edits.set('signature', values.signature);
  if (values.country !== undefined) edits.set('country', values.country);
}

const profileUpdateSchema = replyObject({ appData: lenientObject({ success: lenientInt(0) }) });

/** Sends every committed edit, as typed; the reply's `success` (0 when no usable reply came). */
export async function userProfileUpdate(edits: ProfileFieldEdits, ref?: ProviderContainer): Promise<number> {
  const reply = await sendRequest(forumApiUrl('settings', 'updateprofile'), AppNetworkRequestType.post, {
    retryAfterLogin: true,
    apiHeaders: true,
    ref,
    body: Object.fromEntries(edits),
  });
  const read = readReply(reply, profileUpdateSchema);
  const success = read.ok ? read.value.appData.success : 0;
  debugPrint(`[USERPROFILEUPDATE] ==> Success Response: ${success}`);
  return success;
}

/** Loads the settings again without waiting, as the picture sheet does when it is done. */
export function reloadProfileSettings(container: ProviderContainer): void {
  void fetchUserProfileSettings(container.read(userProfileSettingsProvider), container);
}
