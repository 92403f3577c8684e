// The one test of an e-mail address the account pages make before they send
// one to the forum (registration, a changed address). The whole text must be
// an address: the characters a browser accepts before the at sign, then a
// domain of at least two dot-separated labels, each of letters, digits and
// inner hyphens (at most 63 characters). So "name@my-club.com" passes, while
// "x@y", "a@b.c junk" and "a@-club.com" do not.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?';

export const EMAIL_PATTERN = new RegExp(`^[a-zA-Z0-9.!#$%&'*+/=?^_\`{|}~-]+@${LABEL}(?:\\.${LABEL})+$`);

export function matchesEmailPattern(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
