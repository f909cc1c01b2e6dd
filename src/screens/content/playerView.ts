// Layout of every player screen: portrait with a header, or full screen with
// the orientation locked to landscape. The episode and promotion players use
// it too; they differ only in what they report.
import { useCallback, useEffect, useRef, useState } from 'react';
import { lockLandscape, unlockOrientation } from '../../lib/platform';

export interface PlayerView {
  layout: 'portrait' | 'full';
  overlay: boolean;
  /** Percent of the screen height. */
  height: 28 | 30 | 100;
}

/**
 * played: the embedded player started. paused: it paused.
 * resume: the overlay's play icon. close: the overlay's close icon.
 */
export type ViewEvent = 'played' | 'paused' | 'resume' | 'close';

export function initialView(startsPlaying: boolean): PlayerView {
  return startsPlaying ? { layout: 'full', overlay: false, height: 100 } : { layout: 'portrait', overlay: false, height: 28 };
}

export function nextView(view: PlayerView, event: ViewEvent): PlayerView {
  switch (event) {
    case 'played':
      return { layout: 'full', overlay: false, height: 100 };
    case 'paused':
      return { ...view, overlay: true };
    case 'resume':
      // the overlay goes when the player's own play event arrives
      return { ...view, layout: 'full', height: 100 };
    case 'close':
      return { layout: 'portrait', overlay: false, height: 30 };
  }
}

/** Landscape is locked exactly while the full-screen layout is on. */
export function orientationFor(event: ViewEvent): 'lock' | 'unlock' | 'none' {
  if (event === 'played' || event === 'resume') return 'lock';
  if (event === 'close') return 'unlock';
  return 'none';
}

export function usePlayerView(startsPlaying: boolean) {
  const [view, setView] = useState(() => initialView(startsPlaying));
  const locked = useRef(false);

  const lock = useCallback(() => {
    if (locked.current) return;
    locked.current = true;
    void lockLandscape();
  }, []);

  const apply = useCallback(
    (event: ViewEvent) => {
      setView((v) => nextView(v, event));
      const turn = orientationFor(event);
      if (turn === 'lock') lock();
      if (turn === 'unlock') {
        locked.current = false;
        void unlockOrientation();
      }
    },
    [lock],
  );

  useEffect(() => {
    if (startsPlaying) lock();
    // a screen left while in full screen must not leave the phone locked
    return () => {
      if (locked.current) void unlockOrientation();
      locked.current = false;
    };
  }, [startsPlaying, lock]);

  return { view, apply };
}
