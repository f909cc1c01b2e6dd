// The episode player's watched-seconds counter `time`: one for the whole app,
// kept when the player is left until the next episode sets it again.
let time = 0;

export const watchedSeconds = {
  get: (): number => time,
  set: (seconds: number): void => {
    time = seconds;
  },
};

/** The counted second at which an episode is marked completed; never for 120 seconds or less. */
export function completionSecond(durasi: unknown): number | undefined {
  const length = typeof durasi === 'string' && durasi.trim() !== '' ? Number(durasi) : durasi;
  return typeof length === 'number' && Number.isFinite(length) && length > 120 ? length - 120 : undefined;
}

export interface Tick {
  /** The counter after this second. */
  time: number;
  /** This second reached the completion second. */
  completes: boolean;
}

/**
 * One second of the counter. It counts only while the player plays and its
 * position has moved on since the last tick: a seek, a stalled stream or the
 * end of the video count nothing, so completion follows the seconds watched.
 * The test is equality, so it fires at most once a visit and never for a visit
 * that starts at or past the completion second.
 */
export function tick(time: number, playing: boolean, moved: boolean, completeAt: number | undefined): Tick {
  if (!playing || !moved) return { time, completes: false };
  const next = time + 1;
  return { time: next, completes: completeAt !== undefined && next === completeAt };
}

/** Where the counter starts: `current` as a whole number of seconds, 0 when missing. */
export function counterStart(current: unknown): number {
  const value = typeof current === 'string' && current.trim() !== '' ? Number(current) : current;
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}
