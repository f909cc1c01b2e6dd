/*
 * Walks the player layout through its events using the pure functions alone, without rendering the
 * hook. Each step checks the next view and the orientation change that goes with the event.
 */
import { describe, expect, it } from 'vitest';
import { initialView, nextView, orientationFor, type PlayerView, type ViewEvent } from './playerView';

const portrait = initialView(false);
const full: PlayerView = { layout: 'full', overlay: false, height: 100 };
const pausedFull: PlayerView = { layout: 'full', overlay: true, height: 100 };
const closed: PlayerView = { layout: 'portrait', overlay: false, height: 30 };

describe('player layouts', () => {
  it('a catalogue player opens paused in portrait at 28 %, a live one in full screen', () => {
    expect(portrait).toEqual({ layout: 'portrait', overlay: false, height: 28 });
    expect(initialView(true)).toEqual(full);
  });

  // 'resume' leaves the overlay on, so from a paused full screen the view does not change at all;
  // only the following 'played' clears it. Closing gives 30 %, not the 28 % of a fresh player.
  it.each<[string, PlayerView, ViewEvent, PlayerView, 'lock' | 'unlock' | 'none']>([
    ['playing from portrait goes full screen', portrait, 'played', full, 'lock'],
    ['a pause shows the overlay over the full screen', full, 'paused', pausedFull, 'none'],
    ['the play icon goes full screen; the play event hides the overlay', pausedFull, 'resume', pausedFull, 'lock'],
    ['the play event after the play icon', pausedFull, 'played', full, 'lock'],
    ['the close icon brings portrait back at 30 %', pausedFull, 'close', closed, 'unlock'],
    ['playing again after the close', closed, 'played', full, 'lock'],
    ['a pause after the close', closed, 'paused', { ...closed, overlay: true }, 'none'],
  ])('%s', (_case, from, event, to, orientation) => {
    expect(nextView(from, event)).toEqual(to);
    expect(orientationFor(event)).toBe(orientation);
  });

  it('the play icon resumes full screen also after several pauses', () => {
    let view = portrait;
    for (let i = 0; i < 3; i++) {
      // Only the layout is checked after 'resume', since the overlay is still showing then. The
      // first round starts in portrait, the later ones in full screen.
      view = nextView(nextView(nextView(view, 'played'), 'paused'), 'resume');
      expect(view.layout).toBe('full');
      view = nextView(view, 'played');
      expect(view).toEqual(full);
    }
  });
});
