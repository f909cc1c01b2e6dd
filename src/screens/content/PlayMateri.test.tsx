/*
 * Mounts the episode player against a fake service and checks which progress reports it posts, in
 * what order, and where it navigates. Replies are registered on the fake before the screen mounts,
 * because the player already looks up the stored row while opening. A case then taps Play, Back or
 * the prompt and compares the posts as short strings. The played-seconds counter lives in a module
 * outside the component, so a case can read it or move it forward without playing anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { IonApp } from '@ionic/react';
import { MemoryRouter, Route, Routes, useLocation, useNavigate } from 'react-router-dom';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import PlayMateri from './PlayMateri';
import { watchedSeconds } from './watchedSeconds';

/**
 * A length of 122 puts the completion point at 122 − 120 = 2 played seconds, short enough to reach
 * in real time.
 */
const episode = {
  url_id: 105,
  materi_id: 1,
  url_name: 'Kuis Singkat',
  materi_name: 'Kuis Singkat',
  url_link: 'https://youtu.be/abcdefghijk',
  url_status: 1,
  durasi: 122,
};
/**
 * The defaults describe a first opening: no progress rows, counter at 0, no prompt. `extra` is
 * spread last, so a case overrides just the keys it names.
 */
const state = (extra: Record<string, unknown> = {}) => ({
  materi: { materi_id: 1, materi_name: 'Dasar' },
  fromPage: 'home',
  materiSelesai: [],
  materiSelect: episode,
  userID: 7,
  current: 0,
  modalAlertUjian: false,
  ...extra,
});
/**
 * Posts only, in call order, each as endpoint, seconds and completed flag: "EditSelesaiMateri 2 1"
 * is an update at 2 seconds, completed. Lookups are left out, so they cannot disturb the
 * comparison.
 */
const reports = (service: FakeService) =>
  service.calls.filter((c) => c.method === 'POST').map((c) => `${c.endpoint} ${c.params.durasi} ${c.params.isSelesai}`);

beforeEach(() => {
  window.kolvaniPlatformLog = [];
});
afterEach(() => vi.unstubAllGlobals());

/** Settles once a dialog has finished opening: one still opening when the test ends fails after it, detached. */
const presented = () => new Promise((done) => document.addEventListener('ionModalDidPresent', done, { once: true }));

