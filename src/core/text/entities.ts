// The forum's own small entity table, for texts no other decoder has read
// (the forum tree's titles, a member's name from the session). Each text is
// decoded once: a reference a member typed as text ("&amp;lt;b&amp;gt;")
// comes out as typed ("&lt;b&gt;"), never as markup. References the table
// does not know stay as written. The module imports nothing but its sibling
// typography, so that the shared text decoder can use it in any runtime.
import { typesetText } from './typography';

// HTML 4.01 names by code point: the Latin-1 block, then the special and the
// symbol sets, then the four names the forum also uses.
const LATIN1_NAMES = [
  'nbsp', 'iexcl', 'cent', 'pound', 'curren', 'yen', 'brvbar', 'sect', 'uml', 'copy', 'ordf',
  'laquo', 'not', 'shy', 'reg', 'macr', 'deg', 'plusmn', 'sup2', 'sup3', 'acute', 'micro', 'para',
  'middot', 'cedil', 'sup1', 'ordm', 'raquo', 'frac14', 'frac12', 'frac34', 'iquest', 'Agrave',
  'Aacute', 'Acirc', 'Atilde', 'Auml', 'Aring', 'AElig', 'Ccedil', 'Egrave', 'Eacute', 'Ecirc',
  'Euml', 'Igrave', 'Iacute', 'Icirc', 'Iuml', 'ETH', 'Ntilde', 'Ograve', 'Oacute', 'Ocirc',
  'Otilde', 'Ouml', 'times', 'Oslash', 'Ugrave', 'Uacute', 'Ucirc', 'Uuml', 'Yacute', 'THORN',
  'szlig', 'agrave', 'aacute', 'acirc', 'atilde', 'auml', 'aring', 'aelig', 'ccedil', 'egrave',
  'eacute', 'ecirc', 'euml', 'igrave', 'iacute', 'icirc', 'iuml', 'eth', 'ntilde', 'ograve',
  'oacute', 'ocirc', 'otilde', 'ouml', 'divide', 'oslash', 'ugrave', 'uacute', 'ucirc', 'uuml',
  'yacute', 'thorn', 'yuml',
];

const OTHER_NAMES: readonly (readonly [string, number])[] = [
  ['quot', 34], ['amp', 38], ['lt', 60], ['gt', 62], ['OElig', 338], ['oelig', 339],
  ['Scaron', 352], ['scaron', 353], ['Yuml', 376], ['circ', 710], ['tilde', 732], ['ensp', 8194],
  ['emsp', 8195], ['thinsp', 8201], ['zwnj', 8204], ['zwj', 8205], ['lrm', 8206], ['rlm', 8207],
  ['ndash', 8211], ['mdash', 8212], ['lsquo', 8216], ['rsquo', 8217], ['sbquo', 8218],
  ['ldquo', 8220], ['rdquo', 8221], ['bdquo', 8222], ['dagger', 8224], ['Dagger', 8225],
  ['permil', 8240], ['lsaquo', 8249], ['rsaquo', 8250], ['euro', 8364],
  ['fnof', 402], ['Alpha', 913], ['Beta', 914], ['Gamma', 915], ['Delta', 916], ['Epsilon', 917],
  ['Zeta', 918], ['Eta', 919], ['Theta', 920], ['Iota', 921], ['Kappa', 922], ['Lambda', 923],
  ['Mu', 924], ['Nu', 925], ['Xi', 926], ['Omicron', 927], ['Pi', 928], ['Rho', 929],
  ['Sigma', 931], ['Tau', 932], ['Upsilon', 933], ['Phi', 934], ['Chi', 935], ['Psi', 936],
  ['Omega', 937], ['alpha', 945], ['beta', 946], ['gamma', 947], ['delta', 948], ['epsilon', 949],
  ['zeta', 950], ['eta', 951], ['theta', 952], ['iota', 953], ['kappa', 954], ['lambda', 955],
  ['mu', 956], ['nu', 957], ['xi', 958], ['omicron', 959], ['pi', 960], ['rho', 961],
  ['sigmaf', 962], ['sigma', 963], ['tau', 964], ['upsilon', 965], ['phi', 966], ['chi', 967],
  ['psi', 968], ['omega', 969], ['thetasym', 977], ['upsih', 978], ['piv', 982], ['bull', 8226],
  ['hellip', 8230], ['prime', 8242], ['Prime', 8243], ['oline', 8254], ['frasl', 8260],
  ['weierp', 8472], ['image', 8465], ['real', 8476], ['trade', 8482], ['alefsym', 8501],
  ['larr', 8592], ['uarr', 8593], ['rarr', 8594], ['darr', 8595], ['harr', 8596], ['crarr', 8629],
  ['lArr', 8656], ['uArr', 8657], ['rArr', 8658], ['dArr', 8659], ['hArr', 8660], ['forall', 8704],
  ['part', 8706], ['exist', 8707], ['empty', 8709], ['nabla', 8711], ['isin', 8712],
  ['notin', 8713], ['ni', 8715], ['prod', 8719], ['sum', 8721], ['minus', 8722], ['lowast', 8727],
  ['radic', 8730], ['prop', 8733], ['infin', 8734], ['ang', 8736], ['and', 8743], ['or', 8744],
  ['cap', 8745], ['cup', 8746], ['int', 8747], ['there4', 8756], ['sim', 8764], ['cong', 8773],
  ['asymp', 8776], ['ne', 8800], ['equiv', 8801], ['le', 8804], ['ge', 8805], ['sub', 8834],
  ['sup', 8835], ['nsub', 8836], ['sube', 8838], ['supe', 8839], ['oplus', 8853],
  ['otimes', 8855], ['perp', 8869], ['sdot', 8901], ['lceil', 8968], ['rceil', 8969],
  ['lfloor', 8970], ['rfloor', 8971], ['lang', 9001], ['rang', 9002], ['loz', 9674],
  ['spades', 9824], ['clubs', 9827], ['hearts', 9829], ['diams', 9830],
  ['apos', 39], ['straightphi', 981], ['varpi', 982], ['vellip', 8942],
];

