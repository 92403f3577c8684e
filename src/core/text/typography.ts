// The forum's typography: a double hyphen is an em dash, left to right
// without overlap (three hyphens are a dash and a hyphen). It is for text a
// reader reads; a post's addresses, attributes and code never go through it.
export function typesetText(text: string): string {
  return text.includes('--') ? text.replace(/--/g, '\u2014') : text;
}
