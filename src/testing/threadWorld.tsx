// Test support: a whole thread screen (real cards, menus and footers) on the
// stand-in host, with the overlay host for dialogs, sheets and snackbars, a
// clipboard and a preference store of the test's own, and a navigator that
// records the screen being left. Only tests import this.
import { render, screen, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installPlatformLayers, memoryPreferenceStore, standInClipboard, type MemoryPreferenceStore, type StandInClipboard } from '../core/platform';
import { ProviderScope } from '../core/state';
import { AppOverlayHost, snackBarController } from '../core/ui';
import { threadModelProvider, type ThreadModel } from '../thread/model';
import { ThreadScreen } from '../thread/screen';
import { setUpBrowsingWorld, type BrowsingWorld } from './browsingWorld';
import { provideTestServices } from '../core/services';

export interface ThreadWorld extends BrowsingWorld {
  clipboard: StandInClipboard;
  preferences: MemoryPreferenceStore;
  /** How many times the screen in front was left. */
  backs: number;
  open(threadId: number, options?: { page?: number; hash?: string }): void;
  model(hash?: string): ThreadModel;
  /** The actions menu of a post, once the page shows it. */
  menuOf(postId: number): Promise<ReturnType<typeof within>>;
  /** The footer of a post, once the page shows it. */
  footerOf(postId: number): Promise<ReturnType<typeof within>>;
  /** Form fields of the requests to a script and action, in order. */
  forms(script: string, action: string): Record<string, string>[];
}

const PHONE = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };
export const THREAD_HASH = 'thread-world';

export function setUpThreadWorld(): ThreadWorld {
  const world = setUpBrowsingWorld() as ThreadWorld;
  beforeEach(() => {
    world.clipboard = standInClipboard();
    world.preferences = memoryPreferenceStore();
    installPlatformLayers({ clipboard: world.clipboard, preferences: world.preferences });
    world.backs = 0;
    provideTestServices({
      navigator: {
        go: () => undefined,
        push: () => undefined,
        openFromOutside: () => undefined,
        back: () => {
          world.backs += 1;
        },
      },
    });
  });
  afterEach(() => {
    provideTestServices({ navigator: undefined });
    snackBarController.hideCurrent();
  });
  world.open = (threadId, options = {}) => {
    render(
      <ProviderScope container={world.container}>
        <SafeAreaProvider initialMetrics={PHONE}>
          <ThreadScreen
            threadId={threadId}
            page={options.page ?? 1}
            source=""
            skipLastUnread
            postId={0}
            threadHash={options.hash ?? THREAD_HASH}
            replyMark={false}
          />
          <AppOverlayHost />
        </SafeAreaProvider>
      </ProviderScope>,
    );
  };
  world.model = (hash = THREAD_HASH) => world.container.read(threadModelProvider(hash));
  const part = async (testID: string) => {
    await waitFor(() => expect(screen.getByTestId(testID)).toBeTruthy(), { timeout: 5000 });
    return within(screen.getByTestId(testID));
  };
  world.menuOf = (postId) => part(`post-actions-${postId}`);
  world.footerOf = (postId) => part(`post-footer-${postId}`);
  world.forms = (script, action) =>
    world
      .requestsTo(script)
      .filter((r) => r.query.do === action)
      .map((r) => r.fields);
  return world;
}
