/*
 * Drives the results screen from a navigation state and scripted service replies, then checks what
 * a user would read: the count, the name matches, the suggestions, the failure line and the ways
 * on to Home sections. A case installs its service before it renders, because the screen starts
 * building its corpus on arrival. Replies can be held or made to fail, which shows what stands on
 * screen before a corpus is whole. Kept copies are tied to a user id, so the ids chosen per case
 * decide which copy may appear.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import SearchResults, { PICTURES_AFTER_MS } from './SearchResults';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';
import { keepSearchCopy, SEARCH_COPY_KEY } from '../../content/searchCopy';

// jsdom cannot measure rows: the list renders every row
vi.mock('../../ui/VirtualList', () => ({
  // Rows are keyed by place, as the screen's own placeKey does, so a changed filter hands an
  // existing row another entry instead of mounting a new one. The picture case below depends on
  // that reuse.
  default: ({ items, renderItem }: { items: unknown[]; renderItem: (item: unknown, i: number) => ReactNode }) => (
    <div>
      {items.map((item, i) => (
        <div key={i}>{renderItem(item, i)}</div>
      ))}
    </div>
  ),
}));

// Storage is emptied so that a copy written for one case cannot fill the screen of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  localStorage.clear();
});

const dataUser = (id: number) => [{ user_id: id, user_name: 'Budi' }];
const searchState = (search: string, userID = 1) => ({
  id: 99,
  search,
  fromPage: 'search',
  label: 'Pencarian',
  userID,
  dataUser: dataUser(userID),
});

const A12 = { url_id: 201, url_name: 'Ganti IC Power Samsung A12 Mati Total', url_status: 2 };
/**
 * The A12 video comes in three of these lists, under url_name in one and materi_name in two. A
 * name match therefore counts it three times, while the suggestions show it once.
 */
function corpusService() {
  return new FakeService()
    .on('GetMateriUrl', [A12, { url_id: 205, url_name: 'Vivo Y91 Tidak Bisa Cas, Ganti IC Charger', url_status: 2 }])
    .on('GetMateriList', [{ materi_id: 2, materi_name: 'Mikro Soldering & Reballing BGA' }])
    .on('MateriTerbaru', [{ url_id: 201, materi_name: 'Ganti IC Power Samsung A12 Mati Total', materi_status: 2 }])
    .on('GetMateriLainnya', [])
    .on('GetMateriFlashing', [])
    .on('GetTerakhirDitonton', [{ url_id: 201, materi_name: 'Ganti IC Power Samsung A12 Mati Total' }])
    .on('GetMateriBisnis', [])
    .on('GetMateriLive', []);
}

const filterField = () => document.querySelector<HTMLInputElement>('.search-field input')!;
const typeFilter = (value: string) => fireEvent.change(filterField(), { target: { value } });
/**
 * Reads names in page order by the class EntryRow puts around a row, which tells name matches from
 * suggestions within the single list.
 */
const shown = (group: 'match' | 'more') => [...document.querySelectorAll(`.search-${group} .result-name`)].map((el) => el.textContent);
const OLD = { url_id: 900, url_name: 'Samsung Lama dari Salinan', url_status: 2 };