// Characters the forum writes as numeric references although no name above covers them.
const EXTRA_NUMERIC_RANGES: readonly (readonly [number, number])[] = [
  [0x0174, 0x0177], [0x03aa, 0x03b0], [0x03ca, 0x03d0], [0x03d3, 0x03d5], [0x1e80, 0x1e85],
  [0x1ef2, 0x1ef3],
];

function replacementFor(codePoint: number): string {
  if (codePoint === 0xa0) return ' ';
  if (codePoint === 0xad || (codePoint >= 0x200c && codePoint <= 0x200f)) return '';
  return String.fromCharCode(codePoint);
}

function buildTable(): ReadonlyMap<string, string> {
  const table = new Map<string, string>();
  const codePoints = new Set<number>();
  const named: (readonly [string, number])[] = LATIN1_NAMES.map((name, i) => [name, 0xa0 + i] as const);
  named.push(...OTHER_NAMES);
  for (const [name, codePoint] of named) {
    table.set(`&${name};`, replacementFor(codePoint));
    codePoints.add(codePoint);
  }
  for (let codePoint = 0x20; codePoint <= 0x7e; codePoint += 1) codePoints.add(codePoint);
  for (const [first, last] of EXTRA_NUMERIC_RANGES) {
    for (let codePoint = first; codePoint <= last; codePoint += 1) codePoints.add(codePoint);
  }
  for (const codePoint of codePoints) {
    const value = replacementFor(codePoint);
    table.set(`&#${codePoint};`, value);
    table.set(`&#x${codePoint.toString(16)};`, value);
  }
  return table;
}

/** Reference text ("&" to ";") to its replacement: 1002 keys, names case-sensitive. */
export const htmlEntityTable: ReadonlyMap<string, string> = buildTable();

const REFERENCE = /&#?[a-zA-Z0-9]+?;/g;

/**
 * Numeric references are looked up without leading zeros and in lower case:
 * while the reference holds "&#0" or "&#x0" its first "0" goes, so "&#039;"
 * is "&#39;", "&#x00E9;" is "&#xe9;" and "&#0x41;" is "&#x41;". Written as
 * one pass over the reference, however many zeros it has.
 */
function tableKey(reference: string): string {
  if (!reference.startsWith('&#x') && !reference.startsWith('&#0')) return reference;
  let at = 2;
  while (reference.charCodeAt(at) === 0x30) at += 1;
  let head = '&#';
  if (reference.charCodeAt(at) === 0x78 /* x */) {
    head = '&#x';
    at += 1;
    while (reference.charCodeAt(at) === 0x30) at += 1;
  }
  return `${head}${reference.slice(at)}`.replace(/[A-Z]/g, (ch) => ch.toLowerCase());
}

/**
 * Resolves the references of `htmlEntityTable`, once: what a replacement
 * gives is never read again, so "&amp;lt;" gives "&lt;" (what the member
 * typed), not "<". References the table does not know stay as written. One
 * pass over the text.
 */
export function decodeHtmlEntities(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(REFERENCE, (reference) => htmlEntityTable.get(tableKey(reference)) ?? reference);
}

/** The forum's typography ("--" becomes an em dash), then the table's references resolve, once. */
export function decodeHtmlText(text: string): string {
  return decodeHtmlEntities(typesetText(text));
}
