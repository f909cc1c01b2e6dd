// The page's start-up script and the screens it starts for must send the same
// first requests: the app takes a reply only for the very address it asks for.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { waitFor } from '@testing-library/react';
import { encipherToken } from '../lib/cipher';
import { FakeService } from '../test/fakeService';
import { renderScreen } from '../test/render';
import DetailScreen from '../screens/content/DetailScreen';
import { DETAIL_SCREENS } from '../screens/content/detailScreens';
import SeeMateri from '../screens/content/SeeMateri';
import ListMateri from '../screens/content/ListMateri';
import Notification from '../screens/notifications/Notification';
import { startBoot } from './start';

const member = { user_id: 7, user_name: 'Budi', group_id: 2 };
const entry = { url_id: 201, materi_id: 0, url_name: 'Ganti IC Power', url_img: '/media/201.jpg', url_status: 2 };
const newest = { materi_id: '9', materi_name: 'Baris Terbaru', materi_status: 2 };
const series = { materi_id: 12, materi_name: 'Dasar Servis', materi_img: '/media/s12.jpg' };

const fake = () =>
  new FakeService()
    .on('getUser', [member])
    .on('GetBookmark', { status: 1 })
    .on('GetTransaksi', [])
    .on('GetTotalMateri', { total_materi: 3 })
    .on('GetSelesaiMateri', [])
    .on('GetMateriUrl', [entry])
    .install();
const asked = (service: FakeService) =>
  service.calls.filter((c) => c.endpoint !== 'getUser').map((c) => `${c.method} ${c.endpoint}?${c.query}`);

afterEach(() => {
  vi.unstubAllGlobals();
  document.cookie = 'token=; path=/; max-age=0';
});

const cases = [
  ...Object.values(DETAIL_SCREENS).flatMap((row) => [
    [`${row.name} with a video`, row.route, { kasus: entry }, <DetailScreen key={row.name} screen={row} />] as const,
    [`${row.name} with a series row`, row.route, { kasus: newest }, <DetailScreen key={row.name} screen={row} />] as const,
  ]),
  ['SeeMateri', '/materi', { materi: series }, <SeeMateri key="series" />] as const,
  ['ListMateri', '/materi/list', { materi: series }, <ListMateri key="episodes" />] as const,
  // reloaded, it is handed nothing: the orders are marked read, then asked for
  ['Notification', '/notification', {}, <Notification key="notification" />] as const,
];

describe('the start-up script sends what the screen sends first', () => {
  it.each(cases)('%s', async (_case, path, state, screen) => {
    document.cookie = `token=${encodeURIComponent(encipherToken('tok-1'))}; path=/`;
    window.history.replaceState({ usr: state, key: 'k', idx: 1 }, '', path);
    const page = fake();
    startBoot({ files: [], routes: [] }, document, {});
    await waitFor(() => expect(asked(page).length).toBeGreaterThanOrEqual(2));
    await new Promise((resolve) => setTimeout(resolve, 20));
    const script = asked(page);

    const own = fake();
    renderScreen(path, screen, state);
    await waitFor(() => expect(asked(own)).toHaveLength(script.length));
    await own.idle();
    expect(asked(own)).toEqual(script);
  });
});
