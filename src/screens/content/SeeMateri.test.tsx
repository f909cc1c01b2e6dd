/*
 * Drives the course series screen through a faked service: its chain of requests, the subscription
 * gate behind "Lihat Materi", the bookmark and the recovery from failed loads. `open` sets up a
 * service in which everything succeeds and renders the screen; tests of a single failure then
 * change one reply before its request goes out. Since the recommendations are requested last,
 * waiting for the recommended title tells a test that the user and the orders are already in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import SeeMateri from './SeeMateri';

/**
 * The screen reformats two of these values: `total` 6 is shown as "6 materi" and the date
 * 2026-03-02 as 02-03-2026.
 */
const series = {
  materi_id: 2,
  materi_name: 'Mikro Soldering & Reballing BGA',
  materi_img: '/media/series-2.svg',
  url_description: 'Teknik angkat dan pasang IC.',
  tanggal_terbit: '2026-03-02',
  total: 6,
};
/**
 * Its id differs from that of `series`, so the requests show which of the two was loaded.
 */
const other = { materi_id: 3, materi_name: 'Software & Flashing Lanjutan', materi_img: '/media/series-3.svg' };
/**
 * `group_id` 2 passes the subscription gate in these tests, while users with 1 are stopped by the
 * not-subscribed dialog.
 */
const member = { user_id: 7, group_id: 2 };

afterEach(() => vi.unstubAllGlobals());

/**
 * A function, not a stored element, so each use finds the button as it is drawn at that moment.
 */
const lihat = () => screen.getByText('Lihat Materi', { selector: 'ion-button' });

/**
 * The replies start from a marked bookmark (`GetBookmark` status 1), and a toggle answers 0, so
 * one tap on the bookmark has to end unmarked.
 */
function open(state: Record<string, unknown>, user = member, orders: unknown[] = []) {
  const fake = new FakeService()
    .on('getUser', [user])
    .on('GetTransaksi', orders)
    .on('GetBookmark', { status: 1 })
    .on('GetRandMateriList', [other])
    .on('AddBookmark', { status: 0 })
    .install();
  return { fake, ...renderScreen('/materi', <SeeMateri />, state) };
}

