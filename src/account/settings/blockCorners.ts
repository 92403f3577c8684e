// The corners of a card in a block of cards: the block's first card rounds its
// top, its last its bottom, a card alone all four, and the cards between stay
// square so the block reads as one piece.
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
