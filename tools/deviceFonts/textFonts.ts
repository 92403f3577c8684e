// The text faces the Android package carries cut down: glyphs of scripts the
// face never draws in this app go, and so do the parts of the file the
// device never reads: alternates only a style could ask for (the app asks
// for none, see STYLE_FEATURES), the hinting (Android draws text unhinted,
// as its own system faces are shipped) and the glyph names. The glyphs that
// stay are drawn the same, kerned and shaped the same. A character outside a
// cut falls back to the system's face for that character.
// - Poppins, the titles' face: its Devanagari (four fifths of the file) goes;
//   a title in that script would draw in the system's Devanagari face.
// - Inter and Bitter set labels, post text and status words, often the
//   forum's own text in any language: Latin with its extensions and
//   combining marks, Greek, Cyrillic, punctuation, currency, letter-like
//   signs, number forms, arrows, maths and shapes stay; the phonetic
//   alphabets, polytonic Greek, the rarer combining marks, the private-use
//   alternates, enclosed numbers, dingbats, box drawing and the like go.
// - Pacifico draws the one word "my" (the my-forums marks) and nothing else.
import { join } from 'node:path';

import { ROOT } from '../deviceIcons/iconNames';

export interface CutFace {
  /** The face's file in its @expo-google-fonts package: <family>/<weight>/<file>. */
  readonly packageFile: string;
  /** Whether a code point of the face stays. */
  readonly keeps: (codePoint: number) => boolean;
}

/**
 * The OpenType features a shaper applies without being asked (kerning, marks,
 * ligatures, contextual and localised forms, the scripts' joining forms):
 * fonttools' default set for a cut, which takes HarfBuzz's defaults in.
 */
export const SHAPER_FEATURES: readonly string[] = [
  'BUZZ', 'Buzz', 'HARF', 'Harf', 'abvf', 'abvm', 'abvs', 'akhn', 'blwf', 'blwm', 'blws', 'calt', 'ccmp', 'cfar', 'chws', 'cjct', 'clig',
  'cswh', 'curs', 'dist', 'dnom', 'fin2', 'fin3', 'fina', 'frac', 'half', 'haln', 'halt', 'init', 'isol', 'jalt', 'kern', 'liga', 'ljmo',
  'locl', 'ltra', 'ltrm', 'mark', 'med2', 'medi', 'mkmk', 'mset', 'nukt', 'numr', 'palt', 'pref', 'pres', 'pstf', 'psts', 'rand', 'rclt',
  'rkrf', 'rlig', 'rphf', 'rtla', 'rtlm', 'rvrn', 'stch', 'tjmo', 'valt', 'vatu', 'vchw', 'vert', 'vhal', 'vjmo', 'vkrn', 'vpal', 'vrt2',
];

/**
 * The features the app's styles turn on (React Native's `fontVariant`, by
 * its OpenType tag). None today; a style that names one needs it here and
 * the faces cut again, or the device draws the default forms.
 */
export const STYLE_FEATURES: readonly string[] = [];

/** The `fontVariant` words React Native knows, by the OpenType feature each turns on. */
export const FONT_VARIANT_FEATURES: Readonly<Record<string, string>> = {
  'small-caps': 'smcp',
  'oldstyle-nums': 'onum',
  'lining-nums': 'lnum',
  'tabular-nums': 'tnum',
  'proportional-nums': 'pnum',
  'stylistic-one': 'ss01',
  'stylistic-two': 'ss02',
  'stylistic-three': 'ss03',
  'stylistic-four': 'ss04',
  'stylistic-five': 'ss05',
  'stylistic-six': 'ss06',
  'stylistic-seven': 'ss07',
  'stylistic-eight': 'ss08',
  'stylistic-nine': 'ss09',
  'stylistic-ten': 'ss10',
  'stylistic-eleven': 'ss11',
  'stylistic-twelve': 'ss12',
  'stylistic-thirteen': 'ss13',
  'stylistic-fourteen': 'ss14',
  'stylistic-fifteen': 'ss15',
  'stylistic-sixteen': 'ss16',
  'stylistic-seventeen': 'ss17',
  'stylistic-eighteen': 'ss18',
  'stylistic-nineteen': 'ss19',
  'stylistic-twenty': 'ss20',
};

