/*
 * Simulates a visit second by second and checks when the counter completes. `play` fixes the
 * completion second once, then feeds `tick` the `time` of its own last result and notes the
 * counter at each completion, so a case can assert both where the counter ends and how often it
 * fired. The counter is a local number here, so the cases share no state.
 */
import { describe, expect, it } from 'vitest';
import { completionSecond, counterStart, tick } from './watchedSeconds';

/** Plays `seconds` ticks; `moves(i)` says whether the video moved on in tick i. */
function play(start: number, durasi: unknown, seconds: number, moves: (i: number) => boolean = () => true) {
  // 600 gives 480 here; `undefined`, as for 120 or 95, keeps `completes` false in each tick.
  const completeAt = completionSecond(durasi);
  let time = start;
  const completions: number[] = [];
  for (let i = 0; i < seconds; i++) {
    const next = tick(time, true, moves(i), completeAt);
    time = next.time;
    if (next.completes) completions.push(time);
  }
  return { time, completions };
}

describe('watched-seconds counter and the completion report', () => {
  it.each([
    ['600 s from 0 completes once, at 480', 0, 600, 600, [480]],
    ['600 s from 500 never completes in that visit', 500, 600, 300, []],
    ['600 s from 479 completes on the next second', 479, 600, 5, [480]],
    ['600 s from 480 never completes', 480, 600, 100, []],
    ['121 s completes at the first second', 0, 121, 10, [1]],
    ['120 s never completes', 0, 120, 200, []],
    ['95 s never completes', 0, 95, 200, []],
    ['a length sent as text counts', 0, '600', 500, [480]],
    ['no length never completes', 0, undefined, 700, []],
    ['a length that is no number never completes', 0, 'abc', 700, []],
  ])('%s', (_case, start, durasi, seconds, completions) => {
    expect(play(start, durasi, seconds).completions).toEqual(completions);
  });

  it('counts seconds played, not the position: a jump to the end completes nothing', () => {
    // 30 seconds of playing after a seek to 590: the counter stands at 30
    expect(play(0, 600, 30)).toEqual({ time: 30, completions: [] });
  });

  it.each([
    ['paused', false, true],
    ['playing while the video does not move on (stalled, ended, sought back)', true, false],
  ])('%s counts nothing', (_case, playing, moved) => {
    // 479 is one short of the target 480, so a second counted by mistake would show in both
    // fields.
    expect(tick(479, playing, moved, 480)).toEqual({ time: 479, completes: false });
  });

  it('the seconds the video stood still are not counted towards completion', () => {
    // moves on only in every other second: the 480th counted second is the 959th
    expect(play(0, 600, 958, (i) => i % 2 === 0)).toEqual({ time: 479, completions: [] });
    // Ticks 0, 2, 4 and so on count: the first 958 give 479, and tick index 958 adds the 480th.
    expect(play(0, 600, 959, (i) => i % 2 === 0).completions).toEqual([480]);
  });

  it.each([
    [undefined, 0],
    [0, 0],
    [125, 125],
    [470.5, 470],
    ['125', 125],
    ['', 0],
    [-3, 0],
    ['abc', 0],
  ])('current %j starts the counter at %d', (current, start) => {
    expect(counterStart(current)).toBe(start);
  });
});
