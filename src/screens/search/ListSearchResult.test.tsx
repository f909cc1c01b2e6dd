/*
 * Renders the list screen at /listresult with a navigation state and a fake service, then checks
 * what it shows, which endpoints it asks and where it navigates. The state decides the mode: id 99
 * searches a corpus gathered from eight lists, while the other ids used here show one section's
 * list. `seen` records the visited paths with their states, starting with /listresult itself, so a
 * test can prove that a navigation happened or that none did. Responses must be registered and the
 * service installed before the screen is rendered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import ListSearchResult from './ListSearchResult';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';

// jsdom cannot measure rows: the list renders every row
vi.mock('../../ui/VirtualList', () => ({
  // vitest hoists `vi.mock` above the imports, so the screen already gets this component when it
  // is loaded. The key must be `default` because the module's default export is replaced.
  default: ({ items, renderItem }: { items: unknown[]; renderItem: (item: unknown, i: number) => ReactNode }) => (
    <div>
      {items.map((item, i) => (
        <div key={i}>{renderItem(item, i)}</div>
      ))}
    </div>
  ),
}));

// Restores globals replaced through `vi.stubGlobal`, so one test's stubs do not reach the next.
afterEach(() => vi.unstubAllGlobals());

const dataUser = [{ user_id: 1, user_name: 'Budi' }];
/**
 * `fromPage` matters as well as `id`: the back arrow leads to /search from this state, to /home
 * from a section's 'listresult', and nowhere from another value.
 */
const searchState = (search: string) => ({ id: 99, search, fromPage: 'search', label: 'Pencarian', userID: 1, dataUser });
const sectionState = (id: number, label: string) => ({ id, search: '', fromPage: 'listresult', label, userID: 1, dataUser });

/**
 * The eight corpus lists plus the position lookup for live entries. It is returned before
 * `install()` so that a test can first make one endpoint fail. The names are chosen for their
 * counts: 'bga' is in three of them and 'solder' in two, so changing a name changes the expected
 * numbers below.
 */
function corpusService() {
  return new FakeService()
    .on('GetMateriUrl', [{ url_id: 206, materi_id: 0, url_name: 'Redmi 9A Sinyal Hilang Total: Reball IC RF bga', url_status: 2 }])
    .on('GetMateriList', [{ materi_id: 2, materi_name: 'Mikro Soldering & Reballing BGA' }])
    .on('MateriTerbaru', [])
    .on('GetMateriLainnya', [{ url_id: 301, materi_id: 0, url_name: 'Review Solder Uap Murah untuk Teknisi Pemula', url_status: 3 }])
    .on('GetMateriFlashing', [])
    .on('GetTerakhirDitonton', [])
    .on('GetMateriBisnis', [])
    .on('GetMateriLive', [
      {
        url_id: 603,
        materi_id: 0,
        url_name: 'Live Praktik Reball CPU MediaTek bga',
        url_status: 6,
        url_link: 'https://youtu.be/AbCdEfGhIjK',
      },
    ])
    .on('GetSelesaiPerMateri', [{ url_id: 603, durasi: 310, is_selesai: 0 }]);
}

const filterField = () => document.querySelector<HTMLInputElement>('.search-field input')!;
/**
 * Sets the whole text in one change event, not key by key.
 */
const typeFilter = (value: string) => fireEvent.change(filterField(), { target: { value } });
/**
 * Gives null when there is no count line, so it can also assert absence.
 */
const countLine = () => screen.queryByText(/Hasil Pencarian$/);

