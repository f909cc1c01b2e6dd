// The signed-in user, then the user's orders: the load every tab header's bell needs.
import { useCallback, useRef } from 'react';
import type { UserRecord, Id } from '../content/user';
import { getTransaksi, type TransactionRecord } from '../content/transactions';
import { loadCurrentUser } from './useCurrentUser';
import { useLoad, type Load } from './useLoad';

export interface UserAndOrders {
  /** The user record array as `getUser` sent it; empty until it came. */
  users: UserRecord[];
  orders: TransactionRecord[];
  /** The user's load. A failed reload keeps the users it had. */
  user: Load<UserRecord[]>;
  /** What to draw for the user: once one came, a reload (or its failure) keeps it shown. */
  usersState: Load<UserRecord[]>['status'];
  /** Loads the user, then the orders; settles once the user's load has. */
  load: () => Promise<void>;
  /** Asks the orders of user `userId` again, keeping the list shown until the new one comes. */
  reloadOrders: (userId: Id) => Promise<void>;
}

/**
 * `onUser` runs as soon as the user is known, right after the orders were asked
 * for, so a screen's other requests go out beside them, not after them.
 */
export function useUserAndOrders(onUser?: (users: UserRecord[]) => void): UserAndOrders {
  const ordersOf = useRef<Id>('');
  const orders = useLoad((): Promise<TransactionRecord[]> => getTransaksi(ordersOf.current), { manual: true });
  const askOrders = useRef(orders.retry);
  askOrders.current = orders.retry;
  const userSeen = useRef(onUser);
  userSeen.current = onUser;

  const user = useLoad(
    async (signal) => {
      const found = await loadCurrentUser();
      if (signal.aborted) return found;
      ordersOf.current = found[0]!.user_id;
      // the orders' request goes out now, before the screen's own ones
      void askOrders.current();
      userSeen.current?.(found);
      return found;
    },
    { manual: true },
  );
  const { retry: load } = user;

  const reloadOrders = useCallback((userId: Id) => {
    ordersOf.current = userId;
    return askOrders.current();
  }, []);

  const users = user.state.value ?? [];
  return {
    users,
    orders: orders.state.value ?? [],
    user: user.state,
    usersState: user.state.value !== undefined ? 'done' : user.state.status,
    load,
    reloadOrders,
  };
}
