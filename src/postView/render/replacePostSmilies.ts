// The smilie pass of the post body. It gives what the forum's pass gives
// (each code in the table's order replaced everywhere before the next code
// is looked for, a replaced code never matched again) in one scan of the
// text: a post of thousands of smilies costs no more per character than one
// without. Codes are looked for in the text between tags only, not inside
// picture addresses, and never over an escaped character (the ";" of
// "&gt;" followed by ")" is no wink).
import { smilieCodes, smilieImageNames } from '../../core/text/smilies';
import { replaceMentionsInRun } from './convertMentionsToHtml';
import { MarkupEdit, mapTextRuns, PICTURE_BOX_CLOSE, PICTURE_BOX_OPEN } from './markupScan';

// Codes by their first two characters (every code has at least two), with
// their place in the table.
const codesByStart = new Map<string, { code: string; index: number }[]>();
smilieCodes.forEach((code, index) => {
  const start = code.slice(0, 2);
  const list = codesByStart.get(start) ?? [];
  list.push({ code, index });
  codesByStart.set(start, list);
});
const smilieCodeSet = new Set(smilieCodes);
const LONGEST_CODE = Math.max(...smilieCodes.map((code) => code.length));

/** Whether a whole body is one smilie code; a longer body is not looked up, which would read all of it. */
function isOneCode(html: string): boolean {
  return html.length <= LONGEST_CODE && smilieCodeSet.has(html);
}
// Where a code may begin: ";" only as the start of ";)".
const CODE_START = /;\)|[:"]/;
const CODE_STARTS = new RegExp(CODE_START.source, 'g');
const ESCAPED = /&(?:amp|lt|gt);/g;
const WINK = smilieCodes.indexOf(';)');
const CLOSING_PARENTHESIS = 0x29;

const SMILIE_TAGS = smilieImageNames.map((name) => `<img src="/${name}.gif" class="bbcode_smiley" issolo="0" />`);

function smilieTag(index: number, solo: boolean): string {
  if (!solo) return SMILIE_TAGS[index] ?? '';
  return `<img src="/${smilieImageNames[index] ?? ''}.gif" class="bbcode_smiley" issolo="1" />`;
}

/** Whether the ";" at `at` ends an escaped character ("&amp;", "&lt;", "&gt;"). */
function endsEscape(run: string, at: number): boolean {
  if (at >= 3 && (run.startsWith('&lt;', at - 3) || run.startsWith('&gt;', at - 3))) return true;
  return at >= 4 && run.startsWith('&amp;', at - 4);
}

/**
 * Replaces the codes of one run of text (no tags in it). Where no two codes
 * found in the run overlap, which is nearly always, each is replaced where it
 * stands; otherwise the table's order decides between them.
 */
function replaceInRun(run: string, solo: boolean): string {
  const starts = CODE_STARTS;
  starts.lastIndex = 0;
  if (!starts.test(run)) return run;
  const found: number[] = [];
  let overlap = false;
  let lastEnd = 0;
  // `test` makes no match array; where a match began follows from its end,
  // as only ";)" is two characters long.
  for (let more = true; more; more = starts.test(run)) {
    const end = starts.lastIndex;
    const at = run.charCodeAt(end - 1) === CLOSING_PARENTHESIS ? end - 2 : end - 1;
    const candidates = codesByStart.get(run.slice(at, at + 2));
    if (candidates === undefined) continue;
    for (const { code, index } of candidates) {
      if (!run.startsWith(code, at)) continue;
      // A ";)" whose ";" ends an escaped character is no wink, and stands in no other code's way.
      if (index === WINK && endsEscape(run, at)) continue;
      if (at < lastEnd) overlap = true;
      lastEnd = Math.max(lastEnd, at + code.length);
      found.push(at, index);
    }
  }
  if (found.length === 0) return run;
  if (overlap) return replaceOverlapping(run, solo);
  let out = '';
  let copied = 0;
  for (let k = 0; k < found.length; k += 2) {
    const at = found[k] ?? 0;
    const index = found[k + 1] ?? 0;
    out += run.slice(copied, at) + smilieTag(index, solo);
    copied = at + (smilieCodes[index]?.length ?? 0);
  }
  return out + run.slice(copied);
}

/** `replaceInRun` for a run whose codes overlap: each code in the table's order takes what is still free. */
function replaceOverlapping(run: string, solo: boolean): string {
  // Where each code occurs in the run, overlaps included, by code.
  const found = new Map<number, number[]>();
  const starts = CODE_STARTS;
  starts.lastIndex = 0;
  for (let match = starts.exec(run); match !== null; match = starts.exec(run)) {
    const at = match.index;
    const candidates = codesByStart.get(run.slice(at, at + 2));
    if (candidates === undefined) continue;
    for (const { code, index } of candidates) {
      if (!run.startsWith(code, at)) continue;
      const list = found.get(index);
      if (list === undefined) found.set(index, [at]);
      else list.push(at);
    }
  }
  if (found.size === 0) return run;
  const taken = new Uint8Array(run.length);
  for (const escaped of run.matchAll(ESCAPED)) taken.fill(1, escaped.index, escaped.index + escaped[0].length);
  // The code (its index + 1) replaced at each start, 0 where none.
  const replacedAt = new Int16Array(run.length);
  const order = [...found.keys()].sort((a, b) => a - b);
  for (const index of order) {
    const length = smilieCodes[index]?.length ?? 0;
    let end = 0;
    for (const start of found.get(index) ?? []) {
      if (start < end || taken.subarray(start, start + length).includes(1)) continue;
      taken.fill(1, start, start + length);
      replacedAt[start] = index + 1;
      end = start + length;
    }
  }
  const out: string[] = [];
  let copied = 0;
  for (let at = 0; at < run.length; at += 1) {
    const code = replacedAt[at] ?? 0;
    if (code === 0) continue;
    out.push(run.slice(copied, at), smilieTag(code - 1, solo));
    copied = at + (smilieCodes[code - 1]?.length ?? 0);
    at = copied - 1;
  }
  out.push(run.slice(copied));
  return out.join('');
}

/** The third pass over the HTML of the first two. */
export function replacePostSmilies(html: string): string {
  if (typeof html !== 'string') return '';
  // Only a body that is exactly one code gets a lone smilie.
  if (isOneCode(html)) return replaceInRun(html, true);
  return mapTextRuns(html, CODE_START, (run) => replaceInRun(run, false));
}

/** The smilies of text that holds the mention boxes of one run: each piece between their tags on its own. */
function replaceAroundTags(html: string): string {
  let out = '';
  let at = 0;
  for (;;) {
    const lt = html.indexOf('<', at);
    out += replaceInRun(html.slice(at, lt < 0 ? html.length : lt), false);
    if (lt < 0) return out;
    const gt = html.indexOf('>', lt);
    const tagEnd = gt < 0 ? html.length : gt + 1;
    out += html.slice(lt, tagEnd);
    at = tagEnd;
  }
}

function replaceInlineRun(run: string): string {
  if (run.includes('@[')) {
    const mentioned = replaceMentionsInRun(run);
    if (mentioned !== run) return replaceAroundTags(mentioned);
  }
  return replaceInRun(run, false);
}

// What the scan passes in one native step: text holding nothing that may
// begin a mention ("@[") or a code (":", "\"", ";)"), and tags (from a "<" to
// the first ">") with no other "<" in them, a picture box's opening aside.
// It stops at a code's or mention's first character in the text, and at
// every other "<".
const PICTURE_BOX_NAME = PICTURE_BOX_OPEN.slice(1);
const PASSED = new RegExp(`(?:[^<:";@]+|<(?!${PICTURE_BOX_NAME})[^<>]*>)*`, 'y');

/**
 * The second and third passes in one scan, over the HTML the first pass
 * made (whose text holds no "<" or ">": the member's are escaped): each run
 * of text between its tags, picture boxes left whole, gets its mentions and
 * then its smilies, which is what `convertMentionsToHtml` and then
 * `replacePostSmilies` give. A tag runs from its "<" to the first ">".
 */
export function replaceMentionsAndSmilies(html: string): string {
  if (typeof html !== 'string') return '';
  // Only a body that is exactly one code gets a lone smilie.
  if (isOneCode(html)) return replaceInRun(html, true);
  const length = html.length;
  const edit = new MarkupEdit(html);
  // Where the scan goes on: after the last run it read or the last picture box.
  let from = 0;
  for (;;) {
    PASSED.lastIndex = from;
    PASSED.test(html);
    const at = PASSED.lastIndex;
    if (at >= length) break;
    if (html.charCodeAt(at) === 0x3c) {
      // A tag that never closes holds the rest; a picture box is passed whole.
      const tagEnd = html.indexOf('>', at) + 1;
      if (tagEnd === 0) break;
      if (tagEnd - at < PICTURE_BOX_OPEN.length || !html.startsWith(PICTURE_BOX_OPEN, tagEnd - PICTURE_BOX_OPEN.length)) {
        // A tag with a "<" inside it, and no picture box.
        from = tagEnd;
        continue;
      }
      const close = html.indexOf(PICTURE_BOX_CLOSE, tagEnd);
      if (close < 0) break;
      from = close + PICTURE_BOX_CLOSE.length;
      continue;
    }
    // The run holding `at` begins after the last tag the scan passed (a "<" in the text only opens tags).
    const lastTag = html.lastIndexOf('<', at);
    const runStart = lastTag < from ? from : html.indexOf('>', lastTag) + 1;
    const next = html.indexOf('<', at);
    const runEnd = next < 0 ? length : next;
    const run = html.slice(runStart, runEnd);
    const changed = replaceInlineRun(run);
    if (changed !== run) edit.replace(runStart, runEnd, changed);
    from = runEnd;
  }
  return edit.result();
}
