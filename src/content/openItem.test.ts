/*
 * Follows a catalogue record from its ids and category code to the screens it opens. openSteps and
 * startPosition are checked as plain functions; openItem and openLive then run with a mock
 * navigate, whose recorded calls show route, state and order. Live recordings also need a faked
 * progress reply, because their player opens only after the stored position is looked up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeService } from '../test/fakeService';
import type { UserRecord } from './user';
import { openItem, openLive, openSteps, startPosition, type OpenStep } from './openItem';
import type { CatalogueEntry, ProgressRow } from './records';

// A global stubbed through vi would otherwise stay in place for the next test.
afterEach(() => vi.unstubAllGlobals());

const series: OpenStep = { kind: 'series' };
const detail = (route: string): OpenStep => ({ kind: 'detail', route });
const live: OpenStep = { kind: 'live' };

describe('openSteps', () => {
  // Expected steps keep the order of the checks: series, detail, live. For { materi_id: 2,
  // url_status: 6 } the id adds the series, no detail matches because CATEGORIES leaves out rows
  // with opensPlayer, and code 6 then adds the live step.
  it.each<[string, CatalogueEntry, OpenStep[]]>([
    ['a series row opens the series', { materi_id: 3, materi_name: 'Mikro Soldering' }, [series]],
    ['a series id sent as text', { materi_id: '3' }, [series]],
    ['a case study', { materi_id: 0, url_status: 2 }, [detail('/mulaibedah')]],
    ['an other video, codes sent as text', { materi_id: '0', url_status: '3' }, [detail('/lainnya')]],
    ['a flashing tutorial', { url_status: 4 }, [detail('/flashing')]],
    ['a business lesson', { url_status: 5 }, [detail('/mulaibisnis')]],
    ['a live recording opens its player', { materi_id: 0, url_status: 6 }, [live]],
    ['a record that passes two checks opens both screens in order', { materi_id: 2, url_status: 2 }, [series, detail('/mulaibedah')]],
    ['a series episode of a live recording', { materi_id: 2, url_status: 6 }, [series, live]],
    ['materi_id "0" as text and url_status 1 opens nothing', { materi_id: '0', url_status: 1 }, []],
    ['materi_id 0 and no url_status opens nothing', { materi_id: 0 }, []],
    ['an unknown category opens nothing', { materi_id: 0, url_status: 7 }, []],
    ['an empty record opens nothing', {}, []],
  ])('%s', (_case, record, expected) => {
    expect(openSteps(record)).toEqual(expected);
  });

  // Code 6 has no detail screen to fall back on, so with the live check off such a record opens
  // nothing unless its materi_id still adds the series.
  it.each<[CatalogueEntry, OpenStep[]]>([
    [{ url_status: 6 }, []],
    [{ materi_id: 4, url_status: 6 }, [series]],
    [{ url_status: 2 }, [detail('/mulaibedah')]],
  ])('without the live check (bookmarks tab) %o opens %o', (record, expected) => {
    expect(openSteps(record, false)).toEqual(expected);
  });
});

describe('startPosition', () => {
  // Only the first row counts, hence 90 and not 10. A row without durasi turns into NaN, which
  // falls back to 0.
  it.each<[ProgressRow[], number]>([
    [[], 0],
    [[{ url_id: 601, durasi: 310, is_selesai: 0 }], 310],
    [[{ url_id: 601, durasi: '470.5' }], 470.5],
    [
      [
        { url_id: 601, durasi: 90 },
        { url_id: 601, durasi: 10 },
      ],
      90,
    ],
    [[{ url_id: 601 }], 0],
  ])('rows %o resume at %d', (rows, expected) => {
    expect(startPosition(rows)).toBe(expected);
  });
});

const dataUser: UserRecord[] = [{ user_id: 7, user_name: 'Dewi' }];
const state = { fromPage: 'home', dataUser };
const options = { state, userId: 7, dataUser, fromPage: 'home' };
/**
 * materi_id 0 fails the series check, so the live player is the only screen this row can open.
 */
const liveRow: CatalogueEntry = {
  materi_id: 0,
  url_id: 601,
  url_status: 6,
  url_name: 'LIVE: Tanya Jawab Servis Mati Total',
  url_link: 'https://youtu.be/Ab3_xY-9kLm',
};

describe('openItem', () => {
  // Code 2 needs no position lookup, so no service is faked here. The same record travels as
  // `materi` to the first screen and as `kasus` to the second.
  it('pushes the series screen and then the detail screen above it, each with the record', async () => {
    const navigate = vi.fn();
    const record = { materi_id: 2, url_id: 111, url_status: 2, materi_name: 'Persiapan Stasiun Solder' };
    await openItem(record, options, navigate);
    expect(navigate.mock.calls).toEqual([
      ['/materi', { fromPage: 'home', dataUser, materi: record }],
      ['/mulaibedah', { fromPage: 'home', dataUser, kasus: record }],
    ]);
  });

  it('opens the live player only once the stored position has come', async () => {
    const service = new FakeService()
      .on('GetSelesaiPerMateri', [{ url_id: 601, durasi: 310, is_selesai: 0 }])
      .hold('GetSelesaiPerMateri')
      .install();
    const navigate = vi.fn();
    // Not awaited yet: the reply is held, so this promise cannot settle before the release below.
    const opening = openItem(liveRow, options, navigate);
    // Once the request is out, an untouched navigate proves that openItem is waiting for the
    // reply, not that it has yet to start.
    await vi.waitFor(() => expect(service.calls).toHaveLength(1));
    expect(navigate).not.toHaveBeenCalled();
    expect(service.calls[0]).toMatchObject({ method: 'GET', query: 'user_id=7&materi_id=0&url_id=601' });

    service.release('GetSelesaiPerMateri');
    await opening;
    expect(navigate.mock.calls).toEqual([
      [
        '/liveplay',
        {
          kasus: liveRow,
          videoUrl: liveRow.url_link,
          videoname: liveRow.url_name,
          dataUser,
          current: 310,
          fromPage: 'home',
        },
      ],
    ]);
  });

  it('starts a never-watched live recording at 0', async () => {
    new FakeService().on('GetSelesaiPerMateri', []).install();
    const navigate = vi.fn();
    await openItem(liveRow, options, navigate);
    expect(navigate).toHaveBeenCalledWith('/liveplay', expect.objectContaining({ current: 0 }));
  });

  // openLive catches the failed lookup and returns false, so openItem resolves without throwing
  // and the player never starts at a wrong position.
  it.each([500, 0])('opens nothing when the position lookup fails (status %i)', async (status) => {
    new FakeService().fail('GetSelesaiPerMateri', status).install();
    const navigate = vi.fn();
    await openItem(liveRow, options, navigate);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('a last-watched live row carries its title under the series field name', async () => {
    new FakeService().on('GetSelesaiPerMateri', []).install();
    const navigate = vi.fn();
    // Without url_name, liveState takes the title from materi_name.
    const row = { materi_id: 0, url_id: 602, url_status: 6, materi_name: 'Live Bedah Kasus iPhone 12', url_link: 'x' };
    expect(await openLive({ record: row, userId: 7, dataUser, fromPage: 'home' }, navigate)).toBe(true);
    expect(navigate).toHaveBeenCalledWith('/liveplay', expect.objectContaining({ videoname: 'Live Bedah Kasus iPhone 12' }));
  });
});
