import { describe, expect, it } from 'vitest';
import { planBoot, screenStart, type ScreenFiles } from './plan';

/**
 * Each route holds its path, whether it also matches below that path, whether it is public, and
 * indexes into `files`. So `/signup/step` matches the `/signup` row, and its [2, 1] gives
 * SignUp.js, then account.css. `/home` has no row, so its plans list no files.
 */
const SCREENS: ScreenFiles = {
  files: ['/assets/Login.js', '/assets/account.css', '/assets/SignUp.js', '/assets/Profile.js', '/assets/Landing.js'],
  routes: [
    ['/', 0, 1, [4]],
    ['/login', 0, 1, [0, 1]],
    ['/signup', 1, 1, [2, 1]],
    ['/profile', 0, 0, [3]],
  ],
};

const good = 'tok-1';

describe('the page start-up plan', () => {
  it.each([
    ['signed out at a signed-in screen: nothing', '/profile', '', { token: '', home: false, files: [] }],
    ['signed out at /home: nothing', '/home', '', { token: '', home: false, files: [] }],
    [
      'signed out at a public screen: its files',
      '/login',
      '',
      { token: '', home: false, files: ['/assets/Login.js', '/assets/account.css'] },
    ],
    [
      'a public screen also matches below its path',
      '/signup/step',
      '',
      { token: '', home: false, files: ['/assets/SignUp.js', '/assets/account.css'] },
    ],
    ['a tab route matches its whole path only', '/profile/x', good, { token: 'tok-1', home: false, files: [] }],
    ['signed in at /home: the user and the feed, no files', '/home', good, { token: 'tok-1', home: true, files: [] }],
    [
      'signed in at another screen: the user and its files',
      '/profile',
      good,
      { token: 'tok-1', home: false, files: ['/assets/Profile.js'], screen: { kind: 'profile' } },
    ],
    [
      'signed in at a public screen: its files, as the app fetches them',
      '/login',
      good,
      { token: 'tok-1', home: false, files: ['/assets/Login.js', '/assets/account.css'] },
    ],
    ['an unknown path: the user only', '/nowhere', good, { token: 'tok-1', home: false, files: [] }],
  ])('%s', (_case, path, token, plan) => {
    expect(planBoot(path, token, SCREENS)).toEqual(plan);
  });
});

/**
 * Carries both ids; the video's 201 wins, and the series id counts only when `url_id` is missing,
 * null or empty.
 */
const entry = { url_id: 201, materi_id: 0, url_img: '/media/201.jpg', url_name: 'Ganti IC Power' };
const series = { materi_id: 12, materi_img: '/media/s12.jpg', materi_name: 'Dasar Servis' };

describe("a screen's first requests from its path and the history entry's state", () => {
  // The state must sit under `usr`, and each screen reads its own key from it: `kasus` for
  // details, `materi` for series and episode lists. An empty `url_id` falls back to `materi_id`,
  // and '9' stays a string. An object as `url_id` is not empty, so it is chosen and then refused,
  // without a fallback. Notifications start only when both lists come out empty, so [null] and 'x'
  // count as nothing handed over.
  it.each([
    [
      'a case study',
      '/mulaibedah',
      { usr: { kasus: entry } },
      { kind: 'detail', recommendations: 'GetRandMateriUrl', id: 201, picture: '/media/201.jpg' },
    ],
    // the live screen recommends as the other videos
    [
      'a live video',
      '/mulailive',
      { usr: { kasus: entry } },
      { kind: 'detail', recommendations: 'GetRandLainnya', id: 201, picture: '/media/201.jpg' },
    ],
    [
      'an entry without its video id goes by its series id and picture',
      '/mulaibedah',
      { usr: { kasus: { url_id: '', materi_id: '9', materi_img: '/m/9.jpg' } } },
      { kind: 'detail', recommendations: 'GetRandMateriUrl', id: '9', picture: '/m/9.jpg' },
    ],
    ['a series', '/materi', { usr: { materi: series } }, { kind: 'series', id: 12, picture: '/media/s12.jpg' }],
    ['the profile needs no state', '/profile', null, { kind: 'profile' }],
    ['no state (an address typed in)', '/mulaibedah', null, undefined],
    ['a state the router did not leave', '/mulaibedah', { kasus: entry }, undefined],
    ['an entry that is no record', '/mulaibedah', { usr: { kasus: [entry] } }, undefined],
    ['an entry without any id', '/mulaibedah', { usr: { kasus: { url_name: 'x' } } }, undefined],
    ['an id of the wrong kind', '/mulaibedah', { usr: { kasus: { url_id: { id: 1 } } } }, undefined],
    ['a series screen handed an entry', '/materi', { usr: { kasus: entry } }, undefined],
    ['a series without its id', '/materi', { usr: { materi: { materi_name: 'x' } } }, undefined],
    ['the episode list of a series', '/materi/list', { usr: { materi: series } }, { kind: 'episodes', id: 12 }],
    ['an episode list without its series id', '/materi/list', { usr: { materi: { materi_id: '' } } }, undefined],
    ['another screen with a good state', '/materi/list/x', { usr: { materi: series } }, undefined],
    ['the notifications after a reload', '/notification', null, { kind: 'notification' }],
    // rows of which nothing can be drawn count as none, as the screen reads them
    ['the notifications handed nothing usable', '/notification', { usr: { user: [null], transaksi: 'x' } }, { kind: 'notification' }],
    ['the notifications handed the user', '/notification', { usr: { user: [{ user_id: 7 }], transaksi: [] } }, undefined],
    ['the notifications handed the orders', '/notification', { usr: { user: [], transaksi: [{ transaksi_number: 'K-1' }] } }, undefined],
  ])('%s', (_case, path, state, start) => {
    expect(screenStart(path, state)).toEqual(start);
  });

  it('a signed-out start asks for nothing whatever the state', () => {
    expect(planBoot('/mulaibedah', '', SCREENS, { usr: { kasus: entry } }).screen).toBeUndefined();
  });
});
