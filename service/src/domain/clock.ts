let last = 0;
// moved only by the test control, so a browser test can let a video's length pass at once
let offset = 0;

/** Milliseconds that never repeat, so "newest first" orderings have no ties. */
export function nowMs(): number {
  last = Math.max(Date.now() + offset, last + 1);
  return last;
}

export function advanceClock(ms: number): void {
  offset += ms;
}

export function resetClock(): void {
  offset = 0;
  last = 0;
}

const jakartaOffsetMs = 7 * 60 * 60 * 1000;

/** ISO 8601 in Western Indonesian Time, e.g. 2026-12-20T10:15:00+07:00. */
export function isoJakarta(ms: number): string {
  return new Date(ms + jakartaOffsetMs).toISOString().slice(0, 19) + '+07:00';
}

export const minute = 60 * 1000;
export const hour = 60 * minute;
export const day = 24 * hour;
