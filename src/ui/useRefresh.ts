import { useCallback, useEffect, useRef } from 'react';
import type { RefresherCustomEvent } from '@ionic/react';

export const REFRESH_INDICATOR_MS = 1000;

/** Pull-to-refresh: loads again and closes the indicator after a second, whether or not the replies came. */
export function useRefresh(load: () => Promise<unknown> | void): (event: RefresherCustomEvent) => void {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return useCallback(
    (event: RefresherCustomEvent) => {
      void load();
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        void event.detail.complete();
      }, REFRESH_INDICATOR_MS);
      timers.current.add(timer);
    },
    [load],
  );
}
