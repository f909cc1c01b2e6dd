/*
 * Draws the Search tab against a fake service and checks what it asks for, what it shows and where
 * it goes. Each test lays out replies by endpoint name, renders the screen, and waits for the
 * field, which appears only once getUser has brought a user. Navigation is read from the last
 * entry of seen, as a path with the state handed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import Search from './Search';
import { FakeService } from '../../test/fakeService';
import { renderScreen } from '../../test/render';

// Fixes the token, so the getUser query can be compared word for word. Vitest lifts this call
// above the imports, so Search already gets the replaced module.
vi.mock('../../lib/session', () => ({ cookieToken: () => 'tok-1' }));
afterEach(() => vi.unstubAllGlobals());

const user = { user_id: 7, user_name: 'Budi' };
/**
 * The first order is the unread one, which lights the bell's dot.
 */
const orders = [
  { transaksi_number: 'KLV-2', status_transaksi: 'pending', is_read: 0 },
  { transaksi_number: 'KLV-1', status_transaksi: 'settlement', is_read: 1 },
];

/**
 * Looked up anew on each call, and null as long as the user is loading or has failed to load.
 */
const field = () => document.querySelector<HTMLInputElement>('.search-field input');

/**
 * No change event is fired, so the text has to come from the input itself at the Enter key, not
 * from the screen's state. The field must already be on screen.
 */
function submit(text: string) {
  const input = field()!;
  input.value = text;
  fireEvent.keyDown(input, { key: 'Enter' });
}

describe('Search', () => {
  it('asks for the user, then the orders, and shows the field once the user has come, without waiting for the bell', async () => {
    // The orders' reply is held back until release, which leaves time to see the screen with the
    // user alone.
    const service = new FakeService().on('getUser', [user]).on('GetTransaksi', orders).hold('GetTransaksi').install();
    renderScreen('/search', <Search />);
    expect(screen.getByRole('status', { name: 'Memuat' })).toBeInTheDocument();
    await waitFor(() => expect(service.endpoints()).toEqual(['getUser', 'GetTransaksi']));
    expect(service.calls[0]!.query).toBe('token=tok-1');
    // The second request needs user_id 7 from the first reply, so the two can't run side by side.
    expect(service.calls[1]!.query).toBe('user_id=7');
    await waitFor(() => expect(field()).not.toBeNull());
    expect(screen.queryByRole('status', { name: 'Memuat' })).toBeNull();
    expect(screen.queryByTestId('bell-dot')).toBeNull();
    service.release('GetTransaksi');
    expect(await screen.findByTestId('bell-dot')).toBeInTheDocument();
  });

  // The outer spaces and the capitals must survive, and an empty text still navigates.
  it.each([
    ['a text', ' BGA cpu '],
    ['an empty text', ''],
  ])('enter with %s opens the search results with the text unchanged', async (_case, text) => {
    new FakeService().on('getUser', [user]).on('GetTransaksi', orders).install();
    const { seen } = renderScreen('/search', <Search />);
    await waitFor(() => expect(field()).not.toBeNull());
    submit(text);
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/listresult'));
    expect(seen.at(-1)?.state).toEqual({ id: 99, search: text, fromPage: 'search', label: 'Pencarian', userID: 7, dataUser: [user] });
  });

  it.each([
    ['no reply', 0],
    ['a 500', 500],
  ])('when getUser meets %s the failure line offers another try, which loads again', async (_case, status) => {
    // The user's reply is set up too, but the failure is what the first request meets.
    const service = new FakeService().on('getUser', [user]).on('GetTransaksi', orders).fail('getUser', status).install();
    renderScreen('/search', <Search />);
    fireEvent.click(await screen.findByText('Coba lagi'));
    expect(field()).toBeNull();
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(2));
  });

  // loadUser swallows a rejected GetTransaksi, so the load still counts as done and the orders
  // stay an empty list.
  it('a failed GetTransaksi leaves the field usable and the bell without a dot', async () => {
    new FakeService().on('getUser', [user]).fail('GetTransaksi').install();
    renderScreen('/search', <Search />);
    await waitFor(() => expect(field()).not.toBeNull());
    expect(screen.queryByText('Coba lagi')).toBeNull();
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });

  it('the bell opens the notifications with the user and the orders', async () => {
    new FakeService().on('getUser', [user]).on('GetTransaksi', orders).install();
    const { seen } = renderScreen('/search', <Search />);
    await waitFor(() => expect(field()).not.toBeNull());
    fireEvent.click(screen.getByLabelText(/^Notifikasi/));
    expect(seen.at(-1)).toEqual({ path: '/notification', state: { user: [user], transaksi: orders, fromPage: 'search' } });
  });

  // The first order is read and the second is not: only the first decides about the dot.
  it('no dot once the latest order is read', async () => {
    new FakeService()
      .on('getUser', [user])
      .on('GetTransaksi', [{ ...orders[0], is_read: 1 }, { is_read: 0 }])
      .install();
    renderScreen('/search', <Search />);
    await waitFor(() => expect(field()).not.toBeNull());
    expect(screen.queryByTestId('bell-dot')).toBeNull();
  });
});
