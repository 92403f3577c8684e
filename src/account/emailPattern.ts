// The one rule for an e-mail address the member types: the characters a web
// form accepts before the at sign, then dot-separated labels of letters,
// digits and inner hyphens with at least one dot. Anchored at both ends, so
// nothing may follow a matching start.
export const EMAIL_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$/;

export function isValidEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}
