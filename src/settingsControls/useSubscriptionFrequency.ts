// The member's default subscription e-mail code as a page holds it: read
// from the forum when the page opens, shown changed the moment the member
// picks, put back with a snackbar when the forum refuses the change, and kept
// with a warning when no answer came (the forum may have taken it). The
// thread settings page and the e-mail page's picker each keep one of their own.
import { useEffect, useState } from 'react';

import { showAppSnackBar } from '../core/ui';
import { WriteOutcomeTexts, type WriteOutcome } from './writeOutcome';
import { fetchDefaultSubscriptionFrequency, saveDefaultSubscriptionFrequency, type FrequencyRead, type SettingsLoadFailure } from './emailSettingsRequests';

export type FrequencyState = { kind: 'loading' } | { kind: 'failed'; failure: SettingsLoadFailure } | { kind: 'loaded'; value: number };

/**
 * Sends a change. A refusal runs `putBack` and says so; no answer leaves the
 * change on screen and says it may not have gone through.
 */
export async function saveOrPutBack(send: () => Promise<WriteOutcome>, putBack: () => void): Promise<WriteOutcome> {
  const outcome = await send();
  if (outcome === 'refused') {
    putBack();
    showAppSnackBar(WriteOutcomeTexts.refused);
  } else if (outcome === 'unsure') {
    showAppSnackBar(WriteOutcomeTexts.unsure);
  }
  return outcome;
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

export interface SubscriptionFrequency {
  state: FrequencyState;
  reload: () => void;
  /** A new code, sent as the picker sends it. */
  change: (code: number) => void;
  /** A new code sent by the given request (the thread page's switch sends its own). */
  changeWith: (code: number, send: () => Promise<WriteOutcome>) => void;
}

export function useSubscriptionFrequency(fetch: () => Promise<FrequencyRead> = fetchDefaultSubscriptionFrequency): SubscriptionFrequency {
  const { current, reload, settle } = useReloadableFetch(fetch);
  const state: FrequencyState =
    current === undefined ? { kind: 'loading' } : current.ok ? { kind: 'loaded', value: current.code } : { kind: 'failed', failure: current.failure };

  const changeWith = (code: number, send: () => Promise<WriteOutcome>) => {
    if (state.kind !== 'loaded' || state.value === code) return;
    const previous = state.value;
    settle(() => ({ ok: true, code }));
    void saveOrPutBack(
      send,
      // Another choice made since stays; only this one is taken back.
      () => settle((now) => (now.ok && now.code === code ? { ok: true, code: previous } : now)),
    );
  };

  return { state, reload, change: (code) => changeWith(code, () => saveDefaultSubscriptionFrequency(code)), changeWith };
}
