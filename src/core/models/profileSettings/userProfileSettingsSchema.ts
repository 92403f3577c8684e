// The `userprofileforsettings` reply: the member's own profile settings. Every
// field is lenient (a guest gets `success` 0 and nothing else). The text
// fields stay Base64 as sent: the settings page decodes what it shows and
// sends its edits back in the forum's form.
import type * as z from 'zod/mini';

import { lenientInt, lenientObject, lenientString, replyObject } from '../../net/replySchemas';

const profileSettingsFields = {
  /** 1 for a signed-in member, 0 for a guest. */
  success: lenientInt(0),
  usertitle: lenientString(''),
  location: lenientString(''),
  country: lenientString(''),
  car: lenientString(''),
  signature: lenientString(''),
  /** The reputation as the forum writes it ("1,250"). */
  reputation: lenientString(''),
  reputationaverage: lenientInt(0),
  reputationstddev: lenientInt(0),
};

export const userProfileSettingsSchema = replyObject({
  appData: lenientObject(profileSettingsFields),
});

/** The member's profile settings, text fields in the forum's Base64 form. */
export type ProfileSettings = z.infer<typeof userProfileSettingsSchema>['appData'];

/** The settings of an empty reply. */
export const EMPTY_PROFILE_SETTINGS: ProfileSettings = userProfileSettingsSchema.parse({}).appData;
