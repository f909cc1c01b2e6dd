import { useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * True while `route` is the one shown. Hidden screens keep rendering with the
 * current location, so this stays right after the user has left.
 */
export function useStillShown(route: string): () => boolean {
  const location = useLocation();
  const shown = useRef(true);
  shown.current = location.pathname === route;
  return () => shown.current;
}
