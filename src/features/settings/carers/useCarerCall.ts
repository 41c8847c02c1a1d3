import { useCallback, useState } from 'react';

import { useMessenger } from '../../../core/navigation/AppMessenger';
import { useIsShown } from '../../../core/navigation/useIsShown';
import { carerFailureText } from './carerFailureText';

/**
 * Runs one account call at a time for a screen: `running` names the call under way (for its
 * spinner), a failure is said on the red bar, and `then` runs only if it went through.
 */
export function useCarerCall() {
  const messenger = useMessenger();
  const isShown = useIsShown();
  const [running, setRunning] = useState<string | null>(null);
  const run = useCallback(
    async <T>(name: string, call: () => Promise<T>, then?: (value: T) => void): Promise<void> => {
      setRunning(name);
      try {
        const value = await call();
        if (isShown()) then?.(value);
      } catch (failure) {
        if (isShown()) messenger.show(carerFailureText(failure), { failure: true });
      } finally {
        if (isShown()) setRunning(null);
      }
    },
    [messenger, isShown],
  );
  return { running, run };
}