describe('SearchResults', () => {
  it('lists the name match with its count, then suggests each other video once', async () => {
    corpusService().install();
    renderScreen('/listresult', <SearchResults />, searchState('samsung a12'));
    expect(await screen.findByText('3 Hasil Pencarian')).toBeInTheDocument();
    expect(shown('match')).toEqual(Array(3).fill(A12.url_name));
    // The same words in reverse order are no longer a run of text within the name, so the match
    // drops from 3 to 0 and the video moves to the suggestions. The count line covers name matches
    // only, hence 0 beside one suggestion.
    typeFilter('a12 samsung');
    expect(await screen.findByText('Mungkin yang Anda cari')).toBeInTheDocument();
    expect(screen.getByText('0 Hasil Pencarian')).toBeInTheDocument();
    expect(shown('more')).toEqual([A12.url_name]);
    // A misspelt word still finds the charger video. Its long name is expected cut to 37
    // characters plus three dots; the A12 name is exactly 37 long and stays whole.
    typeFilter('ganti chargr');
    await waitFor(() => expect(shown('more')).toEqual(['Vivo Y91 Tidak Bisa Cas, Ganti IC Cha...']));
  });

  it('a text found nowhere says so and offers the Home sections', async () => {
    corpusService().install();
    const { seen } = renderScreen('/listresult', <SearchResults />, searchState('xqzvw'));
    expect(await screen.findByText('Tidak ada materi yang cocok dengan "xqzvw". Coba lihat bagian Beranda:')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Bedah Kasus'));
    expect(seen.at(-1)).toMatchObject({ path: '/listresult', state: { id: 1, label: 'Bedah Kasus', fromPage: 'listresult', userID: 1 } });
  });

  it('a new search draws the last copy before any request has answered, and the new corpus replaces it', async () => {
    // The promise is not awaited: the count is expected right after the first render, so the copy
    // has to be readable at once.
    void keepSearchCopy(1, [OLD]);
    const service = corpusService().hold('GetMateriUrl').install();
    renderScreen('/listresult', <SearchResults />, searchState('samsung'));
    expect(screen.getByText('1 Hasil Pencarian')).toBeInTheDocument();
    expect(await screen.findByText(OLD.url_name)).toBeInTheDocument();
    // With the first reply held, no second endpoint has been asked, so what is on screen can only
    // come from the copy.
    expect(service.endpoints()).toEqual(['GetMateriUrl']);
    service.release('GetMateriUrl');
    expect(await screen.findByText('3 Hasil Pencarian')).toBeInTheDocument();
    expect(shown('match')).not.toContain(OLD.url_name);
  });

  it('the copy kept on the phone shows after a new start of the app, for its own user only', async () => {
    // No case here calls keepSearchCopy for user 7, so the entry has to come from storage.
    localStorage.setItem(SEARCH_COPY_KEY, JSON.stringify({ userId: '7', entries: [OLD] }));
    corpusService().hold('GetMateriUrl').install();
    renderScreen('/listresult', <SearchResults />, searchState('samsung', 7));
    expect(await screen.findByText(OLD.url_name)).toBeInTheDocument();
  });

  it.each([
    ['another user signed in on the same phone', 2],
    ['a user not known yet', undefined],
  ])('%s never sees the copy', async (_case, userID) => {
    void keepSearchCopy(1, [OLD]);
    localStorage.setItem(SEARCH_COPY_KEY, JSON.stringify({ userId: '1', entries: [OLD] }));
    const service = corpusService().hold('GetMateriUrl').install();
    // Only userID changes; dataUser still names user 1, and even then that user's copy must stay
    // hidden.
    renderScreen('/listresult', <SearchResults />, { ...searchState('samsung'), userID });
    // Waiting for the request first proves the build is under way, so the absence checks below do
    // not pass merely because nothing has started.
    await waitFor(() => expect(service.endpoints()).toEqual(['GetMateriUrl']));
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    expect(screen.queryByText(OLD.url_name)).not.toBeInTheDocument();
    expect(screen.queryByText(/Hasil Pencarian/)).not.toBeInTheDocument();
  });

  it.each([
    [
      'with a copy, it stays under the failure line',
      3,
      true,
      'Layanan sedang bermasalah, hasil belum dapat dimuat. Hasil di bawah dari pencarian terakhir.',
    ],
    ['without a copy, only the failure line shows', 4, false, 'Layanan sedang bermasalah, hasil belum dapat dimuat.'],
  ])('a failed build: %s', async (_case, user, withCopy, line) => {
    if (withCopy) void keepSearchCopy(user, [OLD]);
    // One failed list fails the whole build: the A12 entries from the lists that answer are not
    // shown as a partial result. User 4 appears in no other case, so no earlier copy can turn up
    // there.
    corpusService().fail('GetMateriList').install();
    renderScreen('/listresult', <SearchResults />, searchState('samsung', user));
    expect(await screen.findByText(line)).toBeInTheDocument();
    expect(screen.getByText('Coba lagi')).toBeInTheDocument();
    expect(shown('match')).toEqual(withCopy ? [OLD.url_name] : []);
    expect(screen.queryByText(/Hasil Pencarian/) !== null).toBe(withCopy);
  });

  it('without the ranking file a text found nowhere still says so and offers the Home sections', async () => {
    // Unlike vi.mock, doMock is not hoisted: it affects only imports that run after it, and is
    // undone at the end of the case.
    vi.doMock('./searchIndex', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    corpusService().install();
    renderScreen('/listresult', <SearchResults />, searchState('xqzvw'));
    expect(
      await screen.findByText(
        'Tidak ada materi yang namanya memuat "xqzvw". Saran pencarian belum dapat dimuat. Coba lihat bagian Beranda:',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('0 Hasil Pencarian')).toBeInTheDocument();
    expect(screen.getByText('Bedah Kasus')).toBeInTheDocument();
    expect(screen.queryByText('Mungkin yang Anda cari')).toBeNull();
    vi.doUnmock('./searchIndex');
  });

  it('a row given another entry by a key shows its picture only once typing has paused', async () => {
    // The name's length serves as id and picture name: "Ganti LCD Oppo" gives 14, "Ganti IC Power
    // Vivo Y91" gives 23.
    const pictured = (name: string) => ({ ...A12, url_id: name.length, url_name: name, url_img: `/media/${name.length}.png` });
    new FakeService()
      .on('GetMateriUrl', [pictured('Ganti LCD Oppo'), pictured('Ganti IC Power Vivo Y91')])
      .on('GetMateriList', [])
      .on('MateriTerbaru', [])
      .on('GetMateriLainnya', [])
      .on('GetMateriFlashing', [])
      .on('GetTerakhirDitonton', [])
      .on('GetMateriBisnis', [])
      .on('GetMateriLive', [])
      .install();
    renderScreen('/listresult', <SearchResults />, searchState('ganti'));
    const firstPicture = () => document.querySelector('.search-match img')?.getAttribute('src');
    await waitFor(() => expect(firstPicture()).toBe('/media/14.png'));
    const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    // key after key, a technician's pace: the first row now shows another video, without a picture yet
    for (const text of ['ganti i', 'ganti ic']) {
      typeFilter(text);
      // Each wait is 300 ms of the 500 ms pause. After the second key 600 ms have passed since the
      // first, yet no picture may show, which proves that a key restarts the pause. The picture is
      // then due about 200 ms after the loop.
      await wait(PICTURES_AFTER_MS * 0.6);
      expect(shown('match')[0]).toBe('Ganti IC Power Vivo Y91');
      expect(firstPicture()).toBeUndefined();
    }
    await waitFor(() => expect(firstPicture()).toBe('/media/23.png'));
  });
});
