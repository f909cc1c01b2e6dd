import { cookieToken } from '../lib/session';
import { ServiceError } from '../lib/service';
import { getUser, type UserRecord } from '../content/user';
import { useLoad, type Loader } from './useLoad';

/**
 * The signed-in user's record array (screens pass it on whole). A token the
 * service no longer knows fails the load; the session check then signs out.
 */
export async function loadCurrentUser(): Promise<UserRecord[]> {
  const users = await getUser(cookieToken());
  if (!users[0]) throw new ServiceError('getUser', 'shape', 200, users);
  return users;
}

/** The current user, loaded when the screen is created. */
export function useCurrentUser(): Loader<UserRecord[]> {
  return useLoad(loadCurrentUser);
}
