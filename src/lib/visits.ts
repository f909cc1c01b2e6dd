import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';

/**
 * Calls `onVisit` with the navigation state each time the route becomes `path`:
 * on the first showing and on every return while the screen stays alive.
 * Ionic keeps hidden screens mounted and re-rendering with other locations,
 * and a lazily loaded screen may miss its first view-enter event, so this
 * follows the location itself.
 */
export function useScreenVisit(path: string, onVisit: (state: Record<string, unknown>) => void): void {
  const location = useLocation();
  const latest = useRef(onVisit);
  latest.current = onVisit;
  useEffect(() => {
    if (location.pathname !== path) return;
    const state = location.state && typeof location.state === 'object' ? (location.state as Record<string, unknown>) : {};
    latest.current(state);
    // location.key is new for every navigation, also to the same path
  }, [location.key, location.pathname, location.state, path]);
}

/** The navigation state the screen was first opened with, read once. */
export function useEntryState(path: string): Record<string, unknown> {
  const location = useLocation();
  const entry = useRef<Record<string, unknown> | null>(null);
  if (entry.current === null && location.pathname === path) {
    entry.current = location.state && typeof location.state === 'object' ? (location.state as Record<string, unknown>) : {};
  }
  return entry.current ?? {};
}
