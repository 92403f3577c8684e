// The one member link of the thread views: an avatar, a name or a member chip
// opens that member's profile. The router shows the member location as an
// overlay in the blurred sheet, so this only names the location.
import { debugPrint } from '../../core/debug';
import { appNavigation } from '../../core/navigation';

/** The location of a member's profile overlay. */
export function memberProfileLocation(userId: number): string {
  return `/forums/member.php?u=${userId}`;
}

export function openMemberProfile(userId: number): void {
  // Guests and deleted members have no profile to open.
  if (!Number.isInteger(userId) || userId < 1) {
    debugPrint(`[MEMBER] => no profile for member id ${String(userId)}`);
    return;
  }
  appNavigation.push(memberProfileLocation(userId));
}
