/*
 * Checks the back button at two levels: the pure choice of an action from route and navigation
 * state, then the timed handler that uses it. The burst tests hand the handler fake dependencies
 * sharing `path`, `state` and the `calls` log, so the order of effects reads as strings. Time
 * moves only by fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackButton, singlePressAction } from './backButton';

describe('single press, by route', () => {
  // `fromPage` counts on the detail paths alone: `/materi` from 'search' goes to the result list,
  // while `/listresult` goes home whatever its state. A path in neither set, such as `/mulailive`,
  // falls through to a plain back.
  it.each([
    ['/mulaibedah/play', {}, { kind: 'unlock-and-back' }],
    ['/liveplay', { fromPage: 'home' }, { kind: 'unlock-and-back' }],
    ['/materi/list/play', {}, { kind: 'unlock-and-back' }],
    ['/detail-promosi-play', {}, { kind: 'unlock-and-back' }],
    ['/mulaibedah', { fromPage: 'home' }, { kind: 'replace', path: '/home' }],
    ['/flashing', { fromPage: 'listresult' }, { kind: 'replace', path: '/listresult' }],
    ['/materi', { fromPage: 'search' }, { kind: 'replace', path: '/listresult' }],
    ['/mulaibedah', { pagebookmark: 'bookmark' }, { kind: 'replace', path: '/home' }],
    ['/lainnya', undefined, { kind: 'replace', path: '/home' }],
    ['/listresult', { fromPage: 'listresult' }, { kind: 'replace', path: '/home' }],
    ['/search', {}, { kind: 'replace', path: '/home' }],
    ['/home', {}, { kind: 'back' }],
    ['/notification', { fromPage: 'home' }, { kind: 'back' }],
    ['/mulailive', { fromPage: 'listresult' }, { kind: 'back' }],
  ])('%s with %o', (path, state, action) => {
    expect(singlePressAction(path, state)).toEqual(action);
  });
});

describe('press bursts', () => {
  let path: string;
  let state: unknown;
  const calls: string[] = [];
  const press = () =>
    createBackButton({
      current: () => ({ path, state }),
      // Moves the shown route as a navigation would, so a later press in the same test is judged
      // from the new path.
      replace: (to, s) => {
        calls.push(`replace ${to} ${JSON.stringify(s)}`);
        path = to;
      },
      back: () => calls.push('back'),
      exit: () => calls.push('exit'),
      unlockOrientation: () => calls.push('unlock'),
    });

  beforeEach(() => {
    vi.useFakeTimers();
    calls.length = 0;
    state = {};
  });
  afterEach(() => vi.useRealTimers());

  it('two presses 100 ms apart exit, and no single-press action runs', () => {
    path = '/mulaibedah';
    const handler = press();
    handler();
    vi.advanceTimersByTime(100);
    handler();
    // The window runs from the first press, so it closes 150 ms into this step; a stray
    // single-press action would be logged by its end.
    vi.advanceTimersByTime(300);
    expect(calls).toEqual(['exit']);
  });

  it('three presses in the window exit once', () => {
    path = '/home';
    const handler = press();
    handler();
    handler();
    handler();
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['exit']);
  });

  it('two presses 300 ms apart on a detail screen from home: home, then back', () => {
    path = '/mulaibedah';
    state = { fromPage: 'home' };
    const handler = press();
    handler();
    // The window closes at 250 ms and resets the count, so the press at 300 ms opens a new one.
    vi.advanceTimersByTime(300);
    handler();
    vi.advanceTimersByTime(300);
    expect(calls).toEqual([`replace /home ${JSON.stringify({ fromPage: 'home' })}`, 'back']);
  });

  it('acts by the route shown when the window closes, not when pressed', () => {
    path = '/home';
    const handler = press();
    handler();
    path = '/liveplay';
    vi.advanceTimersByTime(250);
    expect(calls).toEqual(['unlock', 'back']);
  });

  it('nothing happens before 250 ms', () => {
    path = '/home';
    press()();
    vi.advanceTimersByTime(249);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['back']);
  });
});
