import { useState } from 'react';
import { useScreenVisit } from '../lib/visits';

/**
 * Counts the showings of the screen at `path`: 0 before the first, then one
 * more on every return. Used as the key of a screen's body, so a screen shown
 * again starts anew: its load runs again and its fields start empty.
 */
export function useVisitCount(path: string): number {
  const [count, setCount] = useState(0);
  useScreenVisit(path, () => setCount((n) => n + 1));
  return count;
}
