// The sign-in button: a progress button whose face follows the attempt's
// status. The attempt runs with the fields' texts of the tap.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { useContainer } from '../../core/state';
import { ProgressButton, SIGN_IN_BUTTON_LOOKS, SIGN_IN_BUTTON_MAX_WIDTH } from '../../core/ui';
import { LoginButtonState } from './LoginButtonState';

export interface LoginButtonProps {
  /** The fields' texts, as typed. */
  username: string;
  password: string;
  /** After a sign-in: closes the sheets down to the first route. */
  closeToFirstRoute: () => void;
  testID?: string;
}

export function LoginButton({ username, password, closeToFirstRoute, testID = 'login-button' }: LoginButtonProps) {
  const ref = useContainer();
  const [state] = useState(() => new LoginButtonState(ref));
  useEffect(() => {
    state.attach(closeToFirstRoute);
    return () => state.detach();
  }, [state, closeToFirstRoute]);
  const status = useSyncExternalStore(
    (onChange) => state.addListener(onChange),
    () => state.status,
    () => state.status,
  );
  return (
    <ProgressButton
      state={status}
      looks={SIGN_IN_BUTTON_LOOKS}
      maxWidth={SIGN_IN_BUTTON_MAX_WIDTH}
      onPress={() => state.handleLoginTap(username, password)}
      testID={testID}
    />
  );
}
