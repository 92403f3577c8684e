// What the member's quota numbers mean on the Messages tab: the pill's tone,
// whether a new message can be started, and the notice over the list.

export type PmQuotaTone = 'full' | 'nearlyFull' | 'plain';

/** Full at or past the quota, nearly full from 98 %; before the first reply it is always plain. */
export function pmQuotaTone(combinedTotal: number, quota: number, loaded: boolean): PmQuotaTone {
  if (!loaded) return 'plain';
  if (combinedTotal >= quota) return 'full';
  if (combinedTotal >= 0.98 * quota) return 'nearlyFull';
  return 'plain';
}

export const PM_BOX_FULL_TEXT = 'Your box is full. You must delete some messages to send and receive new ones';
export const PM_NO_PERMISSION_TEXT =
  'You do not have permission to use the PM system.  If you are a new member, you will have to first verify your account';

/** A quota of 0 is a member who may not use messages yet; at or past the quota the box is full. */
export function pmQuotaNotice(signedIn: boolean, combinedTotal: number, quota: number): string | null {
  if (!signedIn) return null;
  if (quota === 0) return PM_NO_PERMISSION_TEXT;
  return combinedTotal < quota ? null : PM_BOX_FULL_TEXT;
}

/** A new message needs a member with room left in the box. */
export function canComposePm(signedIn: boolean, combinedTotal: number, quota: number): boolean {
  return signedIn && quota >= 1 && combinedTotal < quota;
}