describe('ListSearchResult', () => {
  it('a search builds the corpus in order and lists the names containing the text, case ignored', async () => {
    const service = corpusService().install();
    renderScreen('/listresult', <ListSearchResult />, searchState('bga'));
    expect(await screen.findByText('3 Hasil Pencarian')).toBeInTheDocument();
    // The order is part of the check. The position lookup is not in the list, since no entry has
    // been opened.
    expect(service.endpoints()).toEqual([
      'GetMateriUrl',
      'GetMateriList',
      'MateriTerbaru',
      'GetMateriLainnya',
      'GetMateriFlashing',
      'GetTerakhirDitonton',
      'GetMateriBisnis',
      'GetMateriLive',
    ]);
    // This name has 31 characters and is shown whole. The Redmi name has 46 and its 'bga' comes
    // last, so it is matched on the full name although the row shows only the first 37 characters
    // and three dots.
    expect(screen.getByText('Mikro Soldering & Reballing BGA')).toBeInTheDocument();
    // names over 40 characters are cut
    expect(screen.getByText('Redmi 9A Sinyal Hilang Total: Reball ...')).toBeInTheDocument();
    expect(screen.queryByText(/Review Solder/)).not.toBeInTheDocument();
    expect(filterField().value).toBe('bga');
    expect(screen.getByText('Pencarian')).toBeInTheDocument();
  });

  it('an empty search builds the corpus, then returns to /search with the list state', async () => {
    const service = corpusService().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, searchState(''));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/search'));
    // All eight lists have been asked by the time the screen leaves, even though there is nothing
    // to search for.
    expect(service.endpoints()).toHaveLength(8);
    expect(seen.at(-1)?.state).toEqual(searchState(''));
  });

  it('clearing the filter of search results returns to /search', async () => {
    corpusService().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, searchState('bga'));
    await screen.findByText('3 Hasil Pencarian');
    // 'solder' also finds the Review Solder entry, which 'bga' had left out: the filter works on
    // the whole corpus, not on the results shown before.
    typeFilter('solder');
    expect(await screen.findByText('2 Hasil Pencarian')).toBeInTheDocument();
    typeFilter('');
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/search'));
    // The state still carries the original 'bga', not the text typed since.
    expect(seen.at(-1)?.state).toEqual(searchState('bga'));
  });

  it('clearing the filter of a section list shows the whole section', async () => {
    new FakeService()
      .on('GetMateriFlashing', [
        { url_id: 401, url_name: 'Flashing Xiaomi via EDL', url_link: 'https://youtu.be/AbCdEfGhIjK' },
        { url_id: 405, url_name: 'Flashing Vivo Y12', url_link: null },
      ])
      .install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, sectionState(7, 'Tutorial Flashing'));
    // a tutorial without a video is in its section, unlike in search results
    expect(await screen.findByText('2 Hasil Pencarian')).toBeInTheDocument();
    typeFilter('xiaomi');
    expect(await screen.findByText('1 Hasil Pencarian')).toBeInTheDocument();
    typeFilter('');
    expect(await screen.findByText('2 Hasil Pencarian')).toBeInTheDocument();
    // Only the opening entry is there, so clearing the filter did not navigate.
    expect(seen.map((s) => s.path)).toEqual(['/listresult']);
  });

  it.each([
    ['the series list', sectionState(2, 'Materi'), 'GetMateriList'],
    ['the newest list', sectionState(3, 'Terbaru'), 'MateriTerbaru'],
  ])('%s shows no filter field and no count line', async (_case, state, endpoint) => {
    new FakeService().on(endpoint, [{ materi_id: 1, materi_name: 'Dasar Servis HP', materi_status: 1 }]).install();
    renderScreen('/listresult', <ListSearchResult />, state);
    expect(await screen.findByText('Dasar Servis HP')).toBeInTheDocument();
    // Checked after the row has appeared, so the field is missing from a loaded list and not
    // merely from one still loading.
    expect(document.querySelector('.search-field input')).toBeNull();
    expect(countLine()).toBeNull();
  });

  // Services and states are given as functions, so each case builds its own when it runs.
  it.each([
    ['any one of the corpus requests', () => corpusService().fail('MateriTerbaru'), () => searchState('bga')],
    ['the section list', () => new FakeService().fail('GetMateriFlashing', 0), () => sectionState(7, 'Tutorial Flashing')],
  ])('when %s fails the screen says so instead of a count, and "Coba lagi" loads again', async (_case, service, state) => {
    const fake = service().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, state());
    fireEvent.click(await screen.findByText('Coba lagi'));
    expect(countLine()).toBeNull();
    expect(screen.queryByText(/Hasil Pencarian/)).toBeNull();
    expect(seen.map((s) => s.path)).toEqual(['/listresult']);
    // A load asks each endpoint once, so a second call to the endpoint asked last shows that the
    // button started another load.
    await waitFor(() => expect(fake.calls.filter((c) => c.endpoint === fake.calls.at(-1)?.endpoint).length).toBeGreaterThan(1));
  });

  it('a section entry opens its fixed screen with the list state and the entry', async () => {
    const entry = { url_id: 201, materi_id: 3, url_name: 'Ganti IC Power', url_status: 2 };
    new FakeService().on('GetMateriUrl', [entry]).install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, sectionState(1, 'Bedah Kasus'));
    fireEvent.click(await screen.findByText('Ganti IC Power'));
    // fixed by list: the series id does not send it to /materi
    expect(seen.slice(1)).toEqual([
      { path: '/mulaibedah', state: { ...sectionState(1, 'Bedah Kasus'), kasus: entry, materi: entry, promo: entry } },
    ]);
  });

  // 'mikro' matches only the series entry, which has a `materi_id` and no `url_id`.
  // `toMatchObject` lets the opened state hold further fields.
  it('a search entry follows the open-item rule: a series opens /materi', async () => {
    corpusService().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, searchState('mikro'));
    fireEvent.click(await screen.findByText('Mikro Soldering & Reballing BGA'));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/materi'));
    expect(seen.at(-1)?.state).toMatchObject({ ...searchState('mikro'), materi: { materi_id: 2 } });
  });

  // Both rows open the same video; only `id` and `fromPage` differ, and they must reach the player
  // unchanged. The name has 36 characters, so it is shown uncut and can be found by its full text.
  it.each([
    ['a live entry among search results', searchState('live'), 'Live Praktik Reball CPU MediaTek bga', 99, 'search'],
    ['an entry of the live list', sectionState(10, 'Recent Video Live'), 'Live Praktik Reball CPU MediaTek bga', 10, 'listresult'],
  ])('%s asks for the position, then opens the live player', async (_case, state, name, id, fromPage) => {
    const service = corpusService().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, state);
    fireEvent.click(await screen.findByText(name));
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/liveplay'));
    // The query combines the state's user with the entry's own ids. The reply's `durasi` of 310
    // becomes `current` in the player's state below.
    expect(service.callsOf('GetSelesaiPerMateri')[0]!.query).toBe('user_id=1&materi_id=0&url_id=603');
    expect(seen.at(-1)?.state).toEqual({
      id,
      // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- vitest types its asymmetric matchers as any
      kasus: expect.objectContaining({ url_id: 603 }),
      videoUrl: 'https://youtu.be/AbCdEfGhIjK',
      videoname: name,
      dataUser,
      current: 310,
      fromPage,
    });
  });

  it('a failed position lookup opens nothing', async () => {
    const service = corpusService().fail('GetSelesaiPerMateri').install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, sectionState(10, 'Recent Video Live'));
    fireEvent.click(await screen.findByText('Live Praktik Reball CPU MediaTek bga'));
    await waitFor(() => expect(service.callsOf('GetSelesaiPerMateri')).toHaveLength(1));
    // Seeing the request is not enough: the failed reply must have been handled before the absence
    // of a navigation means anything.
    await service.idle();
    expect(seen.map((s) => s.path)).toEqual(['/listresult']);
  });

  it.each([
    ['a section list replaces itself with /home', sectionState(5, 'Lainnya'), 'GetMateriLainnya', '/home'],
    ['search results push /search', searchState('x'), 'GetMateriUrl', '/search'],
  ])('the back arrow: %s', async (_case, state, _endpoint, path) => {
    corpusService().install();
    const { seen } = renderScreen('/listresult', <ListSearchResult />, state);
    // The pattern accepts any number, which both rows need: 'x' is in none of the corpus names,
    // while the section holds one entry.
    await screen.findByText(/Hasil Pencarian$/);
    fireEvent.click(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(seen.at(-1)?.path).toBe(path));
    expect(seen.at(-1)?.state).toEqual(state);
  });

  it('the back arrow of a list opened from elsewhere does nothing', async () => {
    const service = corpusService().install();
    // `fromPage` comes after the spread so that it replaces the section's 'listresult'.
    const { seen } = renderScreen('/listresult', <ListSearchResult />, { ...sectionState(5, 'Lainnya'), fromPage: 'home' });
    await screen.findByText(/Hasil Pencarian$/);
    fireEvent.click(screen.getByLabelText('Kembali'));
    await service.idle();
    expect(seen.map((s) => s.path)).toEqual(['/listresult']);
  });
});
