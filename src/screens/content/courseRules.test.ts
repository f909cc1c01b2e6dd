/*
 * Checks the course series rules as plain functions, with no screen rendered and no service
 * called. Tables of cases feed in names, orders, navigation states and progress rows, and compare
 * the results. Together they follow a user's road: the list header, the gate before the list, the
 * way back, and the state handed to the player. The cases share no changing data, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { episodeState, headerCut, isDone, readSeries, seriesBack, seriesGate } from './courseRules';

describe('series header name', () => {
  // The limit is 26 characters before the dots: 26 pass whole, while 27 lose the last one and gain
  // "...", which makes the shown text 29 long.
  it.each([
    ['30 characters', 'Software & Flashing Lanjutan X', 'Software & Flashing Lanjut...'],
    ['exactly 26', 'Dasar Servis HP untuk Pemu', 'Dasar Servis HP untuk Pemu'],
    ['27', 'Dasar Servis HP untuk Pemul', 'Dasar Servis HP untuk Pemu...'],
    ['missing', undefined, ''],
  ])('%s', (_case, name, shown) => {
    expect(headerCut(name)).toBe(shown);
  });
});

describe('"Lihat Materi" gate', () => {
  const member = { user_id: 7, group_id: 2 };
  // The first order in the list counts as the latest. Membership needs group_id as the number 2;
  // the text "2" is refused.
  it.each([
    ['a pending latest order stops a member', [{ status_transaksi: 'pending' }], member, 'unfinished-payment'],
    [
      'a pending latest order stops a non-member before membership is checked',
      [{ status_transaksi: 'pending' }],
      { user_id: 7, group_id: 1 },
      'unfinished-payment',
    ],
    ['no orders and group_id 2 passes', [], member, 'pass'],
    [
      'an older pending order behind a settled one does not stop',
      [{ status_transaksi: 'settlement' }, { status_transaksi: 'pending' }],
      member,
      'pass',
    ],
    ['group_id 1 is not subscribed', [], { user_id: 7, group_id: 1 }, 'not-subscribed'],
    ['group_id as the text "2" is not subscribed', [], { user_id: 7, group_id: '2' }, 'not-subscribed'],
  ])('%s', (_case, orders, user, verdict) => {
    expect(seriesGate(orders, user)).toBe(verdict);
  });
});

describe('series Back', () => {
  it.each([
    ['from home: replaces with /home', { fromPage: 'home' }, '/home', true],
    ['from the results: opens /listresult', { fromPage: 'listresult', id: 2 }, '/listresult', false],
    ['from search: opens /listresult', { fromPage: 'search' }, '/listresult', false],
    ['from the bookmarks tab: opens /bookmark as a new screen', { pagebookmark: 'bookmark' }, '/bookmark', false],
    ['from nowhere known: /home', {}, '/home', true],
  ])('%s', (_case, state, path, replace) => {
    // The state goes along in each of these moves, even the one to the bookmarks tab.
    expect(seriesBack(state)).toEqual({ path, replace, state });
  });
});

describe('opening an episode', () => {
  // One id is text and one a number on purpose: ids are compared as numbers, so '101' matches 101.
  const rows = [
    { url_id: '101', durasi: 530, is_selesai: 1 },
    { url_id: 102, durasi: 75.4, is_selesai: 0 },
  ];
  it.each([
    ['a completed episode, its id as text in the rows', { url_id: 101 }, [rows[0]], 530],
    ['a half-watched one', { url_id: 102 }, [rows[1]], 75.4],
    ['a never-watched one starts at 0 with no rows', { url_id: 103 }, [], 0],
  ])('%s', (_case, episode, materiSelesai, current) => {
    const state = { materi: { materi_id: 1 }, fromPage: 'home' };
    // `current` comes from the matching row's durasi, unrounded (75.4), and is 0 when no row
    // matches. The last argument, true, comes out as modalAlertUjian.
    expect(episodeState(state, episode, rows, 7, true)).toEqual({
      ...state,
      materiSelesai,
      materiSelect: episode,
      userID: 7,
      current,
      modalAlertUjian: true,
    });
  });

  // 102 has a row with is_selesai 0 and 103 has no row; both count as not done.
  it('marks done only the episodes with a completed row', () => {
    expect([101, 102, 103].map((id) => isDone(rows, id))).toEqual([true, false, false]);
  });
});

// There is no materi_img here, so the picture falls back to url_img.
it('a series shows its count, its picture or the video picture, and "-" for a "null" description', () => {
  expect(readSeries({ materi_name: 'Dasar', total: 5, url_img: '/v.jpg', url_description: 'null', tanggal_terbit: '2026-01-12' })).toEqual({
    title: 'Dasar',
    picture: '/v.jpg',
    description: '-',
    date: '12-01-2026',
    total: '5 materi',
  });
});
