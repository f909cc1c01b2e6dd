/*
 * Checks the rules in SCREEN_STATES by feeding them raw navigation states. Each case goes through
 * a rule's read first, and where usability matters the result of read, not the raw state, is given
 * to usable. The later cases look at the values that read produces: lists stripped of unusable
 * members, player positions brought to a valid start, and defaults for absent or wrongly typed
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { SCREEN_STATES } from './screenStates';

type Name = keyof typeof SCREEN_STATES;

describe('which states a screen can use, and where it goes otherwise', () => {
  it.each<[string, Name, unknown, boolean]>([
    ['a section list with its code', 'ListSearchResult', { id: 3, label: 'Bedah Kasus' }, true],
    ['search results with their text', 'ListSearchResult', { search: 'lcd' }, true],
    ['a list without code or text', 'ListSearchResult', {}, false],
    ['a list whose code is a word', 'ListSearchResult', { id: 'tiga' }, false],
    ['methods for a package', 'PilihPembayaran', { langganan: { harga: '800.000' } }, true],
    ['methods without a package', 'PilihPembayaran', {}, false],
    ['methods with a package that is a text', 'PilihPembayaran', { langganan: '800.000' }, false],
    ['instructions for an order number', 'ProsesPembayaran', { transaksiID: 'KLV-5' }, true],
    ['instructions with nothing', 'ProsesPembayaran', { bank: { bank_short: 'BCA' } }, false],
    ['a paid order', 'DetailPaymentSuccess', { detail: { transaksi_number: 'KLV-4' } }, true],
    ['a failed order without its record', 'DetailPaymentGagal', { detail: null }, false],
    ['a paid order as a list', 'DetailPaymentSuccess', { detail: [{ transaksi_number: 'KLV-5' }] }, false],
    ['a case study with its link', 'BedahPlay', { videoUrl: 'https://www.youtube.com/watch?v=x', videoname: 'LCD' }, true],
    ['a live recording reloaded without its state', 'LivePlay', {}, false],
    ['a player whose link is a number', 'FlashingPlay', { videoUrl: 3 }, false],
    ['an episode with its link', 'PlayMateri', { materiSelect: { url_link: 'https://www.youtube.com/watch?v=y' } }, true],
    ['an episode without a link', 'PlayMateri', { materiSelect: { url_id: 4 } }, false],
    ['an episode given as a list', 'PlayMateri', { materiSelect: [{ url_link: 'https://www.youtube.com/watch?v=y' }] }, false],
  ])('%s', (_case, name, raw, usable) => {
    // The cases mix screens whose rules have different state types, so the rule is cast to one
    // loose shape. usable and otherwise are optional because some rules have only read.
    const rule = SCREEN_STATES[name] as { read: (raw: object) => unknown; usable?: (s: unknown) => boolean; otherwise?: string };
    const state = rule.read(raw as object);
    // A rule without usable accepts whatever it reads, hence the fallback to true. For the list
    // code 'tiga', idNumber gives NaN; NaN > 0 is false and there is no search text, so the state
    // is unusable.
    expect(rule.usable?.(state) ?? true).toBe(usable);
    // A screen that can refuse its state must name another screen to go to, or the user would have
    // nowhere to land.
    if (!usable) expect(rule.otherwise).toBeTruthy();
  });

  it.each<[string, unknown, unknown]>([
    ['a handed list keeps its usable members', { team: [null, { team_name: 'Budi' }] }, [{ team_name: 'Budi' }]],
    ['a handed list with no usable member is no list', { team: [null, 3] }, undefined],
    ['no list', {}, undefined],
  ])('team: %s', (_case, raw, team) => {
    // [null, 3] filters down to an empty list, which is read as undefined so that the screen loads
    // its own team instead of showing none.
    expect(SCREEN_STATES.DetailTeams.read(raw as Record<string, unknown>).team).toEqual(team);
  });

  it.each<[string, unknown, { start: number; title: string }]>([
    ['a position as a numeric text', { videoUrl: 'v', videoname: 'LCD', current: '75' }, { start: 75, title: 'LCD' }],
    ['a position that is no number', { videoUrl: 'v', current: 'abc' }, { start: 0, title: '' }],
    ['a negative position', { videoUrl: 'v', current: -5 }, { start: 0, title: '' }],
  ])('player: %s', (_case, raw, expected) => {
    const { video } = SCREEN_STATES.BedahPlay.read(raw as Record<string, unknown>);
    // Only start and title are compared. The text '75' becomes the number 75, 'abc' and -5 both
    // fall back to 0, and a missing videoname gives an empty title.
    expect({ start: video.start, title: video.title }).toEqual(expected);
  });

  it('notifications read absent keys as empty', () => {
    // A text or an object in place of a list reads as an empty list, and the number 3 becomes the
    // text '3'.
    expect(SCREEN_STATES.Notification.read({ user: 'x', transaksi: {}, fromPage: 3 })).toEqual({ user: [], transaksi: [], fromPage: '3' });
  });
});
