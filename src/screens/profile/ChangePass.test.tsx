/*
 * Drives the change-password form through a fake service and checks both what is sent and what the
 * user is told. Cases set the service replies, render the screen, type into the Ionic fields,
 * submit, then wait for the open alert, since the save runs asynchronously. They cover a saved
 * change, a mismatch caught before sending, a refusal by the service, a missing user record and
 * digest code that fails to load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import ChangePass from './ChangePass';
import { renderScreen } from '../../test/render';
import { FakeService } from '../../test/fakeService';
import { passwordDigest } from '../../lib/password';
import { pressAlertButton } from '../../test/profileFixtures';

afterEach(() => vi.unstubAllGlobals());

/**
 * The record holds the digest of "kolvani123", so that text passes the old-password check and
 * "salah" does not.
 */
const stored = passwordDigest('kolvani123');
const user = { user_id: 7, user_password: stored };

/**
 * The label is matched as a property of the ion-input element. The cast hides a miss: with no such
 * label the result is undefined and the next use of it throws.
 */
const field = (label: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((el) => el.label === label) as HTMLIonInputElement;
/**
 * The typed text travels in detail.value of Ionic's own ionInput event, so a plain input event
 * would not do.
 */
const type = (label: string, value: string) => fireEvent(field(label), new CustomEvent('ionInput', { detail: { value } }));
/**
 * A spinner replaces this button while a save is busy, so calling this then would throw.
 */
const simpan = () => fireEvent.click(document.querySelector('ion-button[type="submit"]') as Element);
/**
 * Both alerts are in the page all the time; isOpen tells which one shows, and undefined means
 * neither.
 */
const openAlert = () => [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].find((a) => a.isOpen);

function fill(old: string, next: string, confirm = next) {
  type('Kata Sandi Lama', old);
  type('Kata Sandi Baru', next);
  type('Konfirmasi Kata Sandi Baru', confirm);
}

describe('ChangePass', () => {
  it('sends the two digests only, then "Oke" leads to /profile', async () => {
    const service = new FakeService().on('getUser', [user]).on('updatePassword', { status: 1 }).install();
    const { seen } = renderScreen('/changepass', <ChangePass />);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    fill('kolvani123', 'sandi baru ü');
    // The last typed value must be rendered first, so that the submit handler sees all three
    // texts.
    await waitFor(() => expect(field('Konfirmasi Kata Sandi Baru').value).toBe('sandi baru ü'));
    simpan();
    await waitFor(() => expect(openAlert()?.header).toBe('Berhasil'));
    const [call] = service.callsOf('updatePassword');
    expect(call?.query).toBe(`user_id=7&password=${stored}&user_newpassword=${passwordDigest('sandi baru ü')}`);
    expect(openAlert()?.message).toBe('Kata sandi baru sudah diperbaharui.');
    pressAlertButton(openAlert(), 'Oke');
    await waitFor(() => expect(seen.at(-1)?.path).toBe('/profile'));
  });

  it('a wrong old password with a mismatched confirmation shows the mismatch, sends nothing, keeps the fields', async () => {
    const service = new FakeService().on('getUser', [user]).install();
    renderScreen('/changepass', <ChangePass />);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    // Two rules are broken: "salah" has the wrong digest, and "sandibaru!" differs from
    // "sandibaru". The mismatch is tested last, so its message wins.
    fill('salah', 'sandibaru', 'sandibaru!');
    simpan();
    await waitFor(() => expect(openAlert()?.header).toBe('Gagal'));
    expect(openAlert()?.message).toBe('Konfirmasi password tidak sesuai');
    expect(service.callsOf('updatePassword')).toHaveLength(0);
    expect(field('Kata Sandi Lama').value).toBe('salah');
  });

  it('a refused change opens "Gagal" with no text', async () => {
    const service = new FakeService().on('getUser', [user]).fail('updatePassword', 403).install();
    renderScreen('/changepass', <ChangePass />);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    fill('kolvani123', 'sandibaru');
    simpan();
    await waitFor(() => expect(openAlert()?.header).toBe('Gagal'));
    expect(openAlert()?.message).toBe('');
    // not busy any more: "Simpan" is back
    expect(document.querySelector('ion-button[type="submit"]')).not.toBeNull();
  });

  it('without a user record: the failure line, and "Simpan" tells so at once without staying busy', async () => {
    const service = new FakeService().fail('getUser').install();
    renderScreen('/changepass', <ChangePass />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat data. Layanan sedang bermasalah');
    fill('kolvani123', 'sandibaru');
    simpan();
    // With no record the save returns before it turns busy, so no request goes out and the button
    // never leaves.
    await waitFor(() => expect(openAlert()?.message).toBe('Data akun belum termuat. Periksa koneksi Anda lalu coba lagi.'));
    expect(service.callsOf('updatePassword')).toHaveLength(0);
    expect(document.querySelector('ion-button[type="submit"]')).not.toBeNull();
  });

  it('with the digest’s code not come (no connection), "Simpan" opens "Gagal", sends nothing and keeps the fields; the next tap goes through', async () => {
    const service = new FakeService().on('getUser', [user]).on('updatePassword', { status: 1 }).install();
    renderScreen('/changepass', <ChangePass />);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    fill('kolvani123', 'sandibaru');
    await waitFor(() => expect(field('Konfirmasi Kata Sandi Baru').value).toBe('sandibaru'));
    // doMock is not hoisted: it reaches the import() run by the coming submit, while the
    // passwordDigest imported at the top stays real.
    vi.doMock('../../lib/password', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    simpan();
    await waitFor(() => expect(openAlert()?.header).toBe('Gagal'));
    expect(service.callsOf('updatePassword')).toHaveLength(0);
    expect(field('Kata Sandi Lama').value).toBe('kolvani123');
    vi.doUnmock('../../lib/password');
    // The failure alert has to close first, which resets the dialog state before the second
    // attempt.
    await openAlert()!.dismiss();
    await waitFor(() => expect(openAlert()).toBeUndefined());
    simpan();
    await waitFor(() => expect(openAlert()?.header).toBe('Berhasil'));
    expect(service.callsOf('updatePassword')).toHaveLength(1);
  });
});
