// The second markup pass: member mentions, written by the composer as
// "@[name](contact:id)", become mention boxes.
import { asciiLower, attributeValue, lineEndSearch, literalSearch, mapTextRuns, patternSearch } from './markupScan';

function isNameStart(ch: string): boolean {
  // "A" to "z" in code order, brackets and underscore included.
  return ch >= 'A' && ch <= 'z';
}

// Made once: a search keeps one global copy per pattern object.
const CONTACT = /\]\(contact:[0-9]/;
const MENTION_START = /@\[/;

/**
 * `@\[([A-z].*?)\]\(contact:([0-9].*?)\)` over one run of text: the name
 * ends at the first "](contact:" followed by a digit, the id at the next
 * ")", and neither runs over a line end.
 */
export function replaceMentionsInRun(run: string): string {
  const lower = asciiLower(run);
  const openings = literalSearch(lower, '@[');
  const contacts = patternSearch(lower, CONTACT);
  const parens = literalSearch(lower, ')');
  const lineEnds = lineEndSearch(lower);
  const out: string[] = [];
  let copied = 0;
  let from = 0;
  for (;;) {
    const at = openings.next(from);
    if (at < 0) break;
    from = at + 1;
    if (!isNameStart(run.charAt(at + 2))) continue;
    const contact = contacts.next(at + 3);
    if (contact < 0) break;
    const idStart = contact + '](contact:'.length;
    const paren = parens.next(idStart + 1);
    if (paren < 0) break;
    const lineEnd = lineEnds.next(at + 2);
    if (lineEnd >= 0 && lineEnd < paren) continue;
    const name = run.slice(at + 2, contact);
    const id = run.slice(idStart, paren);
    out.push(
      run.slice(copied, at),
      `<div class="mention" style="display:inline-block;background:green;" userid="${attributeValue(id)}">${name}</div>`,
    );
    copied = paren + 1;
    from = copied;
  }
  if (copied === 0) return run;
  out.push(run.slice(copied));
  return out.join('');
}

/** The second pass; mentions are found in the text between the first pass's tags. */
export function convertMentionsToHtml(html: string): string {
  if (typeof html !== 'string') return '';
  return mapTextRuns(html, MENTION_START, replaceMentionsInRun);
}
