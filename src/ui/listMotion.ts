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

// pictures that rows asked for after a fling start this many a frame: their
// replies then come in over a few frames instead of all in the next one
const STARTS_PER_FRAME = 4;
const waiting: (() => void)[] = [];
let frame = 0;

function startSome() {
  frame = 0;
  waiting.splice(0, STARTS_PER_FRAME).forEach((start) => start());
  if (waiting.length > 0) frame = requestAnimationFrame(startSome);
}

/** Runs `start` in a frame soon, a few at a time; the returned function takes it back if it has not run. */
export function inTurn(start: () => void): () => void {
  waiting.push(start);
  if (frame === 0) frame = requestAnimationFrame(startSome);
  return () => {
    const at = waiting.indexOf(start);
    if (at >= 0) waiting.splice(at, 1);
  };
}
