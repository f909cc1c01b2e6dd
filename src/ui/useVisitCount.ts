import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useScreenVisit } from '../lib/visits';

export interface Visits {
  /** 0 before the first showing, then one more on every return. */
  count: number;
  /**
   * The latest visit is the location shown now. False while hidden, and for
   * the one render of a return before its visit is counted: a body keyed by
   * `count` must not be created then, or it is created twice.
   */
  current: boolean;
}

/**
 * Counts the showings of the screen at `path`. Used as the key of a screen's
 * body, so a screen shown again starts anew: its load runs again and its
 * fields start empty.
 */
export function useVisitCount(path: string): Visits {
  const location = useLocation();
  const [visit, setVisit] = useState({ count: 0, key: '' });
  useScreenVisit(path, () => setVisit((v) => ({ count: v.count + 1, key: location.key })));
  return { count: visit.count, current: visit.count > 0 && visit.key === location.key && location.pathname === path };
}
