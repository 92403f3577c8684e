// A message's text made safe to hand on as HTML (the quote of a reply): the
// five special characters become entities, and an entity already in the text
// is left as it is rather than escaped twice.

const ENTITY_AHEAD = /^&#?\w*;/;

const REPLACEMENTS: Readonly<Record<string, string>> = {
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&apos;',
};

export function escapeHtmlEntities(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const ch = text[i] as string;
    if (ch === '&') out += ENTITY_AHEAD.test(text.slice(i)) ? ch : '&amp;';
    else out += REPLACEMENTS[ch] ?? ch;
  }
  return out;
}
