// The composer in the app's modal sheet, for the openers of core/navigation
// and the composer's route. Its code (the editor with it) comes in a chunk of
// its own the first time it is shown; the sheet shows the loading view until
// then, and "Try again" when the chunk could not be fetched.
import type { ComposerLaunch } from '../../core/navigation';
import { showAppModalSheet } from '../../core/ui';
import { lazyScreen, screenChunk } from './lazyScreen';
import { loadComposerScreens } from './screenChunks';

const composerChunk = screenChunk(loadComposerScreens);

export const LaunchedComposerScreen = lazyScreen('ComposerScreen', composerChunk, (chunk) => chunk.LaunchedComposerScreen);

export function openComposerSheet(launch: ComposerLaunch): void {
  void showAppModalSheet((sheet) => <LaunchedComposerScreen launch={launch} onClose={() => sheet.close()} />);
}
