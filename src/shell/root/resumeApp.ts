// What the app does when it comes back to the foreground: a news push that
// arrived while it was away left a note (`lastPushWasNews`); the note becomes
// the news list's reload request, which the tab shell carries out. Nothing
// happens while an upload runs, since the reload would disturb it.
import { debugPrint } from '../../core/debug';
import { NEWS_MODEL_KEY, newsModelProvider, skipResumeReloadProvider, uploadProgressProvider } from '../../core/models';
import type { AppLifecycleState } from '../../core/platform';
import { rootContainer, type ProviderContainer } from '../../core/state';
import { readLastPushWasNews, writeLastPushWasNews } from '../../push';

export function onAppLifecycleChange(state: AppLifecycleState, container: ProviderContainer = rootContainer()): void {
  if (state !== 'resumed') return;
  debugPrint('ayo');
  void resumeApp(container);
}

export async function resumeApp(container: ProviderContainer = rootContainer()): Promise<void> {
  debugPrint('123');
  const progress = container.read(uploadProgressProvider);
  if (progress > 0 && progress < 1) return;
  if (container.read(skipResumeReloadProvider)) return;
  debugPrint('[APP RESUME 1]');
  debugPrint(String(await readLastPushWasNews()));
  if ((await readLastPushWasNews()) !== true) return;
  debugPrint('reload news');
  await writeLastPushWasNews(false);
  container.read(newsModelProvider(NEWS_MODEL_KEY)).markNewsForReload(true);
}
