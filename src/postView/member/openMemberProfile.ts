// The one member link of the thread views: an avatar, a name or a member chip
// opens that member's profile. The profile is the app's own overlay, pushed
// over the page the reader is on, so closing it goes back to that page (the
// forum's member address would first take the reader to the forums' root).
import { debugPrint } from '../../core/debug';
import { appNavigation } from '../../core/navigation';

/** The location of a member's profile overlay. */
export function memberProfileLocation(userId: number): string {
  return `/overlay/member?u=${userId}`;
}

export function openMemberProfile(userId: number): void {
  // Guests and deleted members have no profile to open.
  if (!Number.isInteger(userId) || userId < 1) {
    debugPrint(`[MEMBER] => no profile for member id ${String(userId)}`);
    return;
  }
  appNavigation.push(memberProfileLocation(userId));
}
