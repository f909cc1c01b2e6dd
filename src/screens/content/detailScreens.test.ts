/*
 * Pins the rows of the detail and player tables by writing out the expected values, so a change in
 * the data they come from shows up here. Detail rows are compared whole, player rows by chosen
 * fields and by one call of their Back rule.
 */
import { describe, expect, it } from 'vitest';
import { DETAIL_SCREENS } from './detailScreens';
import { PLAYER_SCREENS } from './playerScreens';

describe('the detail and player screens taken from the category table', () => {
  it.each([
    ['MulaiBedah', '/mulaibedah', 'Bedah Kasus', 'GetRandMateriUrl', '/mulaibedah/play', '/mulaibedah', false],
    ['MulaiLainnya', '/lainnya', 'Lainnya', 'GetRandLainnya', '/lainnya-play', '/lainnya', false],
    ['FlashingLainnya', '/flashing', 'Tutorial Flashing', 'GetRandFlashing', '/flashing-play', '/flashing', true],
    ['MulaiBisnis', '/mulaibisnis', 'Materi Bisnis', 'GetRandBisnis', '/mulaibisnis-play', '/mulaibisnis', false],
    // the live detail screen plays and recommends as the other videos
    ['MulaiLive', '/mulailive', 'Recent Video Live', 'GetRandLainnya', '/lainnya-play', '/lainnya', false],
  ] as const)('%s', (name, route, label, recommendations, playerRoute, recommendationRoute, subscribersOnly) => {
    expect(DETAIL_SCREENS[name]).toEqual({ name, route, label, recommendations, playerRoute, recommendationRoute, subscribersOnly });
  });

  // The last column is where Back leads when the player was opened from a bookmark: four players
  // return to their detail screen, while the live one goes to the bookmarks tab.
  it.each([
    ['BedahPlay', '/mulaibedah/play', false, '/mulaibedah'],
    ['LainnyaPlay', '/lainnya-play', false, '/lainnya'],
    ['FlashingPlay', '/flashing-play', false, '/flashing'],
    ['MulaiBisnisPlay', '/mulaibisnis-play', false, '/mulaibisnis'],
    ['LivePlay', '/liveplay', true, '/bookmark'],
  ] as const)('%s', (name, route, startsPlaying, backFromBookmark) => {
    const row = PLAYER_SCREENS[name];
    // Only these three fields are compared; backRoute is a function, so it is checked by its
    // answer.
    expect({ name: row.name, route: row.route, startsPlaying: row.startsPlaying }).toEqual({ name, route, startsPlaying });
    expect(row.backRoute('bookmark')).toBe(backFromBookmark);
  });
});
