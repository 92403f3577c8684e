// Request bodies can carry passwords, digests, keys and push tokens; log lines
// show a body only through this, with those values replaced.
const SECRET_FIELD = /pass|key|token|digest|hash|secret|auth/i;

/** A text value a log line may show as it is: a short run of digits (an id or a count). */
const SHOWN_TEXT = /^-?\d{0,12}$/;

export function redactBody(body: Readonly<Record<string, unknown>> | undefined): string {
  if (!body) return '{}';
  const parts = Object.keys(body).map((name) => {
    const value = body[name];
    if (SECRET_FIELD.test(name)) return `${name}: <hidden>`;
    if (value !== null && typeof value === 'object') return `${name}: <${Array.isArray(value) ? 'list' : 'map'}>`;
    // Ids, counts and switches help read a log; typed text (a post, a
    // message, a title, a name) is the member's own and stays out of it.
    if (typeof value === 'string' && !SHOWN_TEXT.test(value)) return `${name}: <text, ${value.length} characters>`;
    return `${name}: ${String(value)}`;
  });
  return `{${parts.join(', ')}}`;
}

/**
 * An address as a log line may show it: the value of every query parameter
 * whose name marks a secret (the account-wipe key, a token) is replaced.
 */
export function redactAddress(address: string): string {
  return address.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, lead: string, name: string) =>
    SECRET_FIELD.test(name) ? `${lead}${name}=<hidden>` : whole,
  );
}

/** An error's message, without the request config that would carry headers. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
