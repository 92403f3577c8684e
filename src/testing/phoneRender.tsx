// Test support: a view drawn as on a phone (390 x 844 with its safe areas)
// inside the test's container, with the overlay host for dialogs, sheets and
// snackbars, and a demo member signed in the way the app does it. Only tests
// import this.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNetworkRequestType, forumApiUrl, sendRequest } from '../core/net';
import { logUserIn } from '../core/session';
import { ProviderScope, type ProviderContainer } from '../core/state';
import { AppOverlayHost, overlayController } from '../core/ui';
import type { HostWorld } from './forumHostHarness';
import { md5 } from './sessionWorld';

export const SAFE_AREA_PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 24, left: 0, right: 0, bottom: 34 } };

/** The view with the overlay host over it; none when the test only opens overlays. */
export function renderOnPhone(container: ProviderContainer, view?: ReactElement): ReturnType<typeof render> {
  return render(
    <ProviderScope container={container}>
      <SafeAreaProvider initialMetrics={SAFE_AREA_PHONE}>
        {view}
        <AppOverlayHost />
      </SafeAreaProvider>
    </ProviderScope>,
  );
}

/** Closes what a test left open on the overlay host; call from `afterEach`. */
export function closeOverlays(): void {
  act(() => overlayController.reset());
}

/**
 * Signs in as the seed's "demo" member: the stored credentials, the login,
 * then a reply that fills the session. The host's record is cleared after.
 */
export async function signInAsDemo(world: Pick<HostWorld, 'store' | 'container' | 'host'>): Promise<void> {
  world.store.values.set('username', 'demo');
  world.store.values.set('password', md5('demo'));
  await logUserIn();
  await sendRequest(forumApiUrl('sitelist', 'sitelist', { tag: 'signed-in' }), AppNetworkRequestType.get, { apiHeaders: true, ref: world.container });
  world.host.control.clearRequests();
}
