/*
 * Checks the rules of the category detail screens together with the table that sets those screens
 * apart. The table is compared row by row and then against the categories used for opening items,
 * so the two cannot drift apart unnoticed. The remaining cases pass records and states through the
 * rules: what is shown, where Back leads, what the next screen receives and who may start a video.
 * The rules are called directly, without rendering.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES } from '../../content/openItem';
import { DETAIL_SCREENS, type DetailScreenRow } from './detailScreens';
import { descriptionText, detailBack, readEntry, recommendationState, startGate, subscribeState, type State } from './detailRules';

describe('detail screen table', () => {
  it.each([
    ['MulaiBedah', '/mulaibedah', 'Bedah Kasus', 'GetRandMateriUrl', '/mulaibedah/play', '/mulaibedah', false],
    ['MulaiLainnya', '/lainnya', 'Lainnya', 'GetRandLainnya', '/lainnya-play', '/lainnya', false],
    ['FlashingLainnya', '/flashing', 'Tutorial Flashing', 'GetRandFlashing', '/flashing-play', '/flashing', true],
    ['MulaiBisnis', '/mulaibisnis', 'Materi Bisnis', 'GetRandBisnis', '/mulaibisnis-play', '/mulaibisnis', false],
    ['MulaiLive', '/mulailive', 'Recent Video Live', 'GetRandLainnya', '/lainnya-play', '/lainnya', false],
  ] as const)('%s', (name, route, label, recommendations, playerRoute, recommendationRoute, subscribersOnly) => {
    expect(DETAIL_SCREENS[name]).toEqual({ name, route, label, recommendations, playerRoute, recommendationRoute, subscribersOnly });
  });

  // The row is found by the category's detail route. If no row has that route, `row` is undefined
  // and the comparison fails, unless the category names no player either.
  it.each(CATEGORIES.map((c) => [c.label, c]))('the %s screen opens the player the open-item rule names', (_label, category) => {
    const row = Object.values(DETAIL_SCREENS).find((m) => m.route === category.detailRoute);
    expect(row?.playerRoute).toBe(category.playerRoute);
  });
});

describe('reading the record a detail screen is handed', () => {
  // url_id wins over materi_id, and materi_id 9 is used only when url_id is absent. In the same
  // way show_at 2026-11-28 beats tanggal_terbit and is shown as 28-11-2026. An id given as text
  // stays text.
  it.each([
    [
      'a content item',
      { url_id: 201, materi_id: 0, url_name: 'A', url_img: 'a.jpg', url_link: 'L', show_at: '2026-11-28', tanggal_terbit: '2020-01-01' },
      { title: 'A', id: 201, picture: 'a.jpg', link: 'L', date: '28-11-2026' },
    ],
    [
      'a newest row under the series field names',
      { materi_id: 9, materi_name: 'B', materi_img: 'b.jpg', tanggal_terbit: '2026-02-03' },
      { title: 'B', id: 9, picture: 'b.jpg', link: '', date: '03-02-2026' },
    ],
    ['a url_id in text', { url_id: '305', materi_id: 0 }, { title: '', id: '305', picture: '', link: '', date: '-' }],
    ['nothing at all', undefined, { title: '', id: undefined, picture: '', link: '', date: '-' }],
  ])('%s', (_case, record, expected) => {
    // toMatchObject leaves out the description, which the next table covers.
    expect(readEntry(record)).toMatchObject(expected);
  });

  // Only the exact text "null" counts as missing; "null pointer" is shown as it is.
  it.each([
    ['the text "null"', 'null', '-'],
    ['absent', undefined, '-'],
    ['a JSON null', null, '-'],
    ['a real text', 'Cek jalur VBAT.', 'Cek jalur VBAT.'],
    ['text that only contains null', 'null pointer', 'null pointer'],
  ])('a description that is %s shows %j', (_case, value, shown) => {
    expect(descriptionText(value)).toBe(shown);
  });
});

describe('Back of a detail screen', () => {
  const kasus = { url_id: 1 };
  // fromPage is looked at before pagebookmark. Going back to the bookmarks tab is the one move
  // here that hands on no state, unlike the series screen's Back.
  it.each<[string, State, { path: string; replace: boolean; keepsState: boolean }]>([
    ['opened from Home', { kasus, fromPage: 'home' }, { path: '/home', replace: true, keepsState: true }],
    ['opened from a result list', { kasus, fromPage: 'listresult', id: 3 }, { path: '/listresult', replace: false, keepsState: true }],
    ['opened from search', { kasus, fromPage: 'search', id: 1 }, { path: '/listresult', replace: false, keepsState: true }],
    ['opened from the bookmarks tab', { kasus, pagebookmark: 'bookmark' }, { path: '/bookmark', replace: true, keepsState: false }],
    [
      'fromPage wins over pagebookmark',
      { kasus, fromPage: 'home', pagebookmark: 'bookmark' },
      { path: '/home', replace: true, keepsState: true },
    ],
    ['with neither', { kasus }, { path: '/home', replace: true, keepsState: true }],
  ])('%s', (_case, state, expected) => {
    const move = detailBack(state);
    expect({ path: move.path, replace: move.replace }).toEqual({ path: expected.path, replace: expected.replace });
    // toBe asks for the very same object, so a rule that returned a copy of the state would fail
    // here.
    expect(move.state).toBe(expected.keepsState ? state : undefined);
  });
});

describe('states handed on', () => {
  const users = [{ user_id: 7 }];
  it('a recommendation carries only where the road began', () => {
    const state = { kasus: { url_id: 1 }, fromPage: 'search', id: 2, pagebookmark: 'bookmark', videoUrl: 'x' };
    // The old entry, pagebookmark and videoUrl are dropped; only fromPage and id survive from the
    // earlier state. Without pagebookmark, Back on the recommended entry goes by fromPage alone.
    expect(recommendationState({ url_id: 5 }, state, users)).toEqual({ kasus: { url_id: 5 }, fromPage: 'search', id: 2, dataUser: users });
  });

  it('the packages screen learns to return to the flashing screen', () => {
    // Here the state is extended, not rebuilt: the entry and fromPage must survive the detour
    // through the packages screen.
    expect(subscribeState({ kasus: { url_id: 401 }, fromPage: 'home' })).toEqual({
      kasus: { url_id: 401 },
      fromPage: 'home',
      historyPage: '/flashing',
    });
  });
});

describe('the flashing gate on "Mulai"', () => {
  // The cast lets group_id take values its type may forbid, such as text or null.
  const user = (group_id: unknown) => ({ user_id: 1, group_id }) as never;
  // On the flashing screen only the number 2 passes. On the others startGate finds subscribersOnly
  // false and passes without looking at the user, so even a missing group_id is let through.
  it.each<[DetailScreenRow['name'], unknown, 'pass' | 'not-subscribed']>([
    ['FlashingLainnya', 2, 'pass'],
    ['FlashingLainnya', '2', 'not-subscribed'],
    ['FlashingLainnya', 1, 'not-subscribed'],
    ['FlashingLainnya', null, 'not-subscribed'],
    ['FlashingLainnya', undefined, 'not-subscribed'],
    ['MulaiBedah', 1, 'pass'],
    ['MulaiLainnya', '2', 'pass'],
    ['MulaiBisnis', undefined, 'pass'],
    ['MulaiLive', 1, 'pass'],
  ])('%s with group_id %j: %s', (name, groupId, verdict) => {
    expect(startGate(DETAIL_SCREENS[name], user(groupId))).toBe(verdict);
  });
});
