// Test support for the message screens: the stand-in host with the demo
// member signed in, the screens drawn on a phone with the overlay host, a
// recorder for navigation and the composer, and readers of the host's record.
// Only tests import this.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import type { RecordedRequest } from '../../../forum-host/src/control';
import type { SeedPm } from '../../../forum-host/src/seed';
import { requestQueue } from '../../core/net';
import type { ComposerLaunch } from '../../core/navigation';
import { navigationRecorder, type NavigationRecorder } from '../../core/navigation/testSupport';
import { provideTestServices } from '../../core/services';
import { sessionProvider } from '../../core/session';
import { setUpBrowsingWorld, type BrowsingWorld } from '../../testing/browsingWorld';
import { closeOverlays, renderOnPhone, signInAsDemo } from '../../testing/phoneRender';
import { pmFolderProvider, type PmFolderKey } from '../folders/PmNotifier';
import { pmPauseTimersProvider } from '../list/pmPagingPause';

export interface PmScreenWorld extends BrowsingWorld {
  navigation: NavigationRecorder;
  launches: ComposerLaunch[];
  /** The pm.php requests for one action, in order. */
  pmRequests(action: string): RecordedRequest[];
  folder(key: PmFolderKey): ReturnType<typeof pmFolderOf>;
  unreadPms(): number;
  show(view: ReactElement): void;
  /** Paging pauses that end only when `endPauses` runs. */
  /** The paging pauses still running; `end` ends them and lets what follows them run. */
  readonly pauses: { running: number; end(): Promise<void> };
  /** Adds messages to the demo member's inbox, newest first in the order given. */
  addInboxMessages(messages: readonly Pick<SeedPm, 'id' | 'read'>[]): void;
  /** Adds a message from the demo member that its recipient has not read yet, newest of all. */
  addUnreadSentMessage(id: number): void;
}

const pmFolderOf = (world: BrowsingWorld, key: PmFolderKey) => world.container.read(pmFolderProvider(key));

export function setUpPmScreenWorld(): PmScreenWorld {
  const world = setUpBrowsingWorld() as PmScreenWorld;
  let held: (() => void)[] = [];
  beforeEach(async () => {
    world.navigation = navigationRecorder();
    world.launches = [];
    held = [];
    provideTestServices({
      navigator: world.navigation,
      pageHeaderActions: () => null,
      composerOpener: (launch) => void world.launches.push(launch),
    });
    world.container.set(pmPauseTimersProvider, { setTimeout: (run) => held.push(run) });
    await signInAsDemo(world);
  });
  afterEach(() => {
    closeOverlays();
    provideTestServices({ navigator: undefined, pageHeaderActions: undefined, composerOpener: undefined });
  });
  world.pmRequests = (action) => world.requestsTo('pm').filter((r) => r.query.do === action);
  world.folder = (key) => pmFolderOf(world, key);
  world.unreadPms = () => world.container.read(sessionProvider).unreadPms;
  world.show = (view) => {
    renderOnPhone(world.container, view);
  };
  Object.defineProperty(world, 'pauses', {
    get: () => ({
      running: held.length,
      end: async () => {
        const runs = held;
        held = [];
        await act(async () => runs.forEach((run) => run()));
      },
    }),
  });
  world.addInboxMessages = (messages) => {
    const newest = Math.max(...world.host.control.state.pms.map((p) => p.date));
    messages.forEach(({ id, read }, i) =>
      world.host.control.state.pms.push({ id, from: 4, to: 3, title: `Message ${id}`, text: `Text of ${id}`, date: newest + messages.length - i, read }),
    );
  };
  world.addUnreadSentMessage = (id) => {
    const newest = Math.max(...world.host.control.state.pms.map((p) => p.date));
    world.host.control.state.pms.push({ id, from: 3, to: 4, title: `Sent ${id}`, text: `Sent text ${id}`, date: newest + 1, read: false });
  };
  return world;
}

/** Resolves once every request queued so far has had its reply. */
export function queuedRequestsDone(): Promise<void> {
  return act(() => requestQueue().add(async () => {}));
}

/** The row ids on screen, top to bottom. */
export function rowIds(): number[] {
  return screen.queryAllByTestId(/^pm-row-\d+$/).map((node) => Number(String(node.props.testID).replace('pm-row-', '')));
}

/** Scrolls the list so its end is `fromEnd` away. */
export function scrollPmList(fromEnd: number, contentHeight = 3000): void {
  const viewport = 700;
  fireEvent.scroll(screen.getByTestId('pm-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: contentHeight - viewport - fromEnd },
      contentSize: { width: 390, height: contentHeight },
      layoutMeasurement: { width: 390, height: viewport },
    },
  });
}
