/** Cuts a text at the given matches: before, match, between, match, …, after (empty parts kept). */
export function splitAtStretches(text: string, stretches: readonly { start: number; end: number }[]): string[] {
  const parts: string[] = [];
  let from = 0;
  for (const { start, end } of stretches) {
    parts.push(text.slice(from, start), text.slice(start, end));
    from = end;
  }
  parts.push(text.slice(from));
  return parts;
}

/**
 * The text cut at every match of the pattern, the matches kept: the text
 * before the first match, the first match, the text up to the next match,
 * and so on, ending with the text after the last match (empty parts
 * included). A text without a match gives a list of the text alone. The
 * pattern is the caller's own (never built from input); an empty match
 * moves the search on by one character.
 */
export function splitKeepingDelimiters(text: string, pattern: RegExp): string[] {
  const flags = pattern.flags.replace(/[gy]/g, '');
  const search = new RegExp(pattern.source, `${flags}g`);
  const stretches: { start: number; end: number }[] = [];
  for (let match = search.exec(text); match !== null; match = search.exec(text)) {
    stretches.push({ start: match.index, end: match.index + match[0].length });
    if (match[0].length === 0) search.lastIndex += 1;
  }
  return splitAtStretches(text, stretches);
}
