// The signed-in member as views read it: through a selection on the session
// provider, so a view redraws when the member signs in or out in the
// background (a forgotten member logged in again by a reply, a sign-out on
// another screen), which reading the shared values during a draw would miss.
import { shallowEqual, useSelect } from '../state';
import { SessionModel, sessionProvider } from './SessionModel';

export interface SessionIdentity {
  /** 0 for a guest. */
  readonly userId: number;
  readonly username: string;
  readonly avatar: string;
  readonly userGroup: number;
  readonly isStaff: boolean;
  readonly banned: boolean;
  readonly banReason: string;
  /** 0 for a ban without end. */
  readonly banEndDate: number;
  readonly isSignedIn: boolean;
}

/** The identity of the session's current values. */
export function sessionIdentityOf(session: SessionModel): SessionIdentity {
  const parsed = Number.parseInt(session.userId, 10);
  const userId = Number.isSafeInteger(parsed) && parsed > 0 ? parsed : 0;
  return {
    userId,
    username: session.username,
    avatar: session.avatar,
    userGroup: session.userGroup,
    isStaff: SessionModel.isStaff,
    banned: session.banned,
    banReason: SessionModel.banReason,
    banEndDate: SessionModel.banEndDate,
    isSignedIn: userId > 0,
  };
}

/** A part of the signed-in member's identity; the view redraws when that part changes. */
export function useSessionIdentity<S>(select: (identity: SessionIdentity) => S): S {
  return useSelect(sessionProvider, (session) => select(sessionIdentityOf(session)), shallowEqual);
}
