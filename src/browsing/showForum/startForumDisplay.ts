// A forum screen's first page is asked for as soon as the reader heads for
// the screen, before the screen exists: the router starts the model under a
// key of its own and hands the key to the screen, which then finds its list
// already loading. The hold keeps the model alive in between, since a family
// member nobody watches is dropped.
import { freshModelKey } from '../../core/models';
import type { ProviderContainer } from '../../core/state';
import { forumDisplayProvider } from '../forumDisplay/ForumDisplayNotifier';

/** A model started ahead of its screen: the key the screen takes, and the hold to let go once it watches. */
export interface StartedModel {
  readonly modelKey: string;
  release(): void;
}

/** Puts the opener's values into the screen's model and asks for page 1. */
export function loadForumDisplay(container: ProviderContainer, modelKey: string, forumId: number, subforumMap: unknown): void {
  const model = container.read(forumDisplayProvider(modelKey));
  model.setSubforumNodes(subforumMap);
  model.forumId = forumId;
  void model.fetchForumThreads(container);
}

/** Starts a forum screen's model before the screen is drawn. */
export function startForumDisplay(container: ProviderContainer, forumId: number, subforumMap: unknown): StartedModel {
  const modelKey = freshModelKey();
  const release = container.watch(forumDisplayProvider(modelKey), () => {});
  loadForumDisplay(container, modelKey, forumId, subforumMap);
  return { modelKey, release };
}
