// The smilie pass of the post body. It gives what the forum's pass gives
// (each code in the table's order replaced everywhere before the next code
// is looked for, a replaced code never matched again) in one scan of the
// text: a post of thousands of smilies costs no more per character than one
// without. Codes are looked for in the text between tags only, not inside
// picture addresses, and never over an escaped character (the ";" of
// "&gt;" followed by ")" is no wink).
import { smilieCodes, smilieImageNames } from '../../core/text';
import { mapTextRuns } from './markupScan';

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
// Where a code may begin: ";" only as the start of ";)".
const CODE_START = /;\)|[:"]/;
const CODE_STARTS = new RegExp(CODE_START.source, 'g');
const ESCAPED = /&(?:amp|lt|gt);/g;

function smilieTag(index: number, solo: boolean): string {
  return `<img src="/${smilieImageNames[index] ?? ''}.gif" class="bbcode_smiley" issolo="${solo ? '1' : '0'}" />`;
}

/** Replaces the codes of one run of text (no tags in it). */
function replaceInRun(run: string, solo: boolean): string {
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
  if (smilieCodeSet.has(html)) return replaceInRun(html, true);
  return mapTextRuns(html, CODE_START, (run) => replaceInRun(run, false));
}
