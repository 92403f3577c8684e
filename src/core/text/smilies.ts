// The forum's smilie codes and the app's picture for each. The two lists are
// index-aligned, and their order is also the order of replacement: a longer
// code that shares a beginning with a shorter one (":confused2" and
// ":confused:") must come first. Kept free of imports so that the picture
// generator and plain Node code can read the names.

/** The forum's smilie codes; the one at position i is drawn with `smilieImageNames[i]`. */
export const smilieCodes: readonly string[] = [
  ';)', ':D', ':sigh:', ':readthethread:', ':threadjacked:', ':sign0012:', ':mad0260:', ':)',
  ':word:', ':happyanim:', ':lol:', ':confused2', ':mad0259:', ':cry:', ':(', ':rolleyes:',
  ':cool:', ':drool:', ':love:', ':clap:', ':cool!:', ':confused0068:', ':thumsup:', ':thumbsup:',
  ':thumbdown', ':bellyroll', ':laughabov', ':party0030:', ':bulge:', ':bow:', ':help:', ':barf:',
  ':drink:', ':slap:', ':dance:', ':respect:', ':repost:', ':offtopic:', ':coolpics:', ':search',
  ':bonk:', ':up:', ':evil:', ':bump:', ':suicide:', ':wrongforum:', ':smoking:', ':smash:',
  ':burnrubbe', ':attentionwhore:', ':brokenhea', ':tweetz:', ':bs:', ':needpics:', ':flame:',
  ':dnftt:', ':sick0012:', '"seesaw"', ':stupid:', ':laugh:', ':moon:', ':worshipbm', ':splat:',
  ':e30:', ':thanks:', ':sign0052:', ':paddle:', ':sm3:', ':popcorn:', ':ashamed0002:',
  ':fighting0056:', ':sign0015:', ':fighting0040:', ':sign0014:', ':fighting0030:', ':party0048:',
  ':slice:', ':party0038:', ':character0293:', ':scared0016:', ':character0264:', ':scared0012:',
  ':character0182:', ':mad0233:', ':character0110:', ':happy0180:', ':character0109:',
  ':fighting0072:', ':character0229:', ':confused:', ':p', ':o', ':eek:',
];

/** Picture names, index-aligned with `smilieCodes`. */
export const smilieImageNames: readonly string[] = [
  'wink', 'bigsmile', 'sigh', 'readthethread', 'threadjacked', 'sign0012', 'mad0260', 'smile',
  'word', 'happyanim', 'lol', 'confused2', 'mad0259', 'cry', 'frown', 'rolleyes', 'cool', 'drool',
  'love', 'clap', 'cool!', 'confused0068', 'thumsup', 'thumbsup', 'thumbdown', 'bellyroll',
  'laughabov', 'party0030', 'bulge', 'bow', 'help', 'barf', 'drink', 'slap', 'dance', 'respect',
  'repost', 'offtopic', 'coolpics', 'search', 'bonk', 'up', 'evil', 'bump', 'suicide',
  'wrongforum', 'smoking', 'smash', 'burnrubbe', 'attentionwhore', 'brokenhea', 'tweetz', 'BS',
  'needpics', 'flame', 'dnftt', 'sick0012', 'seesaw', 'stupid', 'laugh', 'moon', 'worshipbm',
  'splat', 'e30', 'thanks', 'sign0052', 'paddle', 'sm3', 'popcorn', 'ashamed0002', 'fighting0056',
  'sign0015', 'fighting0040', 'sign0014', 'fighting0030', 'party0048', 'slice', 'party0038',
  'character0293', 'scared0016', 'character0264', 'scared0012', 'character0182', 'mad0233',
  'character0110', 'happy0180', 'character0109', 'fighting0072', 'character0229', 'confused', 'p',
  'o', 'eek',
];

interface Segment {
  text: string;
  /** Markup (a tag or a comment) that the pass must leave alone. */
  markup: boolean;
}

function isAsciiLetter(ch: string): boolean {
  return (ch >= 'a' && ch <= 'z') || (ch >= 'A' && ch <= 'Z');
}

