/*
 * Runs the bookmarks tab against a fake service that records the calls and answers from fixed
 * records. The tests build a service, change single replies, install it before rendering, and then
 * let the one-second delay of a visit pass on fake timers. From there they wait on real time for
 * names, messages or calls to appear. They cover the order of requests, failed and malformed
 * replies, reloads, the filter, opening a row and overlapping loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import Bookmark from './Bookmark';
import { FakeService, type FakeCall } from '../../test/fakeService';
import { renderScreen } from '../../test/render';

// Fixes the token, so that the getUser query can be compared literally as token=tok-1.
vi.mock('../../lib/session', () => ({ cookieToken: () => 'tok-1' }));
// jsdom cannot measure rows: the list renders every row
vi.mock('../../ui/VirtualList', () => ({
  default: ({ items, renderItem }: { items: unknown[]; renderItem: (item: unknown, i: number) => ReactNode }) => (
    <div>
      {items.map((item, i) => (
        <div key={i}>{renderItem(item, i)}</div>
      ))}
    </div>
  ),
}));
// The first test turns on fake timers without a finally; if it failed halfway, they would
// otherwise stay on for the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const user = { user_id: 1, user_name: 'Budi' };
/**
 * The third row has status 0, so its video 202 must never be requested. The active rows give the
 * videos 201 and 603 and the series ids 999999, 2, 999999, since each active row without a series
 * adds 999999.
 */
const rows = [
  { status: 1, materi_id: 0, url_id: 201 },
  { status: 1, materi_id: 2, url_id: 0 },
  { status: 0, materi_id: 0, url_id: 202 },
  { status: 1, materi_id: 0, url_id: 603 },
];
/**
 * The first name is long enough to be cut on screen. The second spells "bga" in lower case for the
 * filter test, and is the live recording whose tap opens nothing.
 */
const videos = [
  { url_id: 201, materi_id: 0, url_name: 'Ganti IC Power Samsung A12 Mati Total karena Air', url_status: 2 },
  { url_id: 603, materi_id: 0, url_name: 'Live Praktik Reball CPU MediaTek bga', url_status: 6 },
];
const series = [{ materi_id: 2, materi_name: 'Mikro Soldering & Reballing BGA' }];

function bookmarkService() {
  // Tests chain further calls on the returned service before installing it: a later reply for the
  // same endpoint takes the place of the one given here.
  return new FakeService()
    .on('getUser', [user])
    .on('GetTransaksi', [{ status_transaksi: 'settlement', is_read: 0 }])
    .on('GetBookmark', rows)
    .on('GetMateriUrlList', videos)
    .on('GetMateriList', series);
}

const loading = () => screen.queryByRole('status', { name: 'Memuat' });
const names = () => [...document.querySelectorAll('.result-name')].map((el) => el.textContent);

/** Shows the tab and lets the second it waits before loading pass on fake timers. */
function visit() {
  // Only the timeout functions are faked, and only while the delay passes. Real timers must be
  // back before the caller waits, because findBy and waitFor poll on timers; the finally restores
  // them even when rendering throws.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const shown = renderScreen('/bookmark', <Bookmark />);
    act(() => vi.advanceTimersByTime(1000));
    return shown;
  } finally {
    vi.useRealTimers();
  }
}

