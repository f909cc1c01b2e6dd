/*
 * Runs the profile screen against a fake service with a ready-made member and checks saving and
 * the photo. The saving tests follow the pause before the request, the fields that may be empty
 * and the clearing of lower regions. The photo tests follow a picked file to its upload, its
 * refusal, or its wait for the user record. Page reloads and object URLs are replaced, so both can
 * be observed without a real browser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import EditProfile from './EditProfile';
import { DEFAULT_AVATAR } from '../../ui/avatar';
import { renderScreen } from '../../test/render';
import type { FakeService } from '../../test/fakeService';
import { member, pressAlertButton, regionField, regionService, shownName } from '../../test/profileFixtures';

const reloadAt = vi.fn<(path: string) => void>();
// Vitest moves this call above the imports and constants. The arrow function reads `reloadAt` only
// when it is called, by which time the constant exists; passing it directly would fail.
vi.mock('../../lib/platform', () => ({ reloadAt: (path: string) => reloadAt(path) }));

beforeEach(() => {
  reloadAt.mockReset();
  // The fake URL carries the file's name, so a test can tell from the avatar's `src` which picture
  // is shown.
  URL.createObjectURL = vi.fn((file: Blob) => `blob:${(file as File).name}`);
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Some tests end with the fake clock still on, and others may fail before they switch it off;
  // real timers must be back for the next one.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const input = (label: string) =>
  [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((el) => el.label === label) as HTMLIonInputElement;
const type = (label: string, value: string) => fireEvent(input(label), new CustomEvent('ionInput', { detail: { value } }));
const simpan = () => fireEvent.click(document.querySelector('ion-button[type="submit"]') as Element);
/** Enter in a field, which submits as "Simpan" does (the button itself gives way to a spinner). */
const enterIn = (label: string) => fireEvent.keyDown(input(label).querySelector('input') as Element, { key: 'Enter' });
const avatar = () => document.querySelector('.avatar-edit img') as HTMLImageElement;
/**
 * Matches header and open state together, as the screen has several alerts and closed ones stay in
 * the page.
 */
const alertOf = (header: string) =>
  [...document.querySelectorAll<HTMLIonAlertElement>('ion-alert')].find((a) => a.header === header && a.isOpen);

/**
 * Waits for the name of the member's kelurahan, so that a test starts with the record and its
 * address filled in.
 */
async function opened(service: FakeService) {
  service.install();
  renderScreen('/editprofile', <EditProfile />);
  await waitFor(() => expect(shownName('Kelurahan')).toBe('Kebon Kelapa'));
}

function choose(file: File) {
  const picker = document.querySelector('input[type="file"]') as HTMLInputElement;
  // Script can't fill a file input with a plain array, so the property is redefined on the
  // element; `configurable` lets it be redefined for another pick.
  Object.defineProperty(picker, 'files', { value: [file], configurable: true });
  fireEvent.change(picker);
}

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/**
 * The rest of the file stays zero. The head is cut to `size` because `set` throws when the source
 * is longer than the array.
 */
const picture = (name: string, type: string, head: number[], size = 64) => {
  const bytes = new Uint8Array(size);
  bytes.set(head.slice(0, size));
  return new File([bytes], name, { type });
};

