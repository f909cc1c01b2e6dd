/*
 * Tests the shared content detail screen through its rendered output, the calls a fake service
 * records and the navigation that follows. Opening an entry loads the user, then its bookmark
 * state, then recommendations, each step waiting for the one before. The tests then tap "Mulai",
 * the bookmark button or a recommendation, and check the requests and the state passed on. Replies
 * are held, failed or malformed to pin down what the screen shows while it waits and when it
 * cannot know the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import DetailScreen from './DetailScreen';
import { DETAIL_SCREENS } from './detailScreens';

/**
 * The group_id is the number 2, the value that passes the flashing gate tested below.
 */
const member = { user_id: 7, user_name: 'Budi', group_id: 2 };
/**
 * The description is the text 'null', not a null value, and the screen must show it as "-". The
 * date part of show_at appears day first, as 28-11-2026.
 */
const caseStudy = {
  url_id: 201,
  materi_id: 0,
  url_name: 'Ganti IC Power Samsung A12',
  url_img: '/media/201.jpg',
  url_description: 'null',
  url_link: 'https://youtu.be/abcdefghijk',
  url_status: 2,
  show_at: '2026-11-28 10:00:00',
};
const recommended = [{ url_id: 202, materi_id: 0, url_name: 'Samsung A51 Tidak Bisa Menyala', url_status: 2, url_img: '/media/202.jpg' }];

afterEach(() => {
  vi.unstubAllGlobals();
});

const mulai = () => screen.getByText('Mulai', { selector: 'ion-button' });
/**
 * Reads the message property of each toast element in the document. Several can be present at
 * once, so the tests look for a message among them instead of comparing the whole list.
 */
const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => t.message);

/**
 * Starts at the route of the chosen screen with the given navigation state, as if another screen
 * had led there.
 */
function open(name: keyof typeof DETAIL_SCREENS, state: Record<string, unknown>) {
  const m = DETAIL_SCREENS[name];
  return renderScreen(m.route, <DetailScreen screen={m} />, state);
}

