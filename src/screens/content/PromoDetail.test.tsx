/*
 * Mounts the promotion page and its player on their own routes against a faked service, then
 * checks what is drawn, where the router ends up and which platform calls were logged. The hooks
 * give every test an empty platform log and a new service, so an empty `service.calls` proves that
 * the screen under test sent nothing. The two open helpers pass the history state in, and the
 * `seen` list they return holds the visited locations, of which the tests read the last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import PromoDetail from './PromoDetail';
import PromoPlayer from './PromoPlayer';
import { PROMO_SCREENS } from './promoScreens';

/**
 * The description mixes a newline with a tag, so one record covers both the line break and the
 * kept markup.
 */
const promo = {
  promosi_id: 11,
  promosi_name: 'Toko Sparepart Sinar Jaya',
  promosi_video: 'https://youtu.be/abcdefghijk',
  promosi_desc: 'Sparepart original.\n<b>Kirim ke seluruh Indonesia</b>.',
  promosi_label: 'Kunjungi Toko',
  promosi_redirect: 'https://www.example.com/sinar-jaya',
};
const dataUser = [{ user_id: 7 }];

let service: FakeService;
// The log sits on `window` and would outlive a test; an entry left by an earlier one could then
// satisfy a `toContain` check here.
beforeEach(() => {
  window.kolvaniPlatformLog = [];
  service = new FakeService().install();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Route and `screen` prop come from the same row because the page compares the path with
 * `screen.route`; on another path it would leave its header video out.
 */
const openDetail = (state: unknown, row = PROMO_SCREENS.DetailSponsor) => renderScreen(row.route, <PromoDetail screen={row} />, state);
/**
 * The player draws its body only while the path equals `playerRoute`, so here too both come from
 * one row.
 */
const openPlayer = (state: unknown, row = PROMO_SCREENS.DetailAjakan) => renderScreen(row.playerRoute, <PromoPlayer screen={row} />, state);

describe('promotion page', () => {
  it('shows the title, the description line by line and the video playing silently; it sends no request', async () => {
    openDetail({ promo });
    expect(await screen.findByRole('heading', { level: 1, name: promo.promosi_name })).toBeInTheDocument();
    const description = document.querySelector('.promo-description')!;
    expect(description.innerHTML).toBe('Sparepart original.<br><b>Kirim ke seluruh Indonesia</b>.');
    const header = document.querySelector('.promo-hero [data-testid="sim-player"]')!;
    expect(header.getAttribute('data-muted')).toBe('true');
    // While the clock is not drawn yet the value is `Number(undefined)`, which is NaN and not
    // above 0, so the wait goes on until the video really moves.
    await waitFor(() => expect(Number(header.querySelector('.sim-clock')?.getAttribute('data-seconds'))).toBeGreaterThan(0));
    expect(service.calls).toEqual([]);
  });

  // The footer hangs on `view.label !== ''`. The number 5 would pass that test if it came through
  // as it is, so these cases also pin that a missing or non-text label is read as empty text.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['a label has', promo, true],
    ['an empty label has no', { ...promo, promosi_label: '' }, false],
    ['a missing label has no', { ...promo, promosi_label: undefined }, false],
    ['a label of another type has no', { ...promo, promosi_label: 5 }, false],
  ])('a promotion with %s footer link', async (_case, record, footer) => {
    openDetail({ promo: record });
    // Waits for the drawn page first; a missing footer would otherwise be found on a page that has
    // not rendered.
    await screen.findByRole('heading', { level: 1, name: promo.promosi_name });
    expect(document.querySelector('ion-footer') !== null).toBe(footer);
  });

  it('the footer link opens the promotion address outside the app', async () => {
    openDetail({ promo });
    fireEvent.click(await screen.findByRole('button', { name: 'Kunjungi Toko' }));
    expect(window.kolvaniPlatformLog).toContainEqual({ kind: 'open-external', url: promo.promosi_redirect });
  });

  it('the back arrow replaces the page with /home and carries the whole state, also from the search results', async () => {
    // Keys of other screens are included on purpose: `fromPage: 'listresult'` must not change the
    // target, and none of the keys may be lost on the way to /home.
    const state = { promo, kasus: promo, fromPage: 'listresult', id: 6, dataUser };
    const { seen } = openDetail(state);
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
    expect(seen.at(-1)?.state).toEqual(state);
  });

  it('the full-screen icon opens the player with the promotion alone', async () => {
    const { seen } = openDetail({ promo, fromPage: 'listresult', id: 6, dataUser }, PROMO_SCREENS.DetailPromosi);
    fireEvent.click(await screen.findByRole('button', { name: 'Layar penuh' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/detail-promosi-play'));
    // `fromPage`, `id` and `dataUser` went in but must not come out: the player gets a state built
    // anew from the promotion.
    expect(seen.at(-1)?.state).toEqual({ promo });
  });

  it.each<[string, unknown]>([
    ['no state', undefined],
    ['no promo', { dataUser }],
    ['a promo that is not a record', { promo: 'rusak' }],
  ])('with %s the page shows empty texts and no video, and Back still leads home', async (_case, state) => {
    const { seen } = openDetail(state);
    const back = await screen.findByRole('button', { name: 'Kembali' });
    // A regular expression pins the whole text to be empty, where a plain string would be matched
    // as a part of it.
    expect(document.querySelector('h1')).toHaveTextContent(/^$/);
    expect(document.querySelector('.promo-hero [data-testid="sim-player"]')).toBeNull();
    expect(document.querySelector('ion-footer')).toBeNull();
    fireEvent.click(back);
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
  });
});

describe('promotion player', () => {
  // `getByRole` throws when no timer is drawn, so call this only once the player is on screen.
  const clock = () => Number(screen.getByRole('timer').getAttribute('data-seconds'));

  it('starts at once in full screen from the beginning, locks landscape and reports nothing', async () => {
    openPlayer({ promo });
    expect(await screen.findByRole('button', { name: 'Jeda' })).toBeInTheDocument();
    expect((document.querySelector('.player-box') as HTMLElement).style.height).toBe('100vh');
    // The video is already running when this is read, so the check allows a fraction of a second
    // instead of demanding exactly 0.
    expect(clock()).toBeLessThan(1);
    expect((window.kolvaniPlatformLog ?? []).map((c) => c.kind)).toContain('lock-landscape');

    // The layouts follow in order: playing at 100vh, paused with the resume overlay, and 30vh with
    // the title bar once the overlay is closed. Pause and close are also the moments at which the
    // catalogue player reports a position, so the empty call list at the end covers both.
    fireEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    expect(await screen.findByText('Lanjutkan ...')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect((document.querySelector('.player-box') as HTMLElement).style.height).toBe('30vh'));
    expect(screen.getByText(promo.promosi_name, { selector: 'ion-title' })).toBeInTheDocument();
    expect((window.kolvaniPlatformLog ?? []).map((c) => c.kind)).toContain('unlock-orientation');
    expect(service.calls).toEqual([]);
  });

  it('the back arrow opens its own promotion page with the player state, at once', async () => {
    const { seen } = openPlayer({ promo }, PROMO_SCREENS.DetailSponsor);
    fireEvent.click(await screen.findByRole('button', { name: 'Jeda' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/detail-sponsor'));
    // The back arrow hands on only the `promo` key, enough for the promotion page to draw itself
    // again.
    expect(seen.at(-1)?.state).toEqual({ promo });
    expect(service.calls).toEqual([]);
  });

  it('without a video it shows an empty player', async () => {
    openPlayer({ promo: { ...promo, promosi_video: '' } });
    // The box must be there before the missing video means anything; it is drawn even when no
    // video player is put inside it.
    await waitFor(() => expect(document.querySelector('.player-box')).not.toBeNull());
    expect(document.querySelector('[data-testid="sim-player"]')).toBeNull();
  });
});
