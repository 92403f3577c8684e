// The forum check behind the user name and e-mail fields. A change starts the
// spinner at once and the check 250 ms after the last change; the field's
// flag is false from the change until a reply says the text is free. A reply
// for a text the field no longer holds is dropped (the newer text's own check
// follows), and a check that got no reply ends its spinner with the flag
// false and no verdict.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useContainer, type ValueProvider } from '../../core/state';
import { Debouncer } from './Debouncer';

export const CHECK_DEBOUNCE_MS = 250;

export type CheckOutcome = 'none' | 'free' | 'taken' | 'failed';

export interface AvailabilityCheck {
  checking: boolean;
  /** The text the last check was sent for. */
  testedText: string;
  outcome: CheckOutcome;
  /** The field's text changed to a text that is to be checked. */
  start(text: string): void;
  /** The field's text changed to one that is not to be checked (or was cleared). */
  stop(text: string): void;
}

export function useAvailabilityCheck(flag: ValueProvider<boolean>, check: (text: string) => Promise<number | null>): AvailabilityCheck {
  const container = useContainer();
  const [debouncer] = useState(() => new Debouncer(CHECK_DEBOUNCE_MS));
  const held = useRef('');
  const [checking, setChecking] = useState(false);
  const [testedText, setTestedText] = useState('');
  const [outcome, setOutcome] = useState<CheckOutcome>('none');

  useEffect(() => () => debouncer.cancel(), [debouncer]);

  const start = useCallback(
    (text: string) => {
      held.current = text;
      setChecking(true);
      container.set(flag, false);
      debouncer.run(() => {
        setTestedText(text);
        void check(text).then((success) => {
          if (held.current !== text) return;
          setChecking(false);
          if (success === null) {
            setOutcome('failed');
            return;
          }
          const free = success === 0;
          setOutcome(free ? 'free' : 'taken');
          // An empty text is never a free name, whatever the forum says of it.
          container.set(flag, free && text !== '');
        });
      });
    },
    [check, container, debouncer, flag],
  );

  const stop = useCallback(
    (text: string) => {
      held.current = text;
      debouncer.cancel();
      setChecking(false);
      setTestedText('');
      setOutcome('none');
      container.set(flag, false);
    },
    [container, debouncer, flag],
  );

  return { checking, testedText, outcome, start, stop };
}
