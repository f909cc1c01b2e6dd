/*
 * Checks the player table against the expected routes and Back targets, and the video details a
 * player reads from its navigation state. The table is built from the category rows, so the
 * literal routes here catch an unintended change in those rows.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, LIVE_ROUTE } from '../../content/openItem';
import { PLAYER_SCREENS, playerVideo, type PlayerScreenRow } from './playerScreens';

describe('player screen table', () => {
  // `fromPage` matters only for the live player: 'search' leads to /search and an empty value to
  // /home. The others ignore it, so 'home' still takes BedahPlay back to /mulaibedah.
  it.each<[PlayerScreenRow['name'], string, boolean, string, string]>([
    ['BedahPlay', '/mulaibedah/play', false, 'home', '/mulaibedah'],
    ['LainnyaPlay', '/lainnya-play', false, 'search', '/lainnya'],
    ['FlashingPlay', '/flashing-play', false, 'listresult', '/flashing'],
    ['MulaiBisnisPlay', '/mulaibisnis-play', false, '', '/mulaibisnis'],
    ['LivePlay', '/liveplay', true, 'home', '/home'],
    ['LivePlay', '/liveplay', true, 'listresult', '/listresult'],
    ['LivePlay', '/liveplay', true, 'search', '/search'],
    ['LivePlay', '/liveplay', true, '', '/home'],
  ])('%s at %s, starting at once: %s; from %j Back opens %s', (name, route, startsPlaying, fromPage, back) => {
    const row = PLAYER_SCREENS[name];
    expect({ route: row.route, startsPlaying: row.startsPlaying }).toEqual({ route, startsPlaying });
    expect(row.backRoute(fromPage)).toBe(back);
  });

  it('every category player route has its player, and so does the live route', () => {
    const routes = Object.values(PLAYER_SCREENS).map((m) => m.route);
    // Both lists are sorted because only membership counts; a missing, extra or doubled route
    // fails.
    expect(routes.sort()).toEqual([...CATEGORIES.map((c) => c.playerRoute), LIVE_ROUTE].sort());
  });
});

describe('what the player plays', () => {
  // Text is read as a number, and whatever gives no usable position, including -3, starts at 0.
  it.each([
    ['a position of 125', 125, 125],
    ['a fraction', 75.4, 75.4],
    ['a position in text', '125', 125],
    ['0', 0, 0],
    ['missing', undefined, 0],
    ['unreadable', 'abc', 0],
    ['negative', -3, 0],
  ])('current %s starts at %d', (_case, current, start) => {
    expect(playerVideo({ current, videoUrl: 'https://youtu.be/abcdefghijk', videoname: 'Judul' })).toMatchObject({
      start,
      link: 'https://youtu.be/abcdefghijk',
      title: 'Judul',
    });
  });

  // `url_img` wins when both pictures are there; without a `kasus` the thumbnail is an empty
  // string, not undefined.
  it.each([
    ['the item picture', { url_img: 'a.jpg', materi_img: 'b.jpg' }, 'a.jpg'],
    ['the series picture of a last-watched row', { materi_img: 'b.jpg' }, 'b.jpg'],
    ['none', undefined, ''],
  ])('the thumbnail is %s', (_case, kasus, thumbnail) => {
    expect(playerVideo({ kasus }).thumbnail).toBe(thumbnail);
  });
});
