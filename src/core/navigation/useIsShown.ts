import { useCallback, useEffect, useRef } from 'react';

/** For checks after a wait: a screen that has closed meanwhile shows nothing and navigates nowhere. */
export function useIsShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
