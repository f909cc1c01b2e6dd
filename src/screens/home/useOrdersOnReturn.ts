import { useRef, useState } from 'react';
import { PATHS } from '../../lib/paths';
import { useScreenVisit } from '../../lib/visits';
import type { Id } from '../../content/user';
import { getTransaksi, type TransactionRecord } from '../../content/transactions';

/**
 * The orders the bell and the notifications read. The tab stays alive, so
 * its feed is not loaded again when it is shown again; the orders are, since
 * the user may have just read them (the unread dot must go) or paid. A reply
 * counts only while the feed's own list is the one it was asked over: a
 * pull-to-refresh after it brings a newer list. A failure keeps what is shown.
 */
export function useOrdersOnReturn(userId: Id | undefined, orders: TransactionRecord[]): TransactionRecord[] {
  const [fresh, setFresh] = useState<{ over: TransactionRecord[]; list: TransactionRecord[] }>();
  const visits = useRef(0);
  const latest = useRef({ userId, orders });
  latest.current = { userId, orders };
  const asked = useRef(0);

  useScreenVisit(PATHS.Home, () => {
    visits.current += 1;
    const { userId: id, orders: over } = latest.current;
    // the first showing is the feed's own load
    if (visits.current === 1 || id === undefined || id === null || id === '') return;
    const mine = ++asked.current;
    getTransaksi(id).then(
      (list) => mine === asked.current && setFresh({ over, list }),
      () => undefined,
    );
  });

  return fresh !== undefined && fresh.over === orders ? fresh.list : orders;
}