describe('content detail screen', () => {
  it('loads the user, then the bookmark state of the entry, then the recommendations', async () => {
    const service = new FakeService()
      .on('getUser', [member])
      .on('GetBookmark', { status: 1 })
      .on('GetRandMateriUrl', recommended)
      .install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    // The exact list in this order shows that the requests follow each other, with nothing sent
    // besides them.
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser', 'GetBookmark', 'GetRandMateriUrl']));
    expect(service.callsOf('GetBookmark')[0]!.query).toBe('user_id=7&materi_id=0&url_id=201');
    expect(service.callsOf('GetRandMateriUrl')[0]!.query).toBe('url_id=201');
    expect(await screen.findByText('Samsung A51 Tidak Bisa Menyala')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('Ganti IC Power Samsung A12')).toBeInTheDocument();
    expect(screen.getByText('Bedah Kasus')).toBeInTheDocument();
    expect(screen.getByText('28-11-2026')).toBeInTheDocument();
    // the service's "null" description
    expect(document.querySelector('.detail-description')).toHaveTextContent(/^-$/);
  });

  it('an entry without url_id is looked up by its materi_id, but "Mulai" sends the record as it stands', async () => {
    const newestRow = { materi_id: 9, materi_name: 'Baris Terbaru', materi_status: 2, tanggal_terbit: '2026-02-03' };
    const service = new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).on('GetSelesaiPerMateri', []).install();
    const { seen } = open('MulaiBedah', { kasus: newestRow, fromPage: 'home' });
    await waitFor(() => expect(service.callsOf('GetRandMateriUrl')).toHaveLength(1));
    // Without a url_id, the materi_id 9 travels in the url_id field and materi_id goes as 0. The
    // progress request at the end of this test makes no such swap: it sends materi_id=9 and an
    // empty url_id.
    expect(service.callsOf('GetBookmark')[0]!.params).toEqual({ user_id: '7', materi_id: '0', url_id: '9' });
    expect(service.callsOf('GetRandMateriUrl')[0]!.params).toEqual({ url_id: '9' });
    // This record has no show_at; its tanggal_terbit 2026-02-03 is shown instead, day first.
    expect(screen.getByText('03-02-2026')).toBeInTheDocument();
    fireEvent.click(mulai());
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/mulaibedah/play'));
    expect(service.callsOf('GetSelesaiPerMateri')[0]!.query).toBe('user_id=7&materi_id=9&url_id=');
  });

  it('"Mulai" tapped before the user has come waits for it, then opens the player at the stored position', async () => {
    const service = new FakeService()
      .on('getUser', [member])
      .hold('getUser')
      .on('GetSelesaiPerMateri', [{ url_id: 201, durasi: 125, is_selesai: 0 }])
      .install();
    const state = { kasus: caseStudy, fromPage: 'listresult', id: 4 };
    const { seen } = open('MulaiBedah', state);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    fireEvent.click(mulai());
    await service.idle();
    // The progress request needs the user id, so nothing may go out yet; the tap has to be
    // remembered and carried out once the user arrives, without a second tap.
    expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(0);
    service.release('getUser');
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/mulaibedah/play'));
    expect(service.callsOf('GetSelesaiPerMateri')[0]!.query).toBe('user_id=7&materi_id=0&url_id=201');
    // The keys the screen was opened with, here also fromPage and id, must all reach the player.
    // The stored durasi of 125 becomes current, the position to start from.
    expect(seen.at(-1)?.state).toEqual({
      ...state,
      videoUrl: caseStudy.url_link,
      videoname: caseStudy.url_name,
      dataUser: [member],
      current: 125,
    });
  });

  it('a failed progress lookup keeps the screen', async () => {
    const service = new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).fail('GetSelesaiPerMateri').install();
    const { seen } = open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    await waitFor(() => expect(service.callsOf('GetRandMateriUrl')).toHaveLength(1));
    fireEvent.click(mulai());
    await waitFor(() => expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(1));
    // Lets the failed reply be handled before the path is checked; without it the check could pass
    // simply because nothing had happened yet.
    await service.idle();
    expect(seen.at(-1)?.path).toBe('/mulaibedah');
  });

  // The gate compares strictly: only the number 2 opens the player, while the text "2" is treated
  // like a non-member.
  it.each([
    ['the number 2 goes straight to the player', 2, '/flashing-play'],
    ['the text "2" sees the dialog', '2', '/flashing'],
    ['a non-member sees the dialog', 1, '/flashing'],
  ])('flashing gate: %s', async (_case, groupId, path) => {
    const flashing = { ...caseStudy, url_id: 401, url_status: 4 };
    const service = new FakeService()
      .on('getUser', [{ ...member, group_id: groupId }])
      .on('GetBookmark', { status: 0 })
      .on('GetSelesaiPerMateri', [])
      .install();
    const { seen, container } = open('FlashingLainnya', { kasus: flashing, fromPage: 'home' });
    // This screen asks GetRandFlashing for its recommendations. As that is the last request of the
    // chain, the user and the group are known when "Mulai" is tapped.
    await waitFor(() => expect(service.callsOf('GetRandFlashing')).toHaveLength(1));
    fireEvent.click(mulai());
    if (path === '/flashing') {
      expect(await screen.findByText('Kamu belum berlangganan')).toBeInTheDocument();
      await service.idle();
      // The gate comes before the progress lookup, so a user who sees the dialog causes no
      // request.
      expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(0);
      // the dialog of this screen: the one of the case before may still be leaving
      fireEvent.click(within(container).getByText('Lihat Paket Berlangganan'));
      await waitFor(() => expect(seen.at(-1)?.path).toBe('/berlangganan'));
      // The subscription screen gets the original state plus historyPage, the route it was reached
      // from.
      expect(seen.at(-1)?.state).toEqual({ kasus: flashing, fromPage: 'home', historyPage: '/flashing' });
    } else {
      await waitFor(() => expect(seen.at(-1)?.path).toBe(path));
    }
  });

  it('the bookmark toggle shows which way it went, and a failed toggle changes nothing', async () => {
    let status = 0;
    const service = new FakeService()
      .on('getUser', [member])
      .on('GetBookmark', { status: 0 })
      .on('AddBookmark', () => ({ status: (status = 1 - status), message: 'ok' }))
      .install();
    open('MulaiLainnya', { kasus: { ...caseStudy, url_status: 3 }, fromPage: 'home' });
    const mark = screen.getByRole('button', { name: 'Bookmark' });
    // The button is disabled until the bookmark state has come; a tap before that would be lost.
    await waitFor(() => expect(mark).toBeEnabled());
    fireEvent.click(mark);
    await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'true'));
    expect(toastMessages()).toContain('Telah ditambahkan ke Bookmark!');
    fireEvent.click(mark);
    await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'false'));
    expect(toastMessages()).toContain('Telah dihapus dari Bookmark!');
    // Adding and removing send the very same request, so only the reply tells which way the toggle
    // went.
    expect(service.callsOf('AddBookmark').map((c) => c.query)).toEqual([
      'user_id=7&materi_id=0&url_id=201',
      'user_id=7&materi_id=0&url_id=201',
    ]);
    service.fail('AddBookmark');
    fireEvent.click(mark);
    await waitFor(() => expect(service.callsOf('AddBookmark')).toHaveLength(3));
    // The mark is also false before the failure is handled, so the check counts only after the
    // service has gone idle.
    await service.idle();
    expect(mark).toHaveAttribute('aria-pressed', 'false');
  });

  // The reply decides, not the tap. A status of 1, also as text, sets the mark and 0 clears it;
  // false, a missing status or a null body is a failure that leaves the mark alone and shows no
  // bookmark toast.
  it.each([
    ['a 200 whose body says it failed', { status: false, message: 'Gagal menyimpan' }, 'false', []],
    ['a 200 without a status', { message: 'ok' }, 'false', []],
    ['a null body', null, 'false', []],
    ['a reply that the bookmark is set after all', { status: '1' }, 'true', ['Telah ditambahkan ke Bookmark!']],
    ['a reply that it was cleared on the service', { status: 0 }, 'false', ['Telah dihapus dari Bookmark!']],
  ])('the toggle follows the service: %s', async (_case, reply, pressed, toasts) => {
    const service = new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).on('AddBookmark', reply).install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    const mark = screen.getByRole('button', { name: 'Bookmark' });
    await waitFor(() => expect(mark).toBeEnabled());
    fireEvent.click(mark);
    await waitFor(() => expect(service.callsOf('AddBookmark')).toHaveLength(1));
    if (toasts.length > 0) {
      await waitFor(() => expect(toastMessages()).toEqual(expect.arrayContaining(toasts)));
    } else {
      // a second tap goes out only once the first reply is handled
      await waitFor(() => {
        // With no toast to wait for, the tap is repeated until a second request goes out, which
        // proves that the first reply has been dealt with.
        fireEvent.click(mark);
        expect(service.callsOf('AddBookmark').length).toBeGreaterThan(1);
      });
      // Only toasts that mention the bookmark are ruled out; another message may be present.
      expect(toastMessages().filter((m) => typeof m === 'string' && m.includes('Bookmark'))).toEqual([]);
    }
    expect(mark).toHaveAttribute('aria-pressed', pressed);
  });

  it('a second tap while the toggle is unanswered sends nothing', async () => {
    const service = new FakeService()
      .on('getUser', [member])
      .on('GetBookmark', { status: 0 })
      .on('AddBookmark', { status: 1 })
      .hold('AddBookmark')
      .install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    const mark = screen.getByRole('button', { name: 'Bookmark' });
    await waitFor(() => expect(mark).toBeEnabled());
    // The reply is held, so both taps fall within the same open request.
    fireEvent.click(mark);
    fireEvent.click(mark);
    await waitFor(() => expect(service.callsOf('AddBookmark')).toHaveLength(1));
    service.release('AddBookmark');
    await waitFor(() => expect(mark).toHaveAttribute('aria-pressed', 'true'));
    // Counted again after the release, so that a second tap merely put off until the reply would
    // be noticed.
    expect(service.callsOf('AddBookmark')).toHaveLength(1);
  });

  it('a tapped recommendation opens the same route with a new state', async () => {
    new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).on('GetRandMateriUrl', recommended).install();
    const { seen } = open('MulaiBedah', { kasus: caseStudy, fromPage: 'search', id: 2, pagebookmark: '' });
    fireEvent.click(await screen.findByText('Samsung A51 Tidak Bisa Menyala'));
    // The route stays the same, so the new kasus is the sign that the navigation has happened.
    await waitFor(() => expect(seen.at(-1)?.state).toMatchObject({ kasus: recommended[0] }));
    // The whole state is compared here: fromPage and id are carried over, dataUser is added, and
    // pagebookmark is left behind.
    expect(seen.at(-1)).toEqual({
      path: '/mulaibedah',
      state: { kasus: recommended[0], fromPage: 'search', id: 2, dataUser: [member] },
    });
  });

  it('a failed user load stops the chain: no bookmark state, no recommendations', async () => {
    const service = new FakeService().fail('getUser').install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    await service.idle();
    // The bookmark request needs the user's id, so a failure at the first step must leave the rest
    // of the chain unsent.
    expect(service.endpoints()).toEqual(['getUser']);
    expect(screen.getByRole('button', { name: 'Bookmark' })).toBeDisabled();
  });

  it.each([
    ['the recommendations', 'GetRandMateriUrl'],
    ['the bookmark state', 'GetBookmark'],
  ])('when %s fail, the row says so instead of an empty carousel, and "Coba lagi" loads again', async (_case, endpoint) => {
    const service = new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).fail(endpoint, 0).install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    fireEvent.click(await screen.findByText('Coba lagi'));
    // A second getUser call shows that the retry runs the chain from its start, not just the step
    // that failed.
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(2));
  });

  // Each fault takes the prepared service and returns it, so that the different ways of failing
  // can be installed by the same line.
  it.each([
    ['the request fails', (s: FakeService) => s.fail('GetBookmark', 500)],
    ['the reply has no status', (s: FakeService) => s.on('GetBookmark', {})],
    ['the reply is a list of nulls', (s: FakeService) => s.on('GetBookmark', [null])],
  ])('when %s the bookmark state is said to be unknown, and a tap asks again instead of adding', async (_case, fault) => {
    const service = fault(new FakeService().on('getUser', [member]).on('AddBookmark', { status: 1 })).install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    const unknown = await screen.findByRole('button', { name: /Status bookmark tidak diketahui/ });
    // A text name has to match in full, so the longer label of the unknown state does not count as
    // the normal toggle.
    expect(screen.queryByRole('button', { name: 'Bookmark' })).toBeNull();
    service.recover('GetBookmark').on('GetBookmark', { status: 1 });
    fireEvent.click(unknown);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Bookmark' })).toHaveAttribute('aria-pressed', 'true'));
    expect(service.callsOf('GetBookmark')).toHaveLength(2);
    // Since the toggle request serves both directions, sending it from an unknown state could
    // remove a bookmark the user already has. The tap therefore reads the state again, and here
    // finds it set.
    expect(service.callsOf('AddBookmark')).toHaveLength(0);
  });

  // Status 0 stands for a request that got no reply, and 500 for a service that answered with an
  // error; the two need different advice.
  it.each([
    ['no reply at all', 0, 'Periksa koneksi Anda'],
    ['the service failing', 500, 'Layanan sedang bermasalah'],
  ])('failed recommendations after %s are worded by cause', async (_case, status, words) => {
    new FakeService().on('getUser', [member]).on('GetBookmark', { status: 0 }).fail('GetRandMateriUrl', status).install();
    open('MulaiBedah', { kasus: caseStudy, fromPage: 'home' });
    expect(await screen.findByRole('alert')).toHaveTextContent(words);
  });
});
