// The locations the composition root opens through the router for plain code:
// a thread from a snackbar's action, the avatar button's sheets.
export const SETTINGS_SHEET_LOCATION = '/forums/usercp.php';
export const EMAIL_VERIFICATION_LOCATION = '/forums/register.php?do=requestemail';

export function threadAtPostLocation(threadId: number, postId: number): string {
  return `/forums/showthread.php?t=${threadId}&p=${postId}`;
}
