// The start screen's loads leave as the reader heads for the screen: the
// router's starter makes the screen's keys, holds its models and starts
// `loadGarageHome`; the screen then takes the keys instead of making its own.
// A start is named by its newest list's key, the one key the router carries.
import { sessionProvider } from '../../core/session';
import type { ProviderContainer } from '../../core/state';
import { holdGarageHome, loadGarageHome, memberIdOf, newGarageHomeKeys, type GarageHomeKeys } from './loadGarageHome';

const started = new Map<string, GarageHomeKeys>();

export function startGarageHome(container: ProviderContainer): { readonly modelKey: string; release(): void } {
  const keys = newGarageHomeKeys();
  const release = holdGarageHome(container, keys);
  started.set(keys.newest, keys);
  void loadGarageHome(container, keys, memberIdOf(container.read(sessionProvider).userId));
  return {
    modelKey: keys.newest,
    release: () => {
      started.delete(keys.newest);
      release();
    },
  };
}

/** The keys of the start named by `modelKey`, while it is held; undefined otherwise. */
export function startedGarageHome(modelKey: string | undefined): GarageHomeKeys | undefined {
  return modelKey === undefined ? undefined : started.get(modelKey);
}
