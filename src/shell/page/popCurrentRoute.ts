// Closing the page on top, without a result. A page with its own navigation
// object pops from that navigator; plain code pops whatever is in front, the
// way the app's router goes back.
import { appRouter } from '../router';

export interface PoppableNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

export function popCurrentRoute(navigation?: PoppableNavigation | null): void {
  if (navigation) {
    if (navigation.canGoBack()) navigation.goBack();
    return;
  }
  appRouter.back();
}