describe('EditProfile: saving', () => {
  it('waits 500 ms, ignores taps meanwhile, then "Oke" reloads the whole app at /profile', async () => {
    const service = regionService(member);
    await opened(service);
    type('Nama', 'Budi S.');
    // Switched on after loading, which needs real timers, and before the tap, so that the save's
    // pause runs on the fake clock. Only `setTimeout` is faked.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    simpan();
    enterIn('Nama');
    // The submits at 0 and 499 ms fall within the pause, so nothing may be sent yet; the one
    // millisecond below completes the 500.
    await act(() => vi.advanceTimersByTimeAsync(499));
    enterIn('Email');
    expect(service.callsOf('updateUser')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // `waitFor` polls with timers itself, so the real ones come back first.
    vi.useRealTimers();
    await waitFor(() => expect(alertOf('Berhasil')).toBeDefined());
    // Three further submits would show here as extra calls; the single one proves that they were
    // dropped and not queued.
    expect(service.callsOf('updateUser')).toHaveLength(1);
    expect(service.callsOf('updateUser')[0]?.params).toMatchObject({
      user_name: 'Budi S.',
      provinsi: '31',
      kelurahan: '31.71.01.1005',
      kodepos: '10120',
    });
    expect(alertOf('Berhasil')?.message).toBe('Pembaharuan Akun Anda berhasil disimpan.');
    pressAlertButton(alertOf('Berhasil'), 'Oke');
    expect(reloadAt).toHaveBeenCalledWith('/profile');
  });

  it.each([
    ['an empty name', 'Nama'],
    ['an empty e-mail', 'Email'],
  ])('%s: "Simpan" does nothing and shows nothing', async (_case, label) => {
    const service = regionService(member);
    await opened(service);
    type(label, '');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    simpan();
    // past the save pause, and every reply handled
    await act(() => vi.advanceTimersByTimeAsync(600));
    await service.idle();
    // 600 ms is past the 500 ms pause, so a save that had been started would have been sent by
    // now.
    expect(service.callsOf('updateUser')).toHaveLength(0);
    expect(document.querySelector('.form-error')).toBeNull();
  });

  it('an empty phone and address are sent as empty values', async () => {
    // The nulls of the record must go out as empty values, not as the word "null" or as left-out
    // parameters.
    const service = regionService({ ...member, user_phone: null, user_address: null });
    await opened(service);
    simpan();
    // The pause takes 500 ms of real time here, half of the default one-second limit, hence the
    // longer one.
    await waitFor(() => expect(service.callsOf('updateUser')).toHaveLength(1), { timeout: 2000 });
    expect(service.callsOf('updateUser')[0]?.query).toContain('user_phone=&user_address=&');
  });

  it('a new province clears the lower levels and the postal code, and the save sends them empty', async () => {
    const service = regionService(member);
    await opened(service);
    fireEvent.click(regionField('Provinsi'));
    fireEvent.click(await screen.findByRole('button', { name: 'JAWA BARAT' }));
    await waitFor(() => expect(shownName('Provinsi')).toBe('JAWA BARAT'));
    // Each lower level falls back to its prompt, since the old choices belonged to the province
    // with id 31.
    expect(['Kota/Kabupaten', 'Kecamatan', 'Kelurahan'].map(shownName)).toEqual([
      'Pilih Kota/Kabupaten',
      'Pilih Kecamatan',
      'Pilih Kelurahan',
    ]);
    simpan();
    await waitFor(() => expect(service.callsOf('updateUser')).toHaveLength(1));
    expect(service.callsOf('updateUser')[0]?.query).toContain('&kelurahan=&kecamatan=&kota_kabupaten=&provinsi=32&kodepos=');
    // The last list of cities asked for must be that of the new province, 32.
    expect(service.callsOf('getAllKabKota').at(-1)?.params).toEqual({ id: '32' });
  }, 30_000);
});

describe('EditProfile: the photo', () => {
  it('a PNG is uploaded at once as the part "image", with the user id, and shown', async () => {
    const service = regionService(member).on('UploadPhoto', { status: 1 });
    await opened(service);
    // The property gives an absolute URL, so this holds only while the fixture's photo is one.
    expect(avatar().src).toBe(member.user_photo);
    const file = picture('foto.png', 'image/png', PNG);
    choose(file);
    await waitFor(() => expect(service.callsOf('UploadPhoto')).toHaveLength(1));
    const [upload] = service.callsOf('UploadPhoto');
    expect(upload?.query).toBe('user_id=1');
    expect(upload?.method).toBe('POST');
    // The 64 bytes show that the whole file is sent, not just the head that was read for the
    // check.
    const sent = (upload?.body as FormData).get('image') as File;
    expect([sent.name, sent.type, sent.size]).toEqual(['foto.png', 'image/png', 64]);
    expect(avatar().src).toBe('blob:foto.png');
  });

  it.each([
    ['a GIF', picture('gerak.gif', 'image/gif', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])],
    ['a GIF renamed .png', picture('gerak.png', 'image/png', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61])],
    ['a PNG of exactly 11284721 bytes', picture('besar.png', 'image/png', PNG, 11284721)],
  ])('%s is refused with "salah format", yet shown as the avatar', async (_case, file) => {
    // The renamed GIF claims the right type, so only its first bytes can give it away; the large
    // PNG has the right type and head, so only its size can.
    const service = regionService(member);
    await opened(service);
    choose(file);
    await waitFor(() => expect(alertOf('salah format')).toBeDefined());
    expect(service.callsOf('UploadPhoto')).toHaveLength(0);
    // The preview is set before the check and a refusal does not take it back.
    expect(avatar().src).toBe(`blob:${file.name}`);
  });

  it('a picture chosen before the user record arrived is uploaded when it does', async () => {
    const service = regionService(member).hold('getUser').on('UploadPhoto', { status: 1 });
    service.install();
    renderScreen('/editprofile', <EditProfile />);
    await waitFor(() => expect(service.callsOf('getUser')).toHaveLength(1));
    choose(picture('awal.png', 'image/png', PNG));
    await waitFor(() => expect(avatar().src).toBe('blob:awal.png'));
    expect(service.callsOf('UploadPhoto')).toHaveLength(0);
    // The preview appears before the file's head has been read, so the record may arrive during
    // that check. Either way one upload must follow: the picker looks up the latest user after the
    // check, or the waiting file goes out when the user arrives.
    service.release('getUser');
    await waitFor(() => expect(service.callsOf('UploadPhoto')).toHaveLength(1));
    expect(service.callsOf('UploadPhoto')[0]?.params).toEqual({ user_id: '1' });
  });

  it('without a photo the built-in avatar shows', async () => {
    await opened(regionService({ ...member, user_photo: '' }));
    // Reads the attribute as written, because the `src` property would give the resolved address.
    expect(avatar().getAttribute('src')).toBe(DEFAULT_AVATAR);
  });
});
