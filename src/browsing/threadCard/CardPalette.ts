// The colours of a thread card, by brightness: the card's fill and the title
// colours of a thread with new posts and of a read one. The subscriptions
// list has its own set; every other thread list uses `threadCardPalette`.
import type { Argb, Brightness } from '../../core/ui';

export interface CardColors {
  readonly background: Argb;
  readonly newPostsTitle: Argb;
  readonly readTitle: Argb;
}

export class CardPalette {
  constructor(
    private readonly light: CardColors,
    private readonly dark: CardColors,
  ) {}

  colors(brightness: Brightness): CardColors {
    return brightness === 'light' ? this.light : this.dark;
  }
}

export const threadCardPalette = new CardPalette(
  { background: 0xffffffff, newPostsTitle: 0xff162228, readTitle: 0xff6e7479 },
  { background: 0xff1c1c1e, newPostsTitle: 0xffffffff, readTitle: 0xff989899 },
);

export const subscriptionCardPalette = new CardPalette(
  { background: 0xfffafbfc, newPostsTitle: 0xff0d47a1, readTitle: 0xff5f6b7a },
  { background: 0xff23272b, newPostsTitle: 0xffebebeb, readTitle: 0xff8e8e93 },
);
