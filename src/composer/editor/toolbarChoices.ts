// The entries of the toolbar's size and colour menus.
import { bbcodeSizeTable } from './bbcodeSizeTable';
import { colorKeywordToHex } from './cssColorKeywords';

export interface SizeChoice {
  readonly label: string;
  /** The editor size, or null for "Default", which removes the size. */
  readonly size: number | null;
}

const SIZE_MENU_LENGTH = 10;

/**
 * Nine forum sizes in key order with "Default" right after "Size 2"; the menu
 * holds ten entries, so keys 10 to 20 (a point apart each) are not offered.
 */
export const sizeChoices: readonly SizeChoice[] = (() => {
  const choices: SizeChoice[] = [];
  for (const [key, size] of bbcodeSizeTable) {
    if (choices.length >= SIZE_MENU_LENGTH) break;
    choices.push({ label: `Size ${key}`, size });
    if (key === 2 && choices.length < SIZE_MENU_LENGTH) choices.push({ label: 'Default', size: null });
  }
  return choices;
})();

export interface ColorChoice {
  readonly label: string;
  /** The colour as the document holds it, or null to remove it. */
  readonly value: string | null;
}

function keyword(name: string): string {
  return colorKeywordToHex(name) ?? name;
}

/** Text colours, written into the post as the forum's colour keywords give them. */
export const colorChoices: readonly ColorChoice[] = [
  { label: 'Default', value: null },
  ...['Black', 'Gray', 'Red', 'Orange', 'Green', 'Blue', 'Purple', 'Brown'].map((label) => ({ label, value: keyword(label) })),
];
