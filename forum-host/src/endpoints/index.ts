// The table of mobile endpoints. Adding a script: write its module beside
// this one and list it here.
import { adminUser } from './adminUser';
import { appreciate } from './appreciate';
import { attachment } from './attachment';
import { communityModeration } from './communityModeration';
import { friends } from './friends';
import { garage } from './garage';
import { login } from './login';
import { markread } from './markread';
import { memberContent } from './memberContent';
import { memberprofile } from './memberprofile';
import { moderate } from './moderate';
import { mydata } from './mydata';
import { myforums } from './myforums';
import { news } from './news';
import { notifications } from './notifications';
import { pm } from './pm';
import { report } from './report';
import { newposts } from './newposts';
import { register } from './register';
import { settings } from './settings';
import { settingsPush } from './settingsPush';
import { showforum } from './showforum';
import { showsite } from './showsite';
import { showthread } from './showthread';
import { social } from './social';
import { sitelist } from './sitelist';
import { stats } from './stats';
import { subscription } from './subscription';
import { threadpost } from './threadpost';
import { user } from './user';
import type { ActionHandler, Endpoint } from './types';

/**
 * Gathers the endpoint modules into one list and answers two questions about a request: which
 * handler runs it, and whether it changes the forum's state. Handlers are found through a map
 * built from this list when the module loads. The writing actions stand in a separate set of
 * names, which is not derived from the handlers. An action that changes state therefore needs two
 * entries: its handler in an endpoint listed here, and its name in that set.
 */
export const endpoints: Endpoint[] = [
  login,
  settingsPush,
  sitelist,
  showsite,
  showforum,
  showthread,
  markread,
  myforums,
  newposts,
  subscription,
  stats,
  settings,
  news,
  user,
  communityModeration,
  mydata,
  adminUser,
  register,
  threadpost,
  report,
  appreciate,
  pm,
  notifications,
  attachment,
  memberprofile,
  memberContent,
  friends,
  social,
  moderate,
  garage,
];

/**
 * Built once, so an endpoint pushed onto the list later would not be found. Script names must
 * differ even when case is ignored, because a Map keeps the last value for a repeated key and the
 * earlier endpoint would be lost.
 */
const byScript = new Map(endpoints.map((e) => [e.script.toLowerCase(), e]));

/**
 * Unknown scripts and unknown actions both give undefined. The script matches in any case, the
 * action only as it is spelled in the endpoint. The hasOwn test matters because the action name is
 * looked up on a plain object: without it, a name such as toString would return a function
 * inherited from Object.prototype.
 */
export function findAction(script: string, action: string): ActionHandler | undefined {
  const endpoint = byScript.get(script.toLowerCase());
  return endpoint && Object.hasOwn(endpoint.actions, action) ? endpoint.actions[action] : undefined;
}

/**
 * The actions that change the forum's state. While the forum is closed they
 * are refused, as the forum refuses them: the closed envelope with `success`
 * 0, and nothing changes.
 */
const writeActions: ReadonlySet<string> = new Set([
  'admin_user?do=accountwipe',
  'appreciate?do=appreciatevote',
  'attachment?do=addattach',
  'community_moderation?do=docommodvote',
  'markread?do=markforumread',
  'markread?do=markthreadread',
  'myforums?do=myforumsadd',
  'myforums?do=myforumsdel',
  'register?do=registernew',
  'report?do=reportpost',
  'social?do=socialrequest',
  'settings?do=updateallowsiteemail',
  'settings?do=updateallowpmemail',
  'settings?do=updatesubscribeemail',
  'settings?do=updateemail',
  'settings?do=updateprofile',
  'settings?do=updateavatar',
  'settings_push?do=updateandroiddevicetoken',
  'social?do=socialrequest',
  'settings_push?do=updatepushsettings',
  'settings_push?do=clearpushdevice',
  'settings_push?do=clearallpushdevices',
  'subscription?do=subscribeddelete',
  'subscription?do=subscribedadd',
  'subscription?do=subscribedmodify',
  'threadpost?do=deletepost',
  'threadpost?do=pollvote',
  'threadpost?do=editthreadtitle',
  'threadpost?do=newthreadpost',
  'threadpost?do=editapost',
  'pm?do=pmsend',
  'pm?do=pmsetread',
  'pm?do=pmsetunread',
  'pm?do=pmdelete',
  'notifications?do=notisetread',
  'notifications?do=notclearone',
  'notifications?do=notclearall',
  'notifications?do=notisetreadall',
  'garage?do=createrideid',
  'garage?do=editride',
  'garage?do=deleteride',
  'garage?do=deleteridephoto',
  'garage?do=uploadridephoto',
  'garage?do=ridevote',
  'garage?do=addfavoriteride',
  'garage?do=removefavoriteride',
]);

/**
 * Script names come without .php: garage and RideVote make garage?do=ridevote, which is in the
 * set. Both parts are lowercased, so an entry written with a capital would never match. An action
 * that is not listed counts as a read, and nothing here checks that it exists.
 */
export function isWriteAction(script: string, action: string): boolean {
  return writeActions.has(`${script.toLowerCase()}?do=${action.toLowerCase()}`);
}

export type { ActionHandler, Endpoint, EndpointContext, EndpointResult, ParsedForm, UploadedFile } from './types';
