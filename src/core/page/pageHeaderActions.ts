// The widget at the end of a framed page's header. It belongs to a feature
// (the member's avatar button), so the shell hands it over at start-up rather
// than the frame importing it; a frame drawn before that, or in a test that
// never installs one, leaves the place empty.
import type { ReactNode } from 'react';

type HeaderActions = () => ReactNode;

let headerActions: HeaderActions | null = null;

/** `actions` makes the element, e.g. `() => <AvatarButton />`, so its component keeps one identity across renders. */
export function installPageHeaderActions(actions: HeaderActions | null): void {
  headerActions = actions;
}

export function pageHeaderActions(): ReactNode {
  return headerActions ? headerActions() : null;
}
