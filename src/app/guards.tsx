import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { getUser } from '../content/user';
import { PATHS } from '../lib/paths';

interface GuardProps {
  /** The app-wide session token. */
  user: string;
  redirectPath?: string;
  children: ReactNode;
}

/** Shows its screen unless the token belongs to a user; redirects once the service says it does. */
export function PrivateRoute({ user, redirectPath = PATHS.Home, children }: GuardProps) {
  const [known, setKnown] = useState(0);
  useEffect(() => {
    // signed out, the service can only answer "nobody": no need to ask
    if (user === '') return;
    let live = true;
    getUser(user).then(
      (users) => live && setKnown(users.length),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [user]);
  return known > 0 ? <Navigate to={redirectPath} replace /> : <>{children}</>;
}

/** Shows its screen unless a token is present. */
export function ProtectedRoute({ user, redirectPath = PATHS.Home, children }: GuardProps) {
  return user !== '' ? <Navigate to={redirectPath} replace /> : <>{children}</>;
}
