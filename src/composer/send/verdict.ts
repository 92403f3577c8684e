// How the forum's `success` of a send is read.
/** What an outcome's `success` says: 1 taken, 0 refused, anything else nothing. */
export function verdictOf(success: unknown): 'taken' | 'refused' | 'unknown' {
  if (success === 1 || success === '1') return 'taken';
  if (success === 0 || success === '0') return 'refused';
  return 'unknown';
}
