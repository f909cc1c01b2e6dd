/*
 * Checks the episode list of one series: the requests it sends and their order, what it draws from
 * the answers, and the state it hands to the player on a tap. The series itself arrives through
 * the navigation state, and the service supplies the rest. service() prepares the usual four
 * replies, and single tests fail, add or hold one to see what the list still does without it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import ListMateri from './ListMateri';

const series = { materi_id: 3, materi_name: 'Software & Flashing Lanjutan X', total: 2 };
const episodes = [
  { url_id: 121, materi_id: 3, url_name: 'Mengenal Mode EDL, Fastboot, dan Recovery di HP', url_description: 'Episode 1', durasi: 600 },
  { url_id: 122, materi_id: 3, url_name: 'Backup NV Data Sebelum Flashing', url_description: 'null', durasi: 500 },
];
/**
 * Here durasi is where the user stands in the video: the 40 for episode 122 comes back as current:
 * 40 in the player's state, while the episode's own durasi is 500.
 */
const rows = [
  { url_id: 121, durasi: 500, is_selesai: 1 },
  { url_id: 122, durasi: 40, is_selesai: 0 },
];

afterEach(() => vi.unstubAllGlobals());

/**
 * Only one row is done, so total alone decides whether the course is complete: 5 leaves it open, 1
 * completes it and sets modalAlertUjian.
 */
function service(total = 5) {
  return new FakeService()
    .on('getUser', [{ user_id: 7, group_id: 2 }])
    .on('GetMateriUrl', episodes)
    .on('GetTotalMateri', { total_materi: total })
    .on('GetSelesaiMateri', rows)
    .install();
}

describe('episode list', () => {
  it('loads the user, then the episodes, the total and the rows; shows the cut names, the count and the done marks', async () => {
    const fake = service();
    renderScreen('/materi/list', <ListMateri />, { materi: series, fromPage: 'home' });
    expect(await screen.findByText('2 materi tersedia')).toBeInTheDocument();
    // The done marks come from the last request, so waiting for them ensures that all four
    // requests were sent before their order is compared.
    await waitFor(() => expect(screen.getAllByText('Selesai')).toHaveLength(1));
    expect(fake.endpoints()).toEqual(['getUser', 'GetMateriUrl', 'GetTotalMateri', 'GetSelesaiMateri']);
    expect(fake.callsOf('GetMateriUrl')[0]!.query).toBe('materi_id=3');
    expect(fake.callsOf('GetSelesaiMateri')[0]!.query).toBe('user_id=7');
    // 30 characters: the first 26 and "...".
    expect(screen.getByText('Software & Flashing Lanjut...')).toBeInTheDocument();
    // 47 characters: the first 37 and "..."
    expect(screen.getByText('Mengenal Mode EDL, Fastboot, dan Reco...')).toBeInTheDocument();
    // 31 characters stay whole here, although the series name is cut at 30: the two texts have
    // different limits.
    expect(screen.getByText('Backup NV Data Sebelum Flashing')).toBeInTheDocument();
  });

  it.each([
    ['not every video done', 5, false],
    ['every video done', 1, true],
  ])('a tap opens the player with the episode, its rows and position (%s)', async (_case, total, allDone) => {
    service(total);
    const state = { materi: series, fromPage: 'home' };
    const { seen } = renderScreen('/materi/list', <ListMateri />, state);
    // The expected state takes materiSelesai and current from the user's rows, so the tap has to
    // wait until they have been drawn.
    await waitFor(() => expect(screen.getAllByText('Selesai')).toHaveLength(1));
    fireEvent.click(screen.getByText('Backup NV Data Sebelum Flashing'));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/materi/list/play'));
    // The incoming state is passed on whole and added to, so fromPage still reaches the player.
    // materiSelesai holds only the row of the tapped episode, not both rows.
    expect(seen.at(-1)?.state).toEqual({
      ...state,
      materiSelesai: [rows[1]],
      materiSelect: episodes[1],
      userID: 7,
      current: 40,
      modalAlertUjian: allDone,
    });
  });

  it("without the user's rows a tap asks for the episode's own row, so it still resumes there", async () => {
    const fake = service().fail('GetSelesaiMateri').on('GetSelesaiPerMateri', [rows[1]]);
    const { seen } = renderScreen('/materi/list', <ListMateri />, { materi: series });
    // Missing progress costs the done marks and shows this line, but the episodes remain listed
    // and can be tapped.
    expect(await screen.findByText('Gagal memuat progres Anda.')).toBeInTheDocument();
    expect(screen.queryByText('Selesai')).toBeNull();
    fireEvent.click(screen.getByText('Backup NV Data Sebelum Flashing'));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/materi/list/play'));
    // This request names user, series and episode, so the reply covers the tapped video alone.
    expect(fake.callsOf('GetSelesaiPerMateri')[0]!.query).toBe('user_id=7&materi_id=3&url_id=122');
    expect(seen.at(-1)?.state).toMatchObject({ current: 40, modalAlertUjian: false, materiSelesai: [rows[1]] });
  });

  it('Back opens the series again with the same state, without waiting', async () => {
    // getUser is held and not released, so the page is still loading when Back is tapped. The
    // check after the tap has no waitFor, because the navigation must not depend on any reply.
    new FakeService().hold('getUser').install();
    const state = { materi: series, fromPage: 'listresult', id: 2 };
    const { seen } = renderScreen('/materi/list', <ListMateri />, state);
    fireEvent.click(await screen.findByLabelText('Kembali'));
    expect(seen.at(-1)).toEqual({ path: '/materi', state });
  });
});
