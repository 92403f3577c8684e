// The activation link's page, loaded as a browser would with the forum's
// cookies and no API key, and the line the screen shows for it. Every
// outcome ends in words: the forum's success or its message, or, when no
// page came or the page says neither, an error the member can try again from.
import { appGetRequest } from '../../core/net';
import { extractForumErrorMessage } from '../../core/text';

export const ACTIVATION_SUCCESS_TEXT = 'Account successfully activated!';
export const REGISTRATION_COMPLETE_SENTENCE = 'Your registration is now complete';
export const ACTIVATION_NO_REPLY_TEXT = 'The forum did not answer, so your account may not be activated yet. Check your connection and try again';
export const ACTIVATION_UNCLEAR_TEXT = 'The forum’s answer did not say whether your account was activated. Try again';

/** What came of the request: the forum's words, or an error to try again from. */
export type ActivationResult = { kind: 'shown'; text: string } | { kind: 'failed'; text: string };

/** The line for an activation page: success when the forum says so, else its message block (or ""). */
export function activationResultText(page: string): string {
  return page.includes(REGISTRATION_COMPLETE_SENTENCE) ? ACTIVATION_SUCCESS_TEXT : extractForumErrorMessage(page);
}

/** The reply's body as text; null for a body that cannot be written out again (nested too deep). */
function pageText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  try {
    return JSON.stringify(data) ?? '';
  } catch {
    return null;
  }
}

export async function fetchActivationResult(address: string): Promise<ActivationResult> {
  const reply = await appGetRequest(address, { apiHeaders: false });
  if (!reply) return { kind: 'failed', text: ACTIVATION_NO_REPLY_TEXT };
  const page = pageText(reply.data);
  const text = page === null ? '' : activationResultText(page);
  return text.trim() === '' ? { kind: 'failed', text: ACTIVATION_UNCLEAR_TEXT } : { kind: 'shown', text };
}
