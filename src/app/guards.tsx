import { useEffect, useState, type ReactNode } from 'react';
import { Navigate } from 'react-router-dom';
import { getUser } from '../content/user';
import { PATHS } from '../lib/paths';

interface GuardProps {
  /** The app-wide session token ('' when signed out). */
  token: string;
  redirectPath?: string;
  children: ReactNode;
}

/** Shows its screen unless the token belongs to a user; redirects once the service says it does. */
export function RedirectIfUserKnown({ token, redirectPath = PATHS.Home, children }: GuardProps) {
  const [known, setKnown] = useState(0);
  useEffect(() => {
    // signed out, the service can only answer "nobody": no need to ask
    if (token === '') return;
    let live = true;
    getUser(token).then(
      (users) => live && setKnown(users.length),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [token]);
  return known > 0 ? <Navigate to={redirectPath} replace /> : <>{children}</>;
}

/** Shows its screen unless a token is present. */
export function RedirectIfSignedIn({ token, redirectPath = PATHS.Home, children }: GuardProps) {
  return token !== '' ? <Navigate to={redirectPath} replace /> : <>{children}</>;
}
