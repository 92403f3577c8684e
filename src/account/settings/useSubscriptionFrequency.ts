// The member's default subscription e-mail code as a page holds it: read
// from the forum when the page opens, shown changed the moment the member
// picks, and put back with a snackbar when the forum does not answer the
// change. The thread settings page and the e-mail page's picker each keep
// one of their own.
import { useEffect, useState } from 'react';

import { showAppSnackBar } from '../../core/ui';
import { fetchDefaultSubscriptionFrequency, saveDefaultSubscriptionFrequency } from './emailSettingsRequests';
import { SETTING_NOT_SAVED } from './settingsTexts';

export type FrequencyState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; value: number };

/** Sends a change; when the forum did not answer it, runs `putBack` and says so. */
export async function saveOrPutBack(send: () => Promise<boolean>, putBack: () => void): Promise<void> {
  if (await send()) return;
  putBack();
  showAppSnackBar(SETTING_NOT_SAVED);
}

/**
 * A page's first request, made again by `reload`: what arrived for the
 * latest attempt, or undefined while it is on its way. `settle` changes what
 * arrived (a change the member made).
 */
export function useReloadableFetch<T>(fetch: () => Promise<T>) {
  const [attempt, setAttempt] = useState(0);
  const [arrived, setArrived] = useState<{ attempt: number; value: T } | null>(null);
  useEffect(() => {
    let live = true;
    void fetch().then((value) => {
      // A page closed while the reply was on its way drops it.
      if (live) setArrived({ attempt, value });
    });
    return () => {
      live = false;
    };
  }, [attempt, fetch]);
  return {
    current: arrived !== null && arrived.attempt === attempt ? arrived.value : undefined,
    reload: () => setAttempt((n) => n + 1),
    settle: (update: (value: T) => T) => setArrived((now) => (now === null ? now : { attempt: now.attempt, value: update(now.value) })),
  };
}

export function useSubscriptionFrequency(): { state: FrequencyState; reload: () => void; change: (code: number) => void } {
  const { current, reload, settle } = useReloadableFetch(fetchDefaultSubscriptionFrequency);
  const state: FrequencyState = current === undefined ? { kind: 'loading' } : current === null ? { kind: 'failed' } : { kind: 'loaded', value: current };

  const change = (code: number) => {
    if (state.kind !== 'loaded' || state.value === code) return;
    const previous = state.value;
    settle(() => code);
    void saveOrPutBack(
      () => saveDefaultSubscriptionFrequency(code),
      // Another choice made since stays; only this one is taken back.
      () => settle((now) => (now === code ? previous : now)),
    );
  };

  return { state, reload, change };
}
