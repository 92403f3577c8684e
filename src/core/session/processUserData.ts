// Reconciles every reply's user with the stored account. When the forum host
// has forgotten the member it logs them in again in the background; when it
// names someone the app has no account for, it logs that session off. The
// result tells the request layer whether the reply can be trusted as it is.
// A stored account that cannot be read is never taken for a missing one: no
// login or log-off follows, and the session model tells the reader instead.
import { debugPrint } from '../debug';
import { appService, declareAppService } from '../services/appServices';
import { GUEST_REPLY_USER, readReplyUser, type ReplyUser } from '../net';
import type { ProviderContainer } from '../state';
import { LoginFailedError, logUserIn } from './logUserIn';
import { SessionModel, sessionProvider } from './SessionModel';
import { CredentialStoreMessages, deleteCredentials, readCredential, USERNAME_KEY } from './storedCredentials';

export interface ProcessUserDataOptions {
  ref?: ProviderContainer;
  forceLogout?: boolean;
  apiHeaders?: boolean;
}

/** Sign-out sends the device-token reset (with the member's key) through this before the credentials go. */
export type DeviceTokenReset = () => Promise<void>;

declare module '../services/appServices' {
  interface AppServices {
    /** The push layer's device-token reset at sign-out. */
    deviceTokenReset: DeviceTokenReset;
  }
}

declareAppService('deviceTokenReset', async () => {});

interface Reconciled {
  agrees: boolean;
  changed: boolean;
  values: ReplyUser;
  /** The reader's text for a store failure met on the way; empty when the store answered. */
  storeFailure: string;
}

async function reconcile(values: ReplyUser, apiHeaders: boolean): Promise<Reconciled> {
  const read = await readCredential(USERNAME_KEY);
  if (read.failed) {
    debugPrint('[PROCESSUSERDATA] ==> The stored account cannot be read; the reply stands as it is');
    return { agrees: true, changed: false, values, storeFailure: CredentialStoreMessages.unreadable };
  }
  const stored = read.value ?? '';
  if (values.userId === 0 && stored !== '') {
    debugPrint('[PROCESSUSERDATA] ==> User acct is set in the app BUT not logged into site');
    debugPrint('[PROCESSUSERDATA] ==> Attempting to background login');
    const login = readReplyUser(await logUserIn({ apiHeaders }));
    if (login.userId === 0) {
      debugPrint('[PROCESSUSERDATA] ==> Could not log him in with the current credentials.  They are probably BUNK.   Deleting them');
      const removed = await deleteCredentials();
      return { agrees: false, changed: true, values, storeFailure: removed ? '' : CredentialStoreMessages.notRemoved };
    }
    debugPrint(`[PROCESSUSERDATA] ==> Background login success as: ${login.username}`);
    return { agrees: false, changed: true, values: login, storeFailure: '' };
  }
  if ((values.userId > 0 && stored === '') || stored.toLowerCase() !== values.username.toLowerCase()) {
    debugPrint('[PROCESSUSERDATA] ==> User acct is NOT set in the app BUT site says hes logged in OR the usernames are different');
    debugPrint('[PROCESSUSERDATA] ==> Attempting to background log him off the site');
    debugPrint(`-app username: ${stored}     newusername: ${values.username}`);
    const logOff = readReplyUser(await logUserIn({ logOff: true, apiHeaders }));
    let storeFailure = '';
    if (logOff.userId === 0) {
      debugPrint('[PROCESSUSERDATA] ==> SUCCESSFULLY GOT HIM OFF THE SITE');
      // Awaited, so that the reply's repeat and the next reply find the store settled.
      if (!(await deleteCredentials())) storeFailure = CredentialStoreMessages.notRemoved;
    }
    return { agrees: false, changed: true, values, storeFailure };
  }
  debugPrint(
    values.userId === 0
      ? '[PROCESSUSERDATA] ==> OK  (user not logged into app OR the site)'
      : '[PROCESSUSERDATA] ==> OK (user is logged in)',
  );
  return { agrees: true, changed: false, values, storeFailure: '' };
}

export async function processUserData(userData: Record<string, unknown>, options: ProcessUserDataOptions = {}): Promise<boolean> {
  const replyUser = readReplyUser(userData);
  let values = replyUser;
  debugPrint(`[PROCESSUSERDATA] userData: userid ${values.userId}, usergroup ${values.userGroup}`);
  let changed = false;
  const session = options.ref?.read(sessionProvider);

  if (options.forceLogout) {
    // The reset must leave while the member's key is still stored.
    try {
      await appService('deviceTokenReset')();
    } catch (error) {
      debugPrint(`[PROCESSUSERDATA] device token reset failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (!(await deleteCredentials())) {
      // The credentials are still stored (or were put back), so the member stays signed in and is told.
      session?.setCredentialsError(CredentialStoreMessages.signOutFailed);
      return true;
    }
    values = { ...GUEST_REPLY_USER, avatar: '' };
    session?.clearBan();
    changed = true;
  }

  let result: Reconciled;
  try {
    result = await reconcile(values, options.apiHeaders ?? false);
  } catch (error) {
    if (error instanceof LoginFailedError && error.failure === 'store') session?.setCredentialsError(error.message);
    throw error;
  }
  session?.setCredentialsError(result.storeFailure);
  values = result.values;
  changed ||= result.changed;

  if (session) {
    const ban = replyUser.ban;
    if (ban && !options.forceLogout) {
      try {
        await session.setBanned(true, ban.reason, ban.endDate, String(values.userId));
      } catch (error) {
        debugPrint(`[PROCESSUSERDATA] ban: ${String(error)}`);
      }
    } else if (SessionModel.banned && SessionModel.bannedUserId !== String(values.userId)) {
      session.clearBan();
    }

    if (values.unreadNotifications !== session.unreadNotifications) {
      debugPrint('changed notifs');
      changed = true;
    }
    if (values.unreadPms !== session.unreadPms) {
      debugPrint('changed pms');
      changed = true;
    }
    if (values.userGroup !== SessionModel.userGroup || values.avatar !== SessionModel.avatar) changed = true;
    if (changed) {
      try {
        await session.updateSession(
          String(values.userId),
          values.username,
          values.avatar,
          values.unreadNotifications,
          values.unreadPms,
          values.userGroup,
        );
      } catch (error) {
        debugPrint(`[PROCESSUSERDATA] updateSession: ${String(error)}`);
      }
    }
  }
  return result.agrees;
}

/** The same reconciliation for the POST helper: no session values, no ban, logins with the cookie jar. */
export async function processPostUserData(userData: Record<string, unknown>): Promise<void> {
  await reconcile(readReplyUser(userData), false);
}
