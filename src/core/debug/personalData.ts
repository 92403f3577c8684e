// Personal data never reaches a log line, whichever layer writes it: an
// e-mail address anywhere in a line (as typed or URL-encoded) is replaced, and
// so is any value a feature has marked as personal for the time of a request
// (a typed name, its Base64 form in a request body).
const HIDDEN = '<hidden>';
const EMAIL_MARK = '<email>';

// Letters, digits and the signs an address allows before the at sign; a
// domain of letters, digits, dots and hyphens with a dot in it.
const PLAIN_ADDRESS = /[\w.!#$%&'*+/=?^`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/g;
const ENCODED_ADDRESS = /[\w.!$'*+~%-]+%40[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)+/gi;

const marked = new Map<string, number>();

/**
 * Marks values as personal until the returned release is called: every log
 * line written meanwhile shows them as "<hidden>", as they stand and
 * URL-encoded. Values shorter than three characters are not marked (they
 * would hide half of every line).
 */
export function keepOutOfLog(...values: readonly string[]): () => void {
  const forms = new Set<string>();
  for (const value of values) {
    if (value.length < 3) continue;
    forms.add(value);
    forms.add(encodeURIComponent(value));
  }
  for (const form of forms) marked.set(form, (marked.get(form) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    for (const form of forms) {
      const left = (marked.get(form) ?? 1) - 1;
      if (left <= 0) marked.delete(form);
      else marked.set(form, left);
    }
  };
}

/** The line with every marked value and every e-mail address replaced. */
export function withoutPersonalData(line: string): string {
  let out = line;
  // Longest first, so a value inside another one does not leave the rest showing.
  for (const form of [...marked.keys()].sort((a, b) => b.length - a.length)) out = out.split(form).join(HIDDEN);
  if (out.includes('%40')) out = out.replace(ENCODED_ADDRESS, EMAIL_MARK);
  return out.includes('@') ? out.replace(PLAIN_ADDRESS, EMAIL_MARK) : out;
}
