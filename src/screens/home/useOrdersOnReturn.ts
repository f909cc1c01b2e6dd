import { useEffect, useRef } from 'react';
import { PATHS } from '../../lib/paths';
import { useVisits } from '../../ui/useLoad';
import type { Id } from '../../content/user';

/**
 * The tab stays alive, so its feed is not loaded again when it is shown
 * again; the bell's orders are, since the user may have just read them (the
 * unread dot must go) or paid. They go through the feed's own orders load:
 * the latest request counts, and a failure keeps the list shown.
 */
export function useOrdersOnReturn(userId: Id | undefined, reloadOrders: (userId: Id) => Promise<void>): void {
  const visit = useVisits(PATHS.Home);
  const latest = useRef({ userId, reloadOrders });
  latest.current = { userId, reloadOrders };
  useEffect(() => {
    const { userId: id, reloadOrders: reload } = latest.current;
    // the first showing is the feed's own load
    if (visit.count < 2 || id === undefined || id === '') return;
    void reload(id);
  }, [visit.count]);
}
