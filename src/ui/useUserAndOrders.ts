// The signed-in user, then the user's orders: the load every tab header's bell needs.
import { useCallback, useEffect, useRef, useState } from 'react';
import { cookieToken } from '../lib/session';
import { getUser, type UserRecord } from '../content/user';
import { getTransaksi, type TransactionRecord } from '../content/transactions';

/** "failed" only before anything came: a failed reload keeps what is shown. */
export type LoadState = 'loading' | 'ready' | 'failed';

export interface UserAndOrders {
  /** The user record array as `getUser` sent it. */
  users: UserRecord[];
  orders: TransactionRecord[];
  usersState: LoadState;
  ordersState: LoadState;
  /**
   * Loads the user, then the orders. Resolves to the users once the orders came;
   * to undefined when either failed, no user came, or the screen is gone.
   */
  load: () => Promise<UserRecord[] | undefined>;
}

/**
 * `onUser` runs as soon as the user is known, right after the orders were asked
 * for, so a screen's other requests go out beside them, not after them.
 */
export function useUserAndOrders(onUser?: (users: UserRecord[]) => void): UserAndOrders {
  const [users, setUsers] = useState<UserRecord[]>([]);
  const [orders, setOrders] = useState<TransactionRecord[]>([]);
  const [usersState, setUsersState] = useState<LoadState>('loading');
  const [ordersState, setOrdersState] = useState<LoadState>('loading');
  const alive = useRef(true);
  const userSeen = useRef(onUser);
  userSeen.current = onUser;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(async () => {
    let found: UserRecord[];
    try {
      found = await getUser(cookieToken());
    } catch {
      if (alive.current) setUsersState((s) => (s === 'ready' ? s : 'failed'));
      return undefined;
    }
    if (!alive.current) return undefined;
    // without a user nothing else can be asked; the session check handles a stale token
    if (!found[0]) {
      setUsersState((s) => (s === 'ready' ? s : 'failed'));
      return undefined;
    }
    setUsers(found);
    setUsersState('ready');
    const request = getTransaksi(found[0].user_id);
    userSeen.current?.(found);
    try {
      const list = await request;
      if (!alive.current) return undefined;
      setOrders(list);
      setOrdersState('ready');
      return found;
    } catch {
      if (alive.current) setOrdersState((s) => (s === 'ready' ? s : 'failed'));
      return undefined;
    }
  }, []);

  return { users, orders, usersState, ordersState, load };
}
