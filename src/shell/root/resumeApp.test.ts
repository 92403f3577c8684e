// The resume handler's guards: a running upload and a running vehicle photo
// upload keep it from touching the news note at all.
import { editProfilePicture } from '../../account';
import { silenceDebugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider, skipResumeReloadProvider, uploadProgressProvider } from '../../core/models';
import { installPlatformLayers, memoryPreferenceStore, platform, type MemoryPreferenceStore } from '../../core/platform';
import { sessionProvider } from '../../core/session';
import { ProviderContainer } from '../../core/state';
import { overlayController } from '../../core/ui';
import { eventually } from '../../testing/testWaits';
import { LAST_PUSH_WAS_NEWS } from '../../push';
import { onAppLifecycleChange, resumeApp } from './resumeApp';

/**
 * Taken while the module loads, before `beforeEach` swaps in its own store, so `afterEach` can put
 * the real starting store back.
 */
const original = platform().preferences;
let prefs: MemoryPreferenceStore;
let noteReads: number;
let container: ProviderContainer;

beforeEach(() => {
  silenceDebugPrint();
  // The note starts as 'true', so a handler that gets past its guards will ask for a reload; a
  // test that expects none then shows that something stopped it.
  prefs = memoryPreferenceStore({ [LAST_PUSH_WAS_NEWS]: 'true' });
  noteReads = 0;
  // The original function is kept first because the replacement calls it; calling `prefs.getItem`
  // inside would recurse without end. Reads of other keys pass through uncounted.
  const getItem = prefs.getItem;
  prefs.getItem = (key) => {
    if (key === LAST_PUSH_WAS_NEWS) noteReads += 1;
    return getItem(key);
  };
  installPlatformLayers({ preferences: prefs });
  container = new ProviderContainer();
});

afterEach(() => {
  installPlatformLayers({ preferences: original });
  container.dispose();
});

const reloadRequested = () => container.read(newsModelProvider(NEWS_MODEL_KEY)).reloadRequested;

// The guard in `resumeApp` is strict at both ends: 0 means no upload and 1 a finished one, so both
// run. 0.001 and 0.999 lie just inside the range and return before the note is read, which leaves
// it 'true'.
test.each([
  [0, true],
  [0.001, false],
  [0.5, false],
  [0.999, false],
  [1, true],
])('with the upload at %p the handler runs: %p', async (progress, runs) => {
  container.set(uploadProgressProvider, progress);
  await resumeApp(container);
  expect(reloadRequested()).toBe(runs);
  expect(prefs.values.get(LAST_PUSH_WAS_NEWS)).toBe(runs ? 'false' : 'true');
});

// The read count matters as well as the value: a handler that read the note and then gave up would
// also leave it 'true'.
test('while a vehicle photo uploads, the note is neither read nor cleared', async () => {
  container.set(skipResumeReloadProvider, true);
  await resumeApp(container);
  expect([noteReads, prefs.values.get(LAST_PUSH_WAS_NEWS), reloadRequested()]).toEqual([0, 'true', false]);
});

// Only a stored value that reads back as exactly true passes the handler's `!== true` check, so a
// missing or malformed note counts as no news push.
test.each([
  ['never written', undefined],
  ['false', 'false'],
  ['not a boolean', '"yes"'],
])('a note that is %s asks for no reload', async (_case, stored) => {
  if (stored === undefined) prefs.values.delete(LAST_PUSH_WAS_NEWS);
  else prefs.values.set(LAST_PUSH_WAS_NEWS, stored);
  await resumeApp(container);
  expect(reloadRequested()).toBe(false);
});

// The failed read must not reject `resumeApp`, or the first await would fail the test. The note is
// still 'true' afterwards, so the next resume picks it up.
test('a preference store that cannot be read ends that resume without a reload', async () => {
  prefs.failReads = true;
  await resumeApp(container);
  expect(reloadRequested()).toBe(false);
  prefs.failReads = false;
  await resumeApp(container);
  expect(reloadRequested()).toBe(true);
});

test('only "resumed" starts the handler', async () => {
  onAppLifecycleChange('paused', container);
  // A started handler reads the note at once.
  expect(noteReads).toBe(0);
  onAppLifecycleChange('resumed', container);
  // `onAppLifecycleChange` starts the handler without returning its promise, so the test polls for
  // the outcome.
  await eventually(() => expect(reloadRequested()).toBe(true));
  // Two reads come from one run: `resumeApp` reads the note once for its debug line and again for
  // the decision.
  expect(noteReads).toBe(2);
});

test('the profile picture sheet holds the resume work while it is open, and lets it run once closed', async () => {
  const detach = overlayController.attachHost();
  try {
    await container.read(sessionProvider).updateSession('3', 'demo', '', 0, 0, 2);
    const sheet = editProfilePicture(container);
    // 0.01 lies between 0 and 1, so the open sheet trips the same guard as a running upload.
    expect(container.read(uploadProgressProvider)).toBe(0.01);
    await resumeApp(container);
    expect(reloadRequested()).toBe(false);
    // The member leaves the sheet, as after a cancelled pick or a failed upload; its view would then remove it.
    overlayController.closeTop('sheet');
    // Closing leaves the sheet in the controller's list until its view removes it. No view is
    // drawn here, so the test removes the entry itself before it awaits the sheet's promise.
    const [closing] = overlayController.snapshot();
    overlayController.remove(closing!.id);
    await sheet;
    expect(container.read(uploadProgressProvider)).toBe(0);
    await resumeApp(container);
    expect(reloadRequested()).toBe(true);
  } finally {
    // The controller is shared by the whole module, so the host is detached even when an
    // expectation fails.
    detach();
  }
});
