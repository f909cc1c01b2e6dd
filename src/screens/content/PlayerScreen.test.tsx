/*
 * Drives the shared catalogue player through several rows of its settings table, with a fake
 * service behind it. The cases follow one visit: the opening lookup that gives the start position,
 * the reports sent on pause, close and Back, and the switch between portrait and full screen.
 * Screen orientation is read from the platform log and the position from the simulated player's
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import PlayerScreen from './PlayerScreen';
import { PLAYER_SCREENS } from './playerScreens';

const user = { user_id: 7, group_id: 2 };
/**
 * The zero materi_id is a real value here: the queries below expect it to be sent as 0, not
 * dropped.
 */
const kasus = { url_id: 201, materi_id: 0, url_name: 'Ganti IC Power', url_status: 2 };
/**
 * The state's position is 125, unlike the stored positions used below, so a test can tell which of
 * the two the player took.
 */
const state = (extra: Record<string, unknown> = {}) => ({
  kasus,
  fromPage: 'home',
  videoUrl: 'https://youtu.be/abcdefghijk',
  videoname: 'Ganti IC Power',
  dataUser: [user],
  current: 125,
  ...extra,
});

/**
 * Keeps just the orientation entries of the platform log, in order, so other platform calls do not
 * disturb the comparisons.
 */
const orientation = () =>
  (window.kolvaniPlatformLog ?? []).map((c) => c.kind).filter((k) => k.includes('orientation') || k.includes('landscape'));
const box = () => document.querySelector('.player-box') as HTMLElement;
/**
 * Reads the attribute as a number, so a fraction such as 190.5 is kept.
 */
const clock = () => Number(screen.getByRole('timer').getAttribute('data-seconds'));

// The log lives on window and would otherwise carry orientation entries from one test into the
// next.
beforeEach(() => {
  window.kolvaniPlatformLog = [];
});
// Also restores real timers, in case a test failed while the performance clock was still held.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * Mounts the screen at the route of its own settings row, so route and settings cannot disagree.
 */
function open(name: keyof typeof PLAYER_SCREENS, navState: Record<string, unknown>) {
  const row = PLAYER_SCREENS[name];
  return renderScreen(row.route, <PlayerScreen screen={row} />, navState);
}

