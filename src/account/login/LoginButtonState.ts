// The sign-in run behind the login screen's button. Rules:
// - the typed password is never stored, sent or logged: only its digest is
//   stored, and the login request carries that digest;
// - the "loading" status is the one guard against a second attempt, and the
//   credentials are taken at the tap, so typing during the pause changes nothing;
// - every attempt ends in "success" or "fail" (a lost connection, an unusable
//   reply or a failing store count as a refusal), never stays at "loading";
// - a refusal wipes the stored credentials again, so the app is signed out as before.
import { debugPrint } from '../../core/debug';
import { readReplyUser, type ReplyUser } from '../../core/net';
import { platform } from '../../core/platform';
import { deleteCredentials, LoginFailedError, sessionProvider, signInWithCredentials } from '../../core/session';
import { ChangeNotifier, type ProviderContainer } from '../../core/state';
import { showErrorDialog } from '../../core/ui';
import { getAndSetPushToken, getUserWantsPush } from '../../push';
import { hashPassword } from './hashPassword';
import { refreshInboxAfterSignIn } from './inboxRefresh';

/** The button's faces, in this order; the texts are the progress button's states. */
export enum LoginButtonStatus {
  idle = 'idle',
  loading = 'loading',
  success = 'success',
  fail = 'fail',
}

/** The pause between the tap and the request, so the button's narrowing reads as a response. */
export const LOGIN_TAP_DELAY_MS = 500;
/** The second beat of the success pattern (light, then heavy). */
export const SUCCESS_SECOND_BEAT_MS = 120;
/** The second beat of the failure pattern (heavy, then light). */
export const FAIL_SECOND_BEAT_MS = 175;

export interface PendingCredentials {
  /** Trimmed. */
  readonly username: string;
  /** Trimmed, as typed otherwise; only its digest leaves this module. */
  readonly password: string;
}

export interface SubmitLoginOptions {
  /** The container whose session model takes the new member. */
  ref: ProviderContainer;
  /** Shows a status on the button; called with "success" or "fail" once. */
  setStatus: (status: LoginButtonStatus) => void;
  /** Closes the login sheet and everything stacked above the first route; after a success only. */
  closeToFirstRoute: () => void;
}

function later(ms: number, run: () => Promise<void>): void {
  setTimeout(() => {
    run().catch((error: unknown) => debugPrint(`[LOGIN] haptics: ${error instanceof Error ? error.message : String(error)}`));
  }, ms);
}

async function haptic(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    debugPrint(`[LOGIN] haptics: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** The member the login reply names, or null when the forum named nobody. */
async function askForum(pending: PendingCredentials): Promise<ReplyUser | null> {
  try {
    const member = readReplyUser(await signInWithCredentials(pending.username, hashPassword(pending.password)));
    return member.userId > 0 ? member : null;
  } catch (error) {
    // No reply, a reply without user data, or a store that could not keep the sign-in: all refusals.
    debugPrint(`[LOGIN] sign-in got no member: ${error instanceof LoginFailedError ? error.failure : 'error'}`);
    // The store's trouble is the member's to mend, so it is told in words.
    if (error instanceof LoginFailedError && error.failure === 'store') showErrorDialog(error.message);
    return null;
  }
}

/**
 * Stores the user name and the digest, asks the forum and, for a member,
 * fills the session, registers the device for push (when wanted) and closes
 * the sheets; for a refusal wipes the credentials again. Resolves true on success.
 */
export async function submitLogin(pending: PendingCredentials, options: SubmitLoginOptions): Promise<boolean> {
  let member: ReplyUser | null = null;
  try {
    member = await askForum(pending);
  } catch (error) {
    debugPrint(`[LOGIN] sign-in failed: ${error instanceof Error ? error.name : 'error'}`);
  }

  if (!member) {
    const { haptics } = platform();
    await haptic(() => haptics.heavyImpact());
    later(FAIL_SECOND_BEAT_MS, () => haptics.lightImpact());
    options.setStatus(LoginButtonStatus.fail);
    await deleteCredentials();
    return false;
  }

  debugPrint(`[LOGIN] signed in: member ${member.userId}, group ${member.userGroup}`);
  try {
    await options.ref
      .read(sessionProvider)
      .updateSession(
        String(member.userId),
        member.username,
        member.avatar,
        member.unreadNotifications,
        member.unreadPms,
        member.userGroup,
      );
    if (await getUserWantsPush()) await getAndSetPushToken();
  } catch (error) {
    // The forum took the member; a session or push step that trips must not undo that.
    debugPrint(`[LOGIN] after sign-in: ${error instanceof Error ? error.message : String(error)}`);
  }
  options.setStatus(LoginButtonStatus.success);
  const { haptics } = platform();
  await haptic(() => haptics.lightImpact());
  later(SUCCESS_SECOND_BEAT_MS, () => haptics.heavyImpact());
  refreshInboxAfterSignIn(options.ref);
  options.closeToFirstRoute();
  return true;
}

/** The button's status and the credentials of the attempt under way; the view watches it. */
export class LoginButtonState extends ChangeNotifier {
  status: LoginButtonStatus = LoginButtonStatus.idle;
  pendingUsername = '';
  pendingPassword = '';
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Set while the screen is on show; a sign-in after it went closes nothing. */
  private closer: (() => void) | null = null;

  constructor(private readonly ref: ProviderContainer) {
    super();
  }

  /** A tap on the button, with the two fields as typed. */
  handleLoginTap(username: string, password: string): void {
    switch (this.status) {
      case LoginButtonStatus.success:
      case LoginButtonStatus.fail:
        this.status = LoginButtonStatus.idle;
        break;
      case LoginButtonStatus.loading:
        break;
      default:
        // Blank-only fields pass here on purpose: they are trimmed to empty and the forum refuses them.
        if (username === '' || password === '') break;
        this.pendingUsername = username.trim();
        this.pendingPassword = password.trim();
        this.status = LoginButtonStatus.loading;
        this.timer = setTimeout(() => {
          this.timer = null;
          void this.submitLogin();
        }, LOGIN_TAP_DELAY_MS);
        break;
    }
    this.notifyListeners();
  }

  /** Runs the attempt with the pending credentials; the tap starts it after its pause. */
  async submitLogin(): Promise<void> {
    const pending: PendingCredentials = { username: this.pendingUsername, password: this.pendingPassword };
    // The typed password is not kept past the attempt's start.
    this.pendingPassword = '';
    await submitLogin(pending, {
      ref: this.ref,
      setStatus: (status) => {
        this.status = status;
        this.notifyListeners();
      },
      // A screen closed while the request was out has no sheets of its own left to close.
      closeToFirstRoute: () => this.closer?.(),
    });
  }

  /** The screen is on show (again): a sign-in closes the sheets through this. */
  attach(closeToFirstRoute: () => void): void {
    this.closer = closeToFirstRoute;
  }

  /** The screen went away: an attempt still in its pause is dropped; one already sent finishes. */
  detach(): void {
    this.closer = null;
    if (this.timer !== null) {
      clearTimeout(this.timer);
      this.timer = null;
      this.pendingPassword = '';
      this.status = LoginButtonStatus.idle;
    }
  }
}