/**
 * End (after ">") of the tag or comment that opens at `lt`, or -1 when the
 * "<" does not open one. A "<" that never reaches a ">" is taken as text:
 * plain text such as "I <3 it" or "x<y" must still get its smilies.
 */
function markupEnd(text: string, lt: number): number {
  if (text.startsWith('<!--', lt)) {
    const close = text.indexOf('-->', lt + 4);
    return close < 0 ? -1 : close + 3;
  }
  const next = text.charAt(lt + 1);
  const opensTag =
    isAsciiLetter(next) || (next === '/' && isAsciiLetter(text.charAt(lt + 2))) || next === '!' || next === '?';
  if (!opensTag) return -1;
  // Quotes count only around attribute values, so "don't" in a name does not run on.
  let afterEquals = false;
  for (let i = lt + 1; i < text.length; i += 1) {
    const ch = text.charAt(i);
    if (ch === '>') return i + 1;
    if (afterEquals && (ch === '"' || ch === "'")) {
      const close = text.indexOf(ch, i + 1);
      if (close < 0) return -1;
      i = close;
      afterEquals = false;
      continue;
    }
    if (ch === '=') afterEquals = true;
    else if (ch !== ' ' && ch !== '\t' && ch !== '\n' && ch !== '\r' && ch !== '\f') afterEquals = false;
  }
  return -1;
}

function splitMarkup(text: string): Segment[] {
  const segments: Segment[] = [];
  let textStart = 0;
  let at = text.indexOf('<');
  while (at >= 0) {
    const end = markupEnd(text, at);
    if (end < 0) {
      at = text.indexOf('<', at + 1);
      continue;
    }
    if (at > textStart) segments.push({ text: text.slice(textStart, at), markup: false });
    segments.push({ text: text.slice(at, end), markup: true });
    textStart = end;
    at = text.indexOf('<', end);
  }
  if (textStart < text.length) segments.push({ text: text.slice(textStart), markup: false });
  return segments;
}

function smilieTag(name: string, solo: boolean): string {
  return `<img src="/${name}.gif" class="bbcode_smiley" issolo="${solo ? '1' : '0'}" />`;
}

/**
 * Replaces every smilie code with its picture element, or with nothing when
 * `strip` is set. Codes are matched literally and case-sensitively, in the
 * table's order. Codes inside tags and comments are left alone: after the
 * markup pass a colour such as "color:orange" or "color:DarkRed" sits in a
 * style attribute, and replacing its ":o" or ":D" would break the tag.
 */
export function replaceSmilies(text: string, strip = false): string {
  if (typeof text !== 'string' || text === '') return '';
  let segments = splitMarkup(text);
  for (let i = 0; i < smilieCodes.length; i += 1) {
    const code = smilieCodes[i] ?? '';
    const name = smilieImageNames[i] ?? '';
    if (!segments.some((segment) => !segment.markup && segment.text.includes(code))) continue;
    if (strip) {
      for (const segment of segments) {
        if (!segment.markup) segment.text = segment.text.split(code).join('');
      }
      continue;
    }
    const solo = segments.length === 1 && segments[0]?.text === code;
    const tag = smilieTag(name, solo);
    const next: Segment[] = [];
    for (const segment of segments) {
      if (segment.markup || !segment.text.includes(code)) {
        next.push(segment);
        continue;
      }
      segment.text.split(code).forEach((part, index) => {
        if (index > 0) next.push({ text: tag, markup: true });
        if (part !== '') next.push({ text: part, markup: false });
      });
    }
    segments = next;
  }
  return segments.map((segment) => segment.text).join('');
}

/**
 * The file name (without ".png") of a smilie's picture among the app's
 * assets. Android turns asset paths into resource names by lower-casing them
 * and dropping every character outside [a-z0-9_], which would make "cool!"
 * and "cool" one resource; the "!" is therefore spelt out.
 */
export function smilieFileName(name: string): string {
  return name.replace(/!/g, '_bang').replace(/[^A-Za-z0-9_]/g, '_');
}
