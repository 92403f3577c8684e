// The corners of a card in a block of cards: the block's first card rounds its
// top, its last its bottom, a card alone all four, and the cards between stay
// square so the block reads as one piece. The spacing of a menu section's
// rows and headers comes from its style's two sets of insets.
import type { MenuSectionStyle } from '../../core/theme';

export const CARD_RADIUS = 10;

export interface CardCorners {
  borderTopLeftRadius: number;
  borderTopRightRadius: number;
  borderBottomLeftRadius: number;
  borderBottomRightRadius: number;
}

export function blockCorners(first: boolean, last: boolean, radius: number = CARD_RADIUS): CardCorners {
  const top = first ? radius : 0;
  const bottom = last ? radius : 0;
  return { borderTopLeftRadius: top, borderTopRightRadius: top, borderBottomLeftRadius: bottom, borderBottomRightRadius: bottom };
}

/** A section style's padding and margin as view style fields. */
export function sectionSpacing({ padding, margin }: Pick<MenuSectionStyle, 'padding' | 'margin'>) {
  return {
    paddingLeft: padding.left,
    paddingTop: padding.top,
    paddingRight: padding.right,
    paddingBottom: padding.bottom,
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
  };
}