describe('episode player', () => {
  it('counts played seconds, reports the completion at durasi − 120 and then opens "Selamat"', async () => {
    // One completed row out of a total of 1 makes the course finished, which is what lets the
    // prompt open after the report.
    const service = new FakeService()
      .on('GetSelesaiMateri', [{ url_id: 105, is_selesai: 1 }])
      .on('GetTotalMateri', { total_materi: 1 })
      .install();
    // Listening has to start before the prompt can open; a listener added later could miss the
    // event and leave the final await hanging.
    const opened = presented();
    renderScreen('/materi/list/play', <PlayMateri />, state());
    const play = await screen.findByRole('button', { name: 'Putar' });
    expect(screen.getByText('Kuis Singkat', { selector: 'ion-title' })).toBeInTheDocument();
    expect(screen.queryByText('Ujian Sekarang')).toBeNull();
    fireEvent.click(play);
    await waitFor(() => expect(reports(service)).toEqual(['CreateSelesaiMateri 0 0']));
    // The seconds really elapse here, so the wait is longer than the library's default of one
    // second. Comparing the whole list also shows that nothing else was posted between the two
    // reports.
    await waitFor(() => expect(reports(service)).toEqual(['CreateSelesaiMateri 0 0', 'EditSelesaiMateri 2 1']), { timeout: 4000 });
    expect(await screen.findByText('Ujian Sekarang')).toBeInTheDocument();
    expect(service.endpoints().slice(-2)).toEqual(['GetSelesaiMateri', 'GetTotalMateri']);
    await opened;
  });

  it('opens with the prompt when the course was already done; "Ujian Sekarang" keeps the counter as current and opens the certificate', async () => {
    new FakeService().install();
    const seen: Array<{ path: string; state: unknown }> = [];
    function Certificate() {
      const navigate = useNavigate();
      return <button onClick={() => navigate(-1)}>back</button>;
    }
    // Sits outside the routes, so it stays mounted through both screens and records each location
    // together with its state.
    function Probe() {
      const location = useLocation();
      seen.push({ path: location.pathname, state: location.state });
      return null;
    }
    // Rendered by hand because the case needs a second route to leave for and come back from.
    render(
      <IonApp>
        <MemoryRouter initialEntries={[{ pathname: '/materi/list/play', state: state({ modalAlertUjian: true, current: 300 }) }]}>
          <Probe />
          <Routes>
            <Route path="/materi/list/play" element={<PlayMateri />} />
            <Route path="/esertifikat" element={<Certificate />} />
          </Routes>
        </MemoryRouter>
      </IonApp>,
    );
    const button = await screen.findByText('Ujian Sekarang');
    expect(watchedSeconds.get()).toBe(300);
    watchedSeconds.set(312); // twelve seconds played
    fireEvent.click(button);
    const openedAgain = presented();
    fireEvent.click(await screen.findByText('back'));
    // back on the player, which resumes where the counter stood
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/materi/list/play'));
    // Going back restores the state of the history entry, so 312 instead of 300 shows that the
    // entry was rewritten before the certificate opened.
    expect(seen.at(-1)?.state).toEqual(state({ modalAlertUjian: true, current: 312 }));
    await waitFor(() => expect(watchedSeconds.get()).toBe(312));
    // the course is still done: the prompt opens again
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    await openedAgain;
  });

  it('Back leaves at once and sends the stored row back unchanged', async () => {
    // the check after the report finds the course unfinished: no prompt opens while the screen is left
    const service = new FakeService()
      .on('GetSelesaiPerMateri', [{ url_id: 105, durasi: 61, is_selesai: 1 }])
      .on('GetSelesaiMateri', [{ url_id: 105, is_selesai: 1 }])
      .on('GetTotalMateri', { total_materi: 5 })
      .install();
    const navState = state({ materiSelesai: [{ url_id: 105, durasi: 61, is_selesai: 1 }], current: 61 });
    const { seen } = renderScreen('/materi/list/play', <PlayMateri />, navState);
    await screen.findByRole('button', { name: 'Putar' });
    expect(watchedSeconds.get()).toBe(61);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    // Checked without waiting: the navigation must not depend on the report, which is awaited only
    // afterwards.
    expect(seen.at(-1)).toEqual({ path: '/materi/list', state: navState });
    // Nothing was played, so both the 61 seconds and the completed flag must survive the update.
    await waitFor(() => expect(reports(service)).toEqual(['EditSelesaiMateri 61 1']));
    expect(service.callsOf('GetSelesaiPerMateri').map((c) => c.query)).toEqual([
      'user_id=7&materi_id=1&url_id=105',
      'user_id=7&materi_id=1&url_id=105',
    ]);
  });

  it.each([
    // what the service holds when the player opens with an old state (a reload), the state, the first report
    [
      'a completed episode keeps its position and its mark',
      [{ url_id: 105, durasi: 480, is_selesai: 1 }],
      { current: 0, materiSelesai: [] },
      'EditSelesaiMateri 480 1',
    ],
    [
      'a later pause wins over the position the list saw',
      [{ url_id: 105, durasi: 95, is_selesai: 0 }],
      { current: 40, materiSelesai: [{ url_id: 105, durasi: 40, is_selesai: 0 }] },
      'EditSelesaiMateri 95 0',
    ],
    ['nothing stored yet creates the row', [], { current: 0, materiSelesai: [] }, 'CreateSelesaiMateri 0 0'],
  ])('opened again with an old state: %s', async (_case, stored, old, first) => {
    // The stored row decides over the handed state: with 95 stored and 40 in the state, the first
    // report carries 95.
    const service = new FakeService().on('GetSelesaiPerMateri', stored).install();
    renderScreen('/materi/list/play', <PlayMateri />, state(old));
    fireEvent.click(await screen.findByRole('button', { name: 'Putar' }));
    await waitFor(() => expect(reports(service)[0]).toBe(first));
  });

  it('a failed lookup at opening starts from the state', async () => {
    const service = new FakeService().fail('GetSelesaiPerMateri', 0).install();
    // The handed row also decides the kind of report: since it exists, the fallback updates at 70
    // instead of creating a row.
    renderScreen('/materi/list/play', <PlayMateri />, state({ current: 70, materiSelesai: [{ url_id: 105, durasi: 70, is_selesai: 0 }] }));
    fireEvent.click(await screen.findByRole('button', { name: 'Putar' }));
    await waitFor(() => expect(reports(service)[0]).toBe('EditSelesaiMateri 70 0'));
  });

  it('opened by its address alone it goes to Home', async () => {
    const service = new FakeService().install();
    const { seen } = renderScreen('/materi/list/play', <PlayMateri />, undefined);
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
    // The redirect comes before any request, so not even the opening lookup is sent.
    expect(service.calls).toHaveLength(0);
  });
});
