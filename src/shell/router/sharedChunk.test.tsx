// The modules later chunks share come in a chunk the page does not load at
// start: a later chunk is run only once that chunk has come (run before it,
// the chunk would fail for the rest of the page's life), one that cannot be
// fetched leaves the screen on its load failure, and it is asked for again.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { silenceDebugPrint } from '../../core/debug';
import { lazyScreen, screenChunk, SCREEN_LOAD_FAILED_TEXT, SCREEN_LOAD_RETRY } from './lazyScreen';
import { chunkLoaderAfter, SHARED_CHUNK_META, sharedChunkLoader } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-0123abcd.js';

/** A shared chunk whose script the test settles by hand; `events` keeps the order things happened in. */
function handShared(address: string | null = SHARED) {
  const events: string[] = [];
  const scripts: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const ready = sharedChunkLoader({
    address: () => address,
    loadScript: (url) =>
      new Promise<void>((resolve, reject) => {
        events.push(`script ${url}`);
        scripts.push({ resolve, reject });
      }),
  });
  const afterShared = chunkLoaderAfter(ready);
  const loader = (name: string) => () =>
    afterShared(
      () => events.push(`fetch ${name}`),
      async () => {
        events.push(`run ${name}`);
        return name;
      },
    );
  return { events, scripts, loader };
}

const settle = () => act(async () => {});

beforeEach(() => silenceDebugPrint());

describe('the chunk loaders, with a shared chunk to wait for', () => {
  test('a chunk runs only after the shared chunk has come, its own download started beside it; loaders at once share one fetch', async () => {
    const { events, scripts, loader } = handShared();
    const thread = loader('thread')();
    const account = loader('account')();
    await settle();
    expect(events).toEqual(['fetch thread', `script ${SHARED}`, 'fetch account']);
    scripts[0]!.resolve();
    await expect(Promise.all([thread, account])).resolves.toEqual(['thread', 'account']);
    expect(events.slice(3)).toEqual(['run thread', 'run account']);
    // Once there, it is not asked for again.
    await expect(loader('garage')()).resolves.toBe('garage');
    expect(events.filter((event) => event.startsWith('script'))).toHaveLength(1);
  });

  test('a shared chunk that cannot be fetched fails the load without running the chunk, and the next load asks for it again', async () => {
    const { events, scripts, loader } = handShared();
    const first = loader('thread')();
    await settle();
    scripts[0]!.reject(new Error('connection dropped'));
    await expect(first).rejects.toThrow('connection dropped');
    expect(events).not.toContain('run thread');
    const second = loader('thread')();
    await settle();
    expect(scripts).toHaveLength(2);
    scripts[1]!.resolve();
    await expect(second).resolves.toBe('thread');
  });

  test('with no shared chunk to wait for (a device build, an export without one) a chunk runs at once', async () => {
    const { events, loader } = handShared(null);
    await expect(loader('thread')()).resolves.toBe('thread');
    expect(events).toEqual(['fetch thread', 'run thread']);
  });
});

interface FakeScript {
  src: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  removed: boolean;
  remove(): void;
}

/** Just enough of a page for the shared chunk's loader: its meta tag and the scripts added to its head. */
function fakePage(address: string | null) {
  const added: FakeScript[] = [];
  const page = {
    querySelector: (selector: string) =>
      selector === `meta[name="${SHARED_CHUNK_META}"]` && address !== null ? { getAttribute: (name: string) => (name === 'content' ? address : null) } : null,
    createElement: (tag: string): FakeScript => {
      if (tag !== 'script') throw new Error(`unexpected <${tag}>`);
      return { src: '', onload: null, onerror: null, removed: false, remove() { this.removed = true; } };
    },
    head: { appendChild: (script: FakeScript) => added.push(script) },
  };
  return { page, added };
}

function Profile() {
  return <Text testID="member-profile">profile</Text>;
}

describe('the screen chunks on a page whose shared chunk was taken off', () => {
  const pageGlobal = globalThis as { document?: unknown };
  const realDocument = pageGlobal.document;
  let memberChunkRuns = 0;

  /** The app's chunk loaders as a fresh page has them (nothing fetched yet), over `page`. */
  function freshLoaders(page: unknown): typeof import('./screenChunks') {
    pageGlobal.document = page;
    let loaders: typeof import('./screenChunks') | undefined;
    jest.isolateModules(() => {
      jest.doMock('./chunks/memberScreens', () => {
        memberChunkRuns += 1;
        return { MemberProfileScreen: Profile };
      });
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh copy of the module, as a new page loads it
      loaders = require('./screenChunks') as typeof import('./screenChunks');
    });
    return loaders!;
  }

  beforeEach(() => {
    memberChunkRuns = 0;
  });
  afterEach(() => {
    pageGlobal.document = realDocument;
  });

  test('a screen shows its load failure while the shared chunk cannot be fetched; "Try again" asks for it anew and then shows the screen', async () => {
    const { page, added } = fakePage(SHARED);
    const { loadMemberScreens } = freshLoaders(page);
    const Screen = lazyScreen('MemberProfileScreen', screenChunk(loadMemberScreens), (chunk) => chunk.MemberProfileScreen);
    render(<Screen userId={7} />);
    await settle();
    expect(added.map((script) => script.src)).toEqual([SHARED]);
    expect(memberChunkRuns).toBe(0);

    await act(async () => added[0]!.onerror?.());
    expect(screen.getByText(SCREEN_LOAD_FAILED_TEXT)).toBeTruthy();
    expect(added[0]!.removed).toBe(true);
    expect(memberChunkRuns).toBe(0);

    fireEvent.press(screen.getByRole('button', { name: SCREEN_LOAD_RETRY }));
    await settle();
    expect(added.map((script) => script.src)).toEqual([SHARED, SHARED]);
    expect(screen.queryByTestId('member-profile')).toBeNull();
    await act(async () => added[1]!.onload?.());
    expect(screen.getByTestId('member-profile')).toBeTruthy();
    expect(memberChunkRuns).toBe(1);
  });

  test('the News tab fetches the shared chunk ahead, so the forum screens need not wait for it', async () => {
    const { page, added } = fakePage(SHARED);
    const { prefetchBrowsingScreens, loadMemberScreens } = freshLoaders(page);
    prefetchBrowsingScreens();
    expect(added.map((script) => script.src)).toEqual([SHARED]);
    await act(async () => added[0]!.onload?.());
    await expect(loadMemberScreens()).resolves.toHaveProperty('MemberProfileScreen', Profile);
    expect(added).toHaveLength(1);
  });

  test('a page without the shared chunk address adds no script and loads a chunk at once', async () => {
    const { page, added } = fakePage(null);
    const { loadMemberScreens } = freshLoaders(page);
    await expect(loadMemberScreens()).resolves.toHaveProperty('MemberProfileScreen', Profile);
    expect(added).toEqual([]);
  });
});
