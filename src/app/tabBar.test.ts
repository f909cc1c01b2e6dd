/*
 * Pins the whole-path comparison: `/home/` and `/profiles` resemble tab routes, yet must not show
 * the bar.
 */
import { expect, it } from 'vitest';
import { showsTabBar } from './tabBar';

it.each([
  ['/home', true],
  ['/search', true],
  ['/bookmark', true],
  ['/profile', true],
  ['/notification', false],
  ['/listresult', false],
  ['/home/', false],
  ['/profiles', false],
  ['/login', false],
])('tab bar on %s: %s', (path, shown) => {
  expect(showsTabBar(path)).toBe(shown);
});
