// The signed-in member as the forum host last described them. The identity
// values are shared by the whole app and read directly by screens; the unread
// counters belong to the model instance that the tab badges watch.
import { debugPrint } from '../debug';
import { appProvider, ChangeNotifier } from '../state';

export const STAFF_GROUPS: readonly number[] = [5, 6, 7, 29, 42, 44];
/** The user groups of the moderators, who get the member and moderation tools (not every staff group does). */
export const MODERATION_GROUPS: readonly number[] = [5, 6, 7, 44];

interface SharedSession {
  userId: string;
  username: string;
  avatar: string;
  pushToken: string;
  userGroup: number;
  isStaff: boolean;
  banned: boolean;
  banEndDate: number;
  banReason: string;
  /** The member the ban was recorded for, so that another member's replies clear it. */
  bannedUserId: string;
}

function signedOutValues(pushToken = ''): SharedSession {
  return {
    userId: '0',
    username: '',
    avatar: '',
    pushToken,
    userGroup: 0,
    isStaff: false,
    banned: false,
    banEndDate: 0,
    banReason: '',
    bannedUserId: '0',
  };
}

export class SessionModel extends ChangeNotifier {
  private static shared: SharedSession = signedOutValues();

  static get userId(): string {
    return SessionModel.shared.userId;
  }
  static get username(): string {
    return SessionModel.shared.username;
  }
  static get avatar(): string {
    return SessionModel.shared.avatar;
  }
  static get pushToken(): string {
    return SessionModel.shared.pushToken;
  }
  static set pushToken(token: string) {
    SessionModel.shared.pushToken = token;
  }
  static get userGroup(): number {
    return SessionModel.shared.userGroup;
  }
  static get isStaff(): boolean {
    return SessionModel.shared.isStaff;
  }
  static get banned(): boolean {
    return SessionModel.shared.banned;
  }
  static get banEndDate(): number {
    return SessionModel.shared.banEndDate;
  }
  static get banReason(): string {
    return SessionModel.shared.banReason;
  }
  static get bannedUserId(): string {
    return SessionModel.shared.bannedUserId;
  }
  static get isSignedIn(): boolean {
    return Number(SessionModel.shared.userId) > 0;
  }

  /** Back to the signed-out values (tests, and a fresh start); the push token is the device's and stays. */
  static resetShared(): void {
    SessionModel.shared = signedOutValues(SessionModel.shared.pushToken);
  }

  unreadNotifications = 0;
  unreadPms = 0;
  /** What the reader is told about the encrypted store's last failure; empty once it answers again. */
  credentialsError = '';

  /** The session values seen by screens, for views that watch the model. */
  get userId(): string {
    return SessionModel.shared.userId;
  }
  get username(): string {
    return SessionModel.shared.username;
  }
  get avatar(): string {
    return SessionModel.shared.avatar;
  }
  get userGroup(): number {
    return SessionModel.shared.userGroup;
  }
  get banned(): boolean {
    return SessionModel.shared.banned;
  }

  async updateSession(
    userId: string,
    username: string,
    avatar: string,
    unreadNotifications: number,
    unreadPms: number,
    userGroup: number,
  ): Promise<void> {
    const shared = SessionModel.shared;
    const shownAvatar = avatar === 'null' ? '' : avatar;
    let changed = shared.userId !== userId || shared.username !== username;
    shared.userId = userId;
    shared.username = username;
    if (shownAvatar !== shared.avatar) {
      shared.avatar = shownAvatar;
      changed = true;
    }
    if (unreadNotifications !== this.unreadNotifications) {
      this.unreadNotifications = unreadNotifications;
      changed = true;
    }
    if (unreadPms !== this.unreadPms) {
      this.unreadPms = unreadPms;
      changed = true;
    }
    if (userGroup !== shared.userGroup) {
      shared.userGroup = userGroup;
      shared.isStaff = STAFF_GROUPS.includes(userGroup);
      changed = true;
    }
    if (changed) {
      debugPrint('Im supposed to be notifying those listeners LOL');
      this.notifyListeners();
    }
  }

  /** Records a ban of the given member; the flag argument is kept for callers, a ban is always set. */
  async setBanned(_flag: boolean, reason: string, endDate: number, userId: string = SessionModel.shared.userId): Promise<void> {
    const shared = SessionModel.shared;
    shared.banned = true;
    shared.banReason = reason;
    shared.banEndDate = endDate;
    shared.bannedUserId = userId;
    this.notifyListeners();
  }

  /** Lifts a recorded ban: at sign-out, and when the replies name another member. */
  clearBan(): void {
    const shared = SessionModel.shared;
    if (!shared.banned) return;
    shared.banned = false;
    shared.banReason = '';
    shared.banEndDate = 0;
    shared.bannedUserId = '0';
    this.notifyListeners();
  }

  setCredentialsError(text: string): void {
    if (text === this.credentialsError) return;
    this.credentialsError = text;
    this.notifyListeners();
  }

  setUnreadNotificationCount(count: number): void {
    this.unreadNotifications = count;
    this.notifyListeners();
  }

  setUnreadPmCount(count: number): void {
    this.unreadPms = count;
    this.notifyListeners();
  }
}

export const sessionProvider = appProvider('session', () => new SessionModel());
