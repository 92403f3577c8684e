// The activation link's page, loaded as a browser would with the forum's
// cookies and no API key, and the line the screen shows for it.
import { appGetRequest } from '../../core/net';
import { extractForumErrorMessage } from '../../core/text';

export const ACTIVATION_SUCCESS_TEXT = 'Account successfully activated!';
export const REGISTRATION_COMPLETE_SENTENCE = 'Your registration is now complete';

/** What came of the request: the text to show, or nothing when no page arrived. */
export type ActivationResult = { kind: 'shown'; text: string } | { kind: 'noReply' };

/** The line for an activation page: success when the forum says so, else its message block (or ""). */
export function activationResultText(page: string): string {
  return page.includes(REGISTRATION_COMPLETE_SENTENCE) ? ACTIVATION_SUCCESS_TEXT : extractForumErrorMessage(page);
}

export async function fetchActivationResult(address: string): Promise<ActivationResult> {
  const reply = await appGetRequest(address, { apiHeaders: false });
  if (!reply) return { kind: 'noReply' };
  const page = typeof reply.data === 'string' ? reply.data : JSON.stringify(reply.data);
  return { kind: 'shown', text: activationResultText(page) };
}
