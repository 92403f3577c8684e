// How opaque the garage start screen's frosted bar is: clear at the top of the
// list, fading in over the first 44 points of scrolling, then held just short
// of full. The value changes only inside that band or as the offset crosses
// its ends, so scrolling further never redraws the bar.
import { ChangeNotifier } from '../../core/state';

export const APP_BAR_FADE_DISTANCE = 44;
/** The bar's opacity once the list has scrolled past the fade. */
export const APP_BAR_SCROLLED_OPACITY = 0.999;

export class AppBarOpacity extends ChangeNotifier {
  private current = 0;

  get value(): number {
    return this.current;
  }

  set value(next: number) {
    if (next === this.current) return;
    this.current = next;
    this.notifyListeners();
  }
}

/** The list's scroll listener: the bar's opacity for the new offset. */
export function updateAppBarOpacity(opacity: AppBarOpacity, offset: number): void {
  if (offset > 0 && offset <= APP_BAR_FADE_DISTANCE && opacity.value < 1) opacity.value = offset / APP_BAR_FADE_DISTANCE;
  else if (offset <= 0 && opacity.value > 0) opacity.value = 0;
  else if (offset > APP_BAR_FADE_DISTANCE && opacity.value < APP_BAR_SCROLLED_OPACITY) opacity.value = APP_BAR_SCROLLED_OPACITY;
}
