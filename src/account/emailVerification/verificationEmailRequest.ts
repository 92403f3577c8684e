// Asking the forum to send the verification e-mail again, through its web
// registration page as a browser would: download the page for its security
// token, then post the page's form. Neither request carries the app's
// headers, the API key or any cookie. The token is never logged. The e-mail
// counts as sent only when the forum's answer page says it was sent.
import { debugPrint } from '../../core/debug';
import { forumOrigin } from '../../core/net';
import { downloadLegalPage, type PlainFetch } from '../legal';

export const VERIFICATION_COOL_DOWN_MS = 600_000;
export const REQUEST_EMAIL_PATH = '/forums/register.php?do=requestemail';
export const EMAIL_CODE_PATH = '/forums/register.php?do=emailcode';

const TAG = '[EMAIL VERIFICATION]';
const SECURITY_TOKEN = /var SECURITYTOKEN = "([\S\s]+?)";/;
/** The forum's answer page for a sent e-mail carries this; a refusal (a missing or stale token) does not. */
export const EMAIL_SENT_MARK = 'An email has been sent to';

/** What came of asking: sent, refused (or never sent), or no answer after the form went out. */
export type VerificationRequestOutcome = 'sent' | 'refused' | 'unsure';

const plainFetch: PlainFetch = (url, init) => fetch(url, init);

/** How long the page download and the form's post each may take before the screen stops waiting. */
export const VERIFICATION_TIME_LIMIT_MS = 20_000;

/** The fetcher with a limit: a call whose reply has not begun by then is ended and fails like a lost connection. */
export function withTimeLimit(fetcher: PlainFetch, limitMs: number): PlainFetch {
  return (url, init) => {
    const expiry = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        expiry.abort();
        reject(new Error(`no reply within ${limitMs} ms`));
      }, limitMs);
    });
    return Promise.race([fetcher(url, { ...init, signal: expiry.signal }), expired]).finally(() => clearTimeout(timer));
  };
}

/** The page's security token: the shortest text between the quotes; "" when the page has none. */
export function securityTokenOf(page: string): string {
  return SECURITY_TOKEN.exec(page)?.[1] ?? '';
}

/** The request page's text, or null when it did not arrive whole (no connection, an error status). */
export async function downloadVerificationPage(fetcher: PlainFetch = plainFetch): Promise<string | null> {
  const download = await downloadLegalPage(`${forumOrigin()}${REQUEST_EMAIL_PATH}`, fetcher);
  if (download.kind !== 'page' || download.status < 200 || download.status > 299) {
    debugPrint(`${TAG} => the request page did not arrive`);
    return null;
  }
  return download.html;
}

/** Posts the form with the page's token; sent only when the forum's answer page says so. */
export async function sendVerificationEmailCode(page: string, email: string, fetcher: PlainFetch = plainFetch): Promise<VerificationRequestOutcome> {
  const token = securityTokenOf(page);
  debugPrint(`${TAG} => security token ${token === '' ? 'missing' : 'found'}`);
  const body = new URLSearchParams();
  body.append('do', 'emailcode');
  body.append('email', email);
  body.append('securitytoken', token);
  try {
    const response = await fetcher(`${forumOrigin()}${EMAIL_CODE_PATH}`, {
      method: 'POST',
      credentials: 'omit',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: body.toString(),
    });
    const answer = await response.text();
    const sent = response.ok && answer.includes(EMAIL_SENT_MARK);
    debugPrint(`${TAG} => answered ${response.status}, ${answer.length} characters, ${sent ? 'sent' : 'not sent'}`);
    return sent ? 'sent' : 'refused';
  } catch (error) {
    // The form may have reached the forum before the connection went.
    debugPrint(`${TAG} => no answer to the form: ${error instanceof Error ? error.name : 'Error'}`);
    return 'unsure';
  }
}

/** The download and the post in turn. */
export async function requestVerificationEmailFromForum(
  email: string,
  fetcher: PlainFetch = plainFetch,
  limitMs: number = VERIFICATION_TIME_LIMIT_MS,
): Promise<VerificationRequestOutcome> {
  const limited = withTimeLimit(fetcher, limitMs);
  const page = await downloadVerificationPage(limited);
  if (page === null) return 'refused';
  return sendVerificationEmailCode(page, email, limited);
}