const within = (ranges: readonly (readonly [number, number])[]) => (point: number) => ranges.some(([first, last]) => point >= first && point <= last);

/** The blocks of the scripts and signs forum text is written in, first and last code point of each. */
export const USER_TEXT_BLOCKS: readonly (readonly [number, number])[] = [
  [0x0000, 0x024f], // Basic Latin, Latin-1, Latin Extended-A and -B
  [0x02b0, 0x02ff], // spacing modifier letters (the Ukrainian apostrophe among them)
  [0x0300, 0x036f], // combining diacritical marks
  [0x0370, 0x03ff], // Greek and Coptic (modern Greek)
  [0x0400, 0x052f], // Cyrillic and its supplement
  [0x1c80, 0x1c8f], // Cyrillic Extended-C
  [0x1e00, 0x1eff], // Latin Extended Additional (Vietnamese among others)
  [0x2000, 0x206f], // general punctuation
  [0x2070, 0x209f], // superscripts and subscripts
  [0x20a0, 0x20cf], // currency symbols
  [0x2100, 0x214f], // letter-like symbols
  [0x2150, 0x218f], // number forms
  [0x2190, 0x21ff], // arrows
  [0x2200, 0x22ff], // mathematical operators
  [0x25a0, 0x25ff], // geometric shapes
  [0x27c0, 0x27ef], // miscellaneous mathematical symbols-A
  [0x27f0, 0x27ff], // supplemental arrows-A
  [0x2900, 0x297f], // supplemental arrows-B
  [0x2980, 0x2aff], // miscellaneous mathematical symbols-B, supplemental operators
  [0x2c60, 0x2c7f], // Latin Extended-C
  [0x2de0, 0x2dff], // Cyrillic Extended-A
  [0x2e00, 0x2e7f], // supplemental punctuation
  [0xa640, 0xa69f], // Cyrillic Extended-B
  [0xa720, 0xa7ff], // Latin Extended-D
  [0xab30, 0xab6f], // Latin Extended-E
  [0xfb00, 0xfb06], // Latin ligatures
  [0xfeff, 0xfeff], // zero-width no-break space
];

const devanagari = within([
  [0x0900, 0x097f],
  [0x1cd0, 0x1cff],
  [0xa8e0, 0xa8ff],
]);
const notDevanagari = (point: number) => !devanagari(point);
const userText = within(USER_TEXT_BLOCKS);
const myMark = (point: number) => point === 0x6d || point === 0x79;

export const CUT_FACES: readonly CutFace[] = [
  { packageFile: 'poppins/400Regular/Poppins_400Regular.ttf', keeps: notDevanagari },
  { packageFile: 'poppins/600SemiBold/Poppins_600SemiBold.ttf', keeps: notDevanagari },
  { packageFile: 'poppins/700Bold/Poppins_700Bold.ttf', keeps: notDevanagari },
  { packageFile: 'inter/400Regular/Inter_400Regular.ttf', keeps: userText },
  { packageFile: 'inter/600SemiBold/Inter_600SemiBold.ttf', keeps: userText },
  { packageFile: 'inter/700Bold/Inter_700Bold.ttf', keeps: userText },
  { packageFile: 'bitter/400Regular/Bitter_400Regular.ttf', keeps: userText },
  { packageFile: 'bitter/700Bold/Bitter_700Bold.ttf', keeps: userText },
  { packageFile: 'pacifico/400Regular/Pacifico_400Regular.ttf', keeps: myMark },
];

export const packageFace = (face: CutFace): string => join(ROOT, 'node_modules', '@expo-google-fonts', face.packageFile);
export const deviceFace = (face: CutFace): string => join(ROOT, 'assets', 'fonts', 'deviceText', face.packageFile.split('/').pop()!);
