import { createContext } from 'react';

/**
 * Whether a list row may fetch its picture now. A fixed-height list says no
 * while it is flung faster than anyone reads it, and for rows made ready off
 * the screen: each picture costs a download and the browser's work to take it
 * in, for a row that may be gone a moment later.
 */
export const PictureNow = createContext(true);

// px per ms: about four screens a second on a phone
export const FLING_SPEED = 3;
// the list counts as still once no scroll has come for this long
export const STILL_AFTER_MS = 150;
// rows this far past the screen's edges fetch their pictures already
export const PICTURE_AHEAD_PX = 144;

/** Whether a scroll from `fromTop` to `toTop` over `ms` milliseconds is a fling. */
export function isFling(fromTop: number, toTop: number, ms: number): boolean {
  return ms > 0 && Math.abs(toTop - fromTop) / ms > FLING_SPEED;
}