describe('course series screen', () => {
  it('loads the user, then the orders, then the bookmark and the recommendations of the series', async () => {
    const { fake } = open({ materi: series, fromPage: 'home' });
    expect(await screen.findByText('Software & Flashing Lanjutan')).toBeInTheDocument();
    // Compares the complete list in order, so an extra, missing or early request fails the test.
    expect(fake.endpoints()).toEqual(['getUser', 'GetTransaksi', 'GetBookmark', 'GetRandMateriList']);
    expect(fake.callsOf('GetTransaksi')[0]!.query).toBe('user_id=7');
    expect(fake.callsOf('GetBookmark')[0]!.query).toBe('user_id=7&materi_id=2&url_id=0');
    expect(fake.callsOf('GetRandMateriList')[0]!.query).toBe('materi_id=2');
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true'));
    expect(screen.getByText('6 materi')).toBeInTheDocument();
    expect(screen.getByText('02-03-2026')).toBeInTheDocument();
  });

  // `outcome` has two meanings: a value starting with "/" is the path to arrive at, any other is
  // the text of the dialog to expect. The second case uses a member, which shows that a pending
  // latest order stops even a user who would pass the membership check.
  it.each([
    ['a member with no orders goes to the episode list with the state unchanged', member, [], '/materi/list'],
    [
      'a pending latest order shows the unfinished-payment dialog',
      member,
      [{ status_transaksi: 'pending' }],
      'Kamu belum menyelesaikan pembayaran',
    ],
    [
      'a non-member sees the not-subscribed dialog',
      { user_id: 7, group_id: 1 },
      [{ status_transaksi: 'settlement' }],
      'Kamu belum berlangganan',
    ],
  ])('%s', async (_case, user, orders, outcome) => {
    const state = { materi: series, fromPage: 'home' };
    const { seen } = open(state, user, orders);
    await screen.findByText('Software & Flashing Lanjutan');
    fireEvent.click(lihat());
    if (outcome.startsWith('/')) {
      // Read right after the click without waiting: by then the user and the orders are loaded,
      // and the gate decides at once.
      expect(seen.at(-1)).toEqual({ path: outcome, state });
    } else {
      expect(await screen.findByText(outcome)).toBeInTheDocument();
      expect(seen.at(-1)?.path).toBe('/materi');
    }
  });

  it('a dialog button opens its screen with historyPage "/materi"', async () => {
    const state = { materi: series, pagebookmark: 'bookmark' };
    // No orders and `group_id` 1, so nothing is pending and the not-subscribed dialog is the one
    // that opens.
    const { seen, container } = open(state, { user_id: 7, group_id: 1 });
    await screen.findByText('Software & Flashing Lanjutan');
    fireEvent.click(lihat());
    expect(await within(container).findByText('Kamu belum berlangganan')).toBeInTheDocument();
    // a modal of an earlier test may linger in the document, before or after this one: only this screen's counts
    fireEvent.click(within(container).getByText('Lihat Paket Berlangganan'));
    // `historyPage` is added to the state, and the keys already there, such as `pagebookmark`,
    // must survive.
    await waitFor(() => expect(seen.at(-1)).toEqual({ path: '/berlangganan', state: { ...state, historyPage: '/materi' } }));
  });

  it('the bookmark toggle sends the series with url_id 0 and follows the reply', async () => {
    const { fake } = open({ materi: series, fromPage: 'home' });
    const mark = await screen.findByRole('button', { name: 'Bookmark' });
    // The stored status has to arrive before the tap, as a tap on an unknown status asks for it
    // again instead of toggling.
    await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'true'));
    fireEvent.click(mark);
    await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'false'));
    expect(fake.callsOf('AddBookmark').map((c) => `${c.method} ${c.query}`)).toEqual(['POST user_id=7&materi_id=2&url_id=0']);
    // The text is read from the `message` property of each toast element, since it is set there
    // and not as child text.
    await waitFor(() =>
      expect([...document.querySelectorAll('ion-toast')].map((t) => t.message)).toContain('Telah dihapus dari Bookmark!'),
    );
  });

  it('a failed user load sends nothing more, leaves "Lihat Materi" inert and offers a retry', async () => {
    const fake = new FakeService().fail('getUser').install();
    const { seen } = renderScreen('/materi', <SeeMateri />, { materi: series, fromPage: 'home' });
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    fireEvent.click(lihat());
    expect(seen.at(-1)?.path).toBe('/materi');
    // Everything after the user depends on the user's id, so the chain must end here, with no
    // request for orders, bookmark or recommendations.
    expect(fake.endpoints()).toEqual(['getUser']);
  });

  it('a recommended series opens on the same screen and loads again', async () => {
    const { fake, seen } = open({ materi: series, fromPage: 'search', id: 2 });
    fireEvent.click(await screen.findByText('Software & Flashing Lanjutan'));
    // Only `materi` is exchanged and `dataUser` added. `id` stays 2 although the new series has
    // `materi_id` 3, because it belongs to the search the user came from.
    await waitFor(() => expect(seen.at(-1)?.state).toEqual({ materi: other, fromPage: 'search', id: 2, dataUser: [member] }));
    // The path does not change between the two series, so the second load has to be set off by the
    // new state; the ids go out as '2' and then '3'.
    await waitFor(() => expect(fake.callsOf('GetRandMateriList').map((c) => c.params.materi_id)).toEqual(['2', '3']));
  });

  it.each([
    ['the request fails', (f: FakeService) => f.fail('GetBookmark', 0)],
    ['the reply has no status', (f: FakeService) => f.on('GetBookmark', { status: 'x' })],
  ])('when %s the series bookmark is unknown, and a tap asks again instead of toggling', async (_case, fault) => {
    const { fake } = open({ materi: series, fromPage: 'home' });
    // in place before the screen's bookmark request goes out, after the user and orders
    fault(fake);
    const unknown = await screen.findByRole('button', { name: /Status bookmark tidak diketahui/ });
    // The service is healthy again before the tap, so the new question is answered with status 1
    // and the button turns to marked.
    fake.recover('GetBookmark').on('GetBookmark', { status: 1 });
    fireEvent.click(unknown);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true'));
    expect(fake.callsOf('AddBookmark')).toHaveLength(0);
  });

  // `sent` shows how far each load gets: failing orders end it after two requests, while unusable
  // recommendations are noticed only after all four. In both cases the user is known, which is
  // enough for the gate to let a member through.
  it.each<[string, (f: FakeService) => FakeService, string[]]>([
    ['the orders fail', (f) => f.fail('GetTransaksi', 500), ['getUser', 'GetTransaksi']],
    [
      'the recommendations come back as nulls',
      (f) => f.on('GetRandMateriList', [null]),
      ['getUser', 'GetTransaksi', 'GetBookmark', 'GetRandMateriList'],
    ],
  ])('when %s the line says so, and "Lihat Materi" still checks membership', async (_case, fault, sent) => {
    const { fake, seen } = open({ materi: series, fromPage: 'home' });
    fault(fake);
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    // Both lists are sorted, so this checks which requests were sent and leaves their order to the
    // first test.
    expect(fake.endpoints().sort()).toEqual([...sent].sort());
    await waitFor(() => expect(lihat()).not.toHaveAttribute('disabled'));
    fireEvent.click(lihat());
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/materi/list'));
  });

  it('"Coba lagi" asks for everything again, from the user on', async () => {
    const { fake } = open({ materi: series, fromPage: 'home' });
    // Set after rendering but before the recommendations are requested, so the first load runs
    // through and fails at its last step.
    fake.fail('GetRandMateriList', 0);
    fireEvent.click(await screen.findByText('Coba lagi'));
    await waitFor(() => expect(fake.callsOf('getUser')).toHaveLength(2));
    fake.recover('GetRandMateriList');
    // The failed first request counts too, so two calls mean exactly one repeat.
    await waitFor(() => expect(fake.callsOf('GetRandMateriList')).toHaveLength(2));
  });
});
