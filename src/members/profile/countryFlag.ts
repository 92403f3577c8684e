// A country's flag drawn from its two-letter code: the pair of regional
// indicator letters that the platform's emoji font shows as that flag.
const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag of a two-letter code, or "" for anything else ("--" among them). */
export function countryFlag(code: string | null): string {
  if (code === null || !/^[A-Za-z]{2}$/.test(code)) return '';
  return [...code.toUpperCase()].map((letter) => String.fromCodePoint(REGIONAL_INDICATOR_A + letter.charCodeAt(0) - 65)).join('');
}