describe('catalogue player', () => {
  it('opens paused in portrait at the stored position; play goes full screen and locks landscape', async () => {
    const service = new FakeService().on('GetSelesaiPerMateri', [{ url_id: 201, durasi: 190.5 }]).install();
    open('BedahPlay', state());
    expect(await screen.findByText('Ganti IC Power', { selector: 'ion-title' })).toBeInTheDocument();
    // The stored 190.5 wins over the state's 125, once the opening lookup has answered.
    await waitFor(() => expect(clock()).toBe(190.5));
    expect(service.calls.map((c) => c.query)).toEqual(['user_id=7&materi_id=0&url_id=201']);
    expect(box().style.height).toBe('28vh');
    expect(orientation()).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Putar' }));
    await waitFor(() => expect(box().style.height).toBe('100vh'));
    // The header, and Back with it, is drawn in portrait only.
    expect(screen.queryByRole('button', { name: 'Kembali' })).toBeNull();
    expect(orientation()).toEqual(['lock-landscape']);
  });

  it('a pause reports the position with its fraction; closing the overlay reports again as an edit', async () => {
    // The lookup reads this variable at each call, so the create below changes what the next
    // lookup finds and the second report becomes an edit.
    let stored: unknown[] = [];
    const service = new FakeService()
      .on('GetSelesaiPerMateri', () => stored)
      .on('CreateSelesaiMateri', (call: { params: Record<string, string> }) => {
        stored = [{ url_id: 201, durasi: Number(call.params.durasi), is_selesai: 0 }];
        return { status: 1 };
      })
      .install();
    open('LainnyaPlay', state({ current: 0 }));
    fireEvent.change(await screen.findByLabelText('Lompat ke detik'), { target: { value: '75.4' } });
    // the simulated clock reads performance.now(): held still, it plays no time between play and pause
    vi.useFakeTimers({ toFake: ['performance'] });
    // Only performance is faked, so promises and timeouts keep running while the clock stands
    // still.
    fireEvent.click(screen.getByRole('button', { name: 'Putar' }));
    fireEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    vi.useRealTimers();
    expect(await screen.findByText('Lanjutkan ...')).toBeInTheDocument();
    await waitFor(() => expect(service.callsOf('CreateSelesaiMateri')).toHaveLength(1));
    // the fraction survives
    expect(service.callsOf('CreateSelesaiMateri')[0]!.query).toBe('user_id=7&materi_id=0&url_id=201&durasi=75.4&isSelesai=0');

    fireEvent.click(screen.getByRole('button', { name: 'Tutup' }));
    await waitFor(() => expect(service.callsOf('EditSelesaiMateri')).toHaveLength(1));
    // Closing the overlay leaves full screen: the box shrinks to 30vh, and the log below ends with
    // the orientation unlocked.
    expect(box().style.height).toBe('30vh');
    expect(screen.queryByText('Lanjutkan ...')).toBeNull();
    expect(screen.getByRole('button', { name: 'Putar' })).toBeInTheDocument();
    expect(orientation()).toEqual(['lock-landscape', 'unlock-orientation']);
    // the first lookup is the opening's
    expect(service.endpoints()).toEqual([
      'GetSelesaiPerMateri',
      'GetSelesaiPerMateri',
      'CreateSelesaiMateri',
      'GetSelesaiPerMateri',
      'EditSelesaiMateri',
    ]);
  });

  it("the overlay's play icon resumes, and full screen returns", async () => {
    new FakeService().on('GetSelesaiPerMateri', [{ durasi: 1 }]).install();
    open('FlashingPlay', state());
    fireEvent.click(await screen.findByRole('button', { name: 'Putar' }));
    // The second round shows that a resumed video can be paused and resumed again, not just once.
    for (let i = 0; i < 2; i++) {
      fireEvent.click(screen.getByRole('button', { name: 'Jeda' }));
      fireEvent.click(await screen.findByText('Lanjutkan ...'));
      await waitFor(() => expect(screen.queryByText('Lanjutkan ...')).toBeNull());
      expect(box().style.height).toBe('100vh');
      expect(screen.getByRole('button', { name: 'Jeda' })).toBeInTheDocument();
    }
  });

  it('Back leaves at once while its lookup hangs; the report finishes in the background', async () => {
    const service = new FakeService().on('GetSelesaiPerMateri', [{ durasi: 40 }]).install();
    const navState = state({ id: 3 });
    const { seen } = open('BedahPlay', navState);
    await screen.findByRole('button', { name: 'Putar' });
    // Held only after the play button has appeared, so the opening lookup has answered and just
    // the one made by Back hangs.
    service.hold('GetSelesaiPerMateri');
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/mulaibedah'));
    expect(seen.at(-1)?.state).toEqual(navState);
    // One lookup is the opening's, the other belongs to the report that Back started.
    expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(2);
    service.release('GetSelesaiPerMateri');
    // the unplayed video reports where it stood: the stored second, not the state's
    await waitFor(() => expect(service.callsOf('EditSelesaiMateri')).toHaveLength(1));
    expect(service.callsOf('EditSelesaiMateri')[0]!.params.durasi).toBe('40');
    // Still two: the released answer is used for the edit without asking again.
    expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(2);
  });

  it('Back leaves when its lookup fails, and sends nothing more', async () => {
    const service = new FakeService().fail('GetSelesaiPerMateri', 404).install();
    const { seen } = open('MulaiBisnisPlay', state());
    // the opening's lookup failed too: the player starts where the state says
    await screen.findByRole('button', { name: 'Putar' });
    // The position falls back to the state's 125.
    expect(clock()).toBe(125);
    fireEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/mulaibisnis'));
    // That nothing more is sent can only be judged once the service has no work left.
    await service.idle();
    // The second lookup is Back's; as it fails, neither a create nor an edit follows.
    expect(service.endpoints()).toEqual(['GetSelesaiPerMateri', 'GetSelesaiPerMateri']);
  });

  it('Back before the stored position has come leaves without a report', async () => {
    // The hold is set before the screen opens, so the player is still waiting for its position
    // when Back is pressed.
    const service = new FakeService()
      .on('GetSelesaiPerMateri', [{ durasi: 300 }])
      .hold('GetSelesaiPerMateri')
      .install();
    const { seen } = open('BedahPlay', state());
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/mulaibedah'));
    service.release('GetSelesaiPerMateri');
    await service.idle();
    // Only the opening's lookup was made: with no known position, Back had nothing to report.
    expect(service.endpoints()).toEqual(['GetSelesaiPerMateri']);
  });

  it('opened by its address alone, with nothing to play, it goes to Home', async () => {
    const service = new FakeService().install();
    // The state is present but holds no video link, and the player needs one to open.
    const { seen } = open('BedahPlay', {});
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
    expect(service.calls).toHaveLength(0);
  });

  it('a live recording starts at once in full screen; its Back returns to where it was opened', async () => {
    new FakeService().on('GetSelesaiPerMateri', []).install();
    const { seen } = open('LivePlay', state({ fromPage: 'home', current: 310 }));
    // The pause button shows without a press on play, so the recording started by itself.
    expect(await screen.findByRole('button', { name: 'Jeda' })).toBeInTheDocument();
    expect(box().style.height).toBe('100vh');
    expect(orientation()).toEqual(['lock-landscape']);
    // Back exists only in portrait, so the test first pauses and then closes the overlay to reach
    // it.
    fireEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Tutup' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Kembali' }));
    // The target comes from fromPage in the state, unlike the other players here, which return to
    // their detail screen.
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/home'));
  });
});