describe('Bookmark', () => {
  it('loads a second after the visit: user, orders, bookmarks, videos, then series', async () => {
    const service = bookmarkService().install();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderScreen('/bookmark', <Bookmark />);
    // One millisecond short of the delay nothing may have been sent; the single millisecond
    // further down completes the 1000 and starts the load.
    act(() => vi.advanceTimersByTime(999));
    expect(service.calls).toHaveLength(0);
    expect(loading()).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await service.idle();
    // %2C is an encoded comma between ids. GetTransaksi stands before GetBookmark because it is
    // sent first, although the load does not wait for its answer.
    expect(service.calls.map((c: FakeCall) => `${c.endpoint}?${c.query}`)).toEqual([
      'getUser?token=tok-1',
      'GetTransaksi?user_id=1',
      'GetBookmark?user_id=1',
      'GetMateriUrlList?url_id=201%2C603',
      'GetMateriList?materi_id=999999%2C2%2C999999',
    ]);
    // videos first, then series; long names cut
    expect(names()).toEqual([
      'Ganti IC Power Samsung A12 Mati Total...',
      'Live Praktik Reball CPU MediaTek bga',
      'Mikro Soldering & Reballing BGA',
    ]);
    expect(loading()).toBeNull();
    expect(screen.getByTestId('bell-dot')).toBeInTheDocument();
  });

  it('without active bookmarks asks for no video and series 999999 alone', async () => {
    const service = bookmarkService()
      .on('GetBookmark', [{ status: 0, materi_id: 2, url_id: 0 }])
      .on('GetMateriUrlList', [])
      .on('GetMateriList', [])
      .install();
    visit();
    expect(await screen.findByText('Belum ada bookmark.')).toBeInTheDocument();
    // The video request still goes out, with an empty value. The only row has status 0, so its
    // series 2 is dropped and 999999 fills the otherwise empty series list.
    expect(service.callsOf('GetMateriUrlList')[0]!.query).toBe('url_id=');
    expect(service.callsOf('GetMateriList')[0]!.query).toBe('materi_id=999999');
  });

  it.each(['getUser', 'GetBookmark', 'GetMateriUrlList', 'GetMateriList'])(
    'a failed %s says so with "Coba lagi" instead of a list or "Belum ada bookmark."',
    async (endpoint) => {
      const service = bookmarkService().fail(endpoint).install();
      visit();
      expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
      expect(names()).toEqual([]);
      expect(screen.queryByText('Belum ada bookmark.')).toBeNull();
      expect(loading()).toBeNull();
      fireEvent.click(screen.getByText('Coba lagi'));
      // The retry starts again from the user request, so even an endpoint late in the chain is
      // reached a second time.
      await waitFor(() => expect(service.callsOf(endpoint)).toHaveLength(2));
    },
  );

  // These replies arrive as successful answers with the wrong shape: null entries, an object or a
  // text where a list of records belongs. Reading them as an empty list would wrongly tell the
  // user that there are no bookmarks.
  it.each([
    ['GetBookmark', [null]],
    ['GetBookmark', {}],
    ['GetMateriUrlList', [null, 3]],
    ['GetMateriList', 'ok'],
    ['getUser', [null]],
  ])('a malformed %s reply (%j) is a failed load, never "Belum ada bookmark."', async (endpoint, reply) => {
    bookmarkService().on(endpoint, reply).install();
    visit();
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(screen.getByRole('alert')).toHaveTextContent('Layanan sedang bermasalah');
    expect(screen.queryByText('Belum ada bookmark.')).toBeNull();
  });

  it('a failed reload keeps the list with the failure line above it', async () => {
    const service = bookmarkService().install();
    visit();
    await waitFor(() => expect(names()).toHaveLength(3));
    // Failing only now leaves the first load whole, so that there is a list for the reload to
    // keep.
    service.fail('GetBookmark');
    // The refresher's event carries a complete callback in its detail, so the hand-made event has
    // to bring one too.
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete: vi.fn() } }));
    expect(await screen.findByText('Coba lagi')).toBeInTheDocument();
    expect(names()).toHaveLength(3);
  });

  it('a failed GetTransaksi does not hold the list back', async () => {
    bookmarkService().fail('GetTransaksi').install();
    visit();
    await waitFor(() => expect(names()).toHaveLength(3));
    expect(screen.queryByText('Coba lagi')).toBeNull();
  });

  it('the filter ignores case on both sides and an empty text shows all', async () => {
    bookmarkService().install();
    visit();
    await waitFor(() => expect(names()).toHaveLength(3));
    const field = document.querySelector<HTMLInputElement>('.search-field input')!;
    // "BGA" must match both "bga" in the live recording and "BGA" in the series, while the
    // remaining name contains neither. The screen filters on a deferred value, hence the waiting.
    fireEvent.change(field, { target: { value: 'BGA' } });
    await waitFor(() => expect(names()).toEqual(['Live Praktik Reball CPU MediaTek bga', 'Mikro Soldering & Reballing BGA']));
    fireEvent.change(field, { target: { value: '' } });
    await waitFor(() => expect(names()).toHaveLength(3));
  });

  it.each([
    [
      'a case study opens its detail screen',
      'Ganti IC Power Samsung A12 Mati Total...',
      [{ path: '/mulaibedah', state: { pagebookmark: 'bookmark', dataUser: [user], kasus: videos[0] } }],
    ],
    [
      'a series opens its screen',
      'Mikro Soldering & Reballing BGA',
      [{ path: '/materi', state: { pagebookmark: 'bookmark', dataUser: [user], materi: series[0] } }],
    ],
    ['a live recording opens nothing', 'Live Praktik Reball CPU MediaTek bga', []],
  ])('%s', async (_case, name, opened) => {
    const service = bookmarkService().install();
    const { seen } = visit();
    fireEvent.click(await screen.findByText(name));
    await service.idle();
    // The first entry is the visit to the tab itself; what follows is the navigation caused by the
    // tap, which is empty for a live recording.
    expect(seen.slice(1)).toEqual(opened);
    expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(0);
  });

  it('when loads overlap, the one that finishes last stays', async () => {
    // Counts answers as they are given, not requests as they are sent: the request released first
    // gets the other series, here that of the second load.
    let answered = 0;
    const service = bookmarkService()
      .on('GetMateriList', () => (++answered === 1 ? [{ materi_id: 8, materi_name: 'Seri dari muatan kedua' }] : series))
      .hold('GetMateriList')
      .install();
    visit();
    await waitFor(() => expect(service.callsOf('GetMateriList')).toHaveLength(1));
    // a pull starts a second load at once
    const complete = vi.fn();
    fireEvent(document.querySelector('ion-refresher')!, new CustomEvent('ionRefresh', { detail: { complete } }));
    await waitFor(() => expect(service.callsOf('GetMateriList')).toHaveLength(2));
    // Index 1 is the request of the pull. It finishes first and its list shows; releasing index 0
    // afterwards lets the older load finish last, and its list must replace the newer one.
    service.release('GetMateriList', 1);
    await waitFor(() => expect(names()).toContain('Seri dari muatan kedua'));
    service.release('GetMateriList', 0);
    await waitFor(() => expect(names()).toContain('Mikro Soldering & Reballing BGA'));
    expect(names()).not.toContain('Seri dari muatan kedua');
    // At this point the older load's list is already showing, yet the pull must not have been
    // completed; that follows later, and only once.
    expect(complete).not.toHaveBeenCalled();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });
});
