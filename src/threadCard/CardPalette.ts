// The colours of a thread card, by brightness: the card's fill and the title
// colours of a thread with new posts and of a read one, named in the theme.
// The subscriptions list has its own set; every other thread list uses
// `threadCardPalette`.
import { themeColorsFor, type ColorTokenName } from '../core/theme';
import type { Argb, Brightness } from '../core/ui';

export interface CardColors {
  readonly background: Argb;
  readonly newPostsTitle: Argb;
  readonly readTitle: Argb;
}

export class CardPalette {
  constructor(
    private readonly background: ColorTokenName,
    private readonly newPostsTitle: ColorTokenName,
    private readonly readTitle: ColorTokenName,
  ) {}

  colors(brightness: Brightness): CardColors {
    const colors = themeColorsFor(brightness);
    return { background: colors[this.background], newPostsTitle: colors[this.newPostsTitle], readTitle: colors[this.readTitle] };
  }
}

export const threadCardPalette = new CardPalette('threadCardGround', 'threadCardNewPostsTitle', 'threadCardReadTitle');

export const subscriptionCardPalette = new CardPalette('subscriptionCardGround', 'subscriptionCardNewPostsTitle', 'subscriptionCardReadTitle');
