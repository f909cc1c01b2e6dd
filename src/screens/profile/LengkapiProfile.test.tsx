/*
 * Runs the profile completion screen against a fake service and checks both what it shows and
 * which endpoints it calls. The first group covers opening: which names and lists are loaded for a
 * saved address, and how far loading goes when one lookup fails. The second covers the required
 * marks, the exact update request, repeated taps, late replies and the navigation state handed on.
 * Each test prepares the service first, since open installs it and renders at once, and then waits
 * for a visible sign of loading before it acts on the form.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import LengkapiProfile from './LengkapiProfile';
import { renderScreen } from '../../test/render';
import type { FakeService } from '../../test/fakeService';
import { member, newcomer, pressAlertButton, regionField, regionService, shownName } from '../../test/profileFixtures';

// Takes back what was stubbed through vi, so no stub outlives its test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The navigation state the screen is opened with. The navigation tests compare the whole object at
 * the next path, so a dropped or changed key fails them.
 */
const received = { langganan: { harga_id: 2 }, user: [{ user_id: 3 }], fromPage: '/materi' };

/**
 * Looks the field up by the label property of the toolkit element. The cast hides an undefined
 * result, so a mistyped label shows up only where the element is used.
 */
const input = (label: string) =>
  [...document.querySelectorAll<HTMLIonInputElement | HTMLIonTextareaElement>('ion-input, ion-textarea')].find(
    (el) => el.label === label,
  ) as HTMLElement;
/**
 * The toolkit fields report typing through ionInput with the text in detail.value, so the helper
 * sends that event rather than a native input event.
 */
const type = (label: string, value: string) => fireEvent(input(label), new CustomEvent('ionInput', { detail: { value } }));
/**
 * Queried anew on each call, so a disabled check reads the button as it is now.
 */
const submitButton = () => document.querySelector('ion-button.profile-form-submit') as HTMLIonButtonElement;
const lanjutkan = () => fireEvent.click(submitButton());

async function pick(label: string, name: string) {
  fireEvent.click(regionField(label));
  // the picker is a modal dialog, slow to present under a loaded test run
  fireEvent.click(await screen.findByRole('button', { name }, { timeout: 5000 }));
  // Waits until the field itself shows the name, so the next step starts with the pick applied.
  await waitFor(() => expect(shownName(label)).toBe(name), { timeout: 5000 });
}

function open(service: FakeService) {
  // Installed before rendering, because the screen sends its first requests as soon as it opens.
  service.install();
  return renderScreen('/lengkapi-profile', <LengkapiProfile />, received);
}

describe('LengkapiProfile: the saved address at opening', () => {
  it('a full address shows all four names and loads the four lists for the saved parents, without a pick', async () => {
    const service = regionService(member);
    open(service);
    // Only the lowest level is waited for. The three names above it are then read at once, which
    // relies on them being shown by that time.
    await waitFor(() => expect(shownName('Kelurahan')).toBe('Kebon Kelapa'));
    expect(shownName('Provinsi')).toBe('DKI JAKARTA');
    expect(shownName('Kota/Kabupaten')).toBe('KOTA ADMINISTRASI JAKARTA PUSAT');
    expect(shownName('Kecamatan')).toBe('Gambir');
    expect(service.endpoints().slice(0, 3)).toEqual(['getAllProvince', 'getUser', 'getProvince']);
    // Each list is asked for with the saved id one level up: cities with 31, districts with 31.71,
    // sub-districts with 31.71.01.
    expect(service.callsOf('getAllKabKota')[0]?.params).toEqual({ id: '31' });
    expect(service.callsOf('getAllKecamatan')[0]?.params).toEqual({ id: '31.71' });
    expect(service.callsOf('getAllKelurahan')[0]?.params).toEqual({ id: '31.71.01' });
  });

  // Columns: case title, endpoint that fails, endpoints expected to be called, and the four names
  // from province down. An empty name stands for a field still showing its "Pilih ..." text. The
  // first two rows leave the names empty because their branches return before that check.
  it.each<[string, string, string[], string[]]>([
    ['the user record fails: nothing after it runs', 'getUser', ['getAllProvince', 'getUser'], []],
    ['the province lookup fails: the lower levels are not asked', 'getProvince', ['getAllProvince', 'getUser', 'getProvince'], []],
    [
      'the city lookup fails: the other levels go on',
      'getKabKota',
      ['getKabKota', 'getAllKabKota', 'getKecamatan', 'getAllKecamatan', 'getKelurahan', 'getAllKelurahan'],
      ['DKI JAKARTA', '', 'Gambir', 'Kebon Kelapa'],
    ],
    [
      'the district lookup fails: only its name stays blank',
      'getKecamatan',
      ['getKecamatan', 'getAllKecamatan', 'getKelurahan'],
      ['DKI JAKARTA', 'KOTA ADMINISTRASI JAKARTA PUSAT', '', 'Kebon Kelapa'],
    ],
    [
      'the sub-district lookup fails: only its name stays blank',
      'getKelurahan',
      ['getKelurahan', 'getAllKelurahan'],
      ['DKI JAKARTA', 'KOTA ADMINISTRASI JAKARTA PUSAT', 'Gambir', ''],
    ],
  ])('%s', async (_case, failing, called, shown) => {
    const service = regionService(member).fail(failing);
    open(service);
    // arrayContaining ignores order and further calls, so this only waits for the expected ones.
    // The two early failures compare the exact list afterwards, which proves that loading stopped
    // there.
    await waitFor(() => expect(service.endpoints()).toEqual(expect.arrayContaining(called)));
    if (failing === 'getUser') {
      expect(await screen.findByRole('alert')).toHaveTextContent('Gagal memuat data. Layanan sedang bermasalah');
      expect(service.endpoints()).toEqual(called);
      return;
    }
    if (failing === 'getProvince') {
      await waitFor(() => expect(regionField('Provinsi')).toBeDefined());
      expect(service.endpoints()).toEqual(called);
      expect(shownName('Provinsi')).toBe('Pilih Provinsi');
      return;
    }
    const labels = ['Provinsi', 'Kota/Kabupaten', 'Kecamatan', 'Kelurahan'];
    // Turns the placeholder into an empty name before comparing: "Pilih Kecamatan" becomes '',
    // while "Gambir" stays as it is.
    await waitFor(() => expect(labels.map((l) => (shownName(l).startsWith('Pilih') ? '' : shownName(l)))).toEqual(shown));
  });

  it('a record without region ids opens four blank selects and loads only the provinces', async () => {
    const service = regionService(newcomer);
    open(service);
    await waitFor(() => expect(regionField('Provinsi')).toBeDefined());
    expect(['Provinsi', 'Kota/Kabupaten', 'Kecamatan', 'Kelurahan'].map(shownName)).toEqual([
      'Pilih Provinsi',
      'Pilih Kota/Kabupaten',
      'Pilih Kecamatan',
      'Pilih Kelurahan',
    ]);
    expect(service.endpoints()).toEqual(['getAllProvince', 'getUser']);
  });
});

describe('LengkapiProfile: saving', () => {
  it('marks the empty fields, swaps the e-certificate note for the mark, and sends nothing', async () => {
    // The newcomer has no address yet; blanking the name as well brings the marks to six.
    const service = regionService({ ...newcomer, user_name: '' });
    open(service);
    await waitFor(() => expect(regionField('Provinsi')).toBeDefined());
    expect(screen.getByText(/Nama akan digunakan untuk e-sertifikat/)).toBeInTheDocument();
    lanjutkan();
    expect(screen.getAllByText('* wajib diisi')).toHaveLength(6);
    expect(screen.queryByText(/Nama akan digunakan untuk e-sertifikat/)).toBeNull();
    // typing does not clear a mark; the next tap does
    type('Nama', ' ');
    expect(screen.getAllByText('* wajib diisi')).toHaveLength(6);
    // The single space typed above counts as a name, so this tap leaves five marks and the
    // certificate note comes back in place of the name's mark.
    lanjutkan();
    expect(screen.getAllByText('* wajib diisi')).toHaveLength(5);
    expect(screen.getByText(/Nama akan digunakan untuk e-sertifikat/)).toBeInTheDocument();
    // Lets requests still under way finish first; a count of zero read too early would prove
    // nothing.
    await service.idle();
    expect(service.callsOf('updateUser')).toHaveLength(0);
  });

  it('a complete form sends the ids in order, once for a double tap, and "Oke" goes on with the received state', async () => {
    // Holding the reply keeps the first save in flight while the second tap arrives.
    const service = regionService(member).hold('updateUser');
    const { seen } = open(service);
    await waitFor(() => expect(shownName('Kelurahan')).toBe('Kebon Kelapa'));
    type('Alamat (Sertakan RT dan RW)', 'Jl. Kebon Kelapa Raya No. 14');
    // An emptied postal code does not stop the save; it goes out as "kodepos=" with no value.
    type('Kode Pos', '');
    lanjutkan();
    lanjutkan();
    await waitFor(() => expect(service.callsOf('updateUser')).toHaveLength(1));
    expect(submitButton().disabled).toBe(true);
    service.release('updateUser');
    // Compares the whole query as text, so the order of the fields and their encoding count too: a
    // space is sent as %20 and the @ as %40.
    expect(service.callsOf('updateUser')[0]?.query).toBe(
      'user_id=1&user_name=Budi%20Santoso&user_email=member%40kolvani.id&user_phone=081234567890&user_address=Jl.%20Kebon%20Kelapa%20Raya%20No.%2014' +
        '&kelurahan=31.71.01.1005&kecamatan=31.71.01&kota_kabupaten=31.71&provinsi=31&kodepos=',
    );
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      expect(el?.header).toBe('Berhasil');
      return el as HTMLIonAlertElement;
    });
    expect(alert.message).toBe('Pembaharuan Akun Anda berhasil disimpan.');
    // Counted again once everything has settled, so a second request that started late would be
    // caught.
    await service.idle();
    expect(service.callsOf('updateUser')).toHaveLength(1);
    pressAlertButton(alert, 'Oke');
    await waitFor(() => expect(seen.at(-1)).toEqual({ path: '/pilihpembayaran', state: received }));
  });

  it('a failed save says nothing, keeps the form and lets "Lanjutkan" send again', async () => {
    const service = regionService(member).fail('updateUser');
    open(service);
    await waitFor(() => expect(shownName('Kelurahan')).toBe('Kebon Kelapa'));
    lanjutkan();
    await waitFor(() => expect(service.callsOf('updateUser')).toHaveLength(1));
    // The enabled button shows that the failed attempt has ended; a tap before that would be
    // ignored.
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    lanjutkan();
    await waitFor(() => expect(service.callsOf('updateUser')).toHaveLength(2));
    // The alert element may be absent altogether, which counts as closed.
    expect(document.querySelector('ion-alert')?.isOpen ?? false).toBe(false);
    expect((input('Nama') as HTMLIonInputElement).value).toBe('Budi Santoso');
  });

  it('a late city list for an earlier province pick does not replace the newer one', async () => {
    const service = regionService(newcomer).hold('getAllKabKota');
    open(service);
    await waitFor(() => expect(regionField('Provinsi')).toBeDefined());
    await pick('Provinsi', 'DKI JAKARTA');
    await pick('Provinsi', 'JAWA BARAT');
    // Both picks have asked for a city list, so call 0 belongs to province 31 and call 1 to
    // province 32.
    expect(service.callsOf('getAllKabKota').map((c) => c.params.id)).toEqual(['31', '32']);
    // Answers in reverse order: the list for 32 arrives first and the one for 31 last, so a screen
    // that took the latest arrival would show the wrong cities.
    service.release('getAllKabKota', 1);
    service.release('getAllKabKota', 0);
    fireEvent.click(regionField('Kota/Kabupaten'));
    expect(await screen.findByRole('button', { name: 'KOTA BANDUNG' }, { timeout: 5000 })).toBeInTheDocument();
    // listed by name: "KABUPATEN" before "KOTA"
    await waitFor(() =>
      expect([...document.querySelectorAll('.region-option')].map((b) => b.textContent)).toEqual(['KABUPATEN BANDUNG', 'KOTA BANDUNG']),
    );
  }, 30_000);

  it('back goes forward to the packages with the same state', async () => {
    const { seen } = open(regionService(member));
    fireEvent.click(document.querySelector('ion-button[aria-label="Kembali"]') as Element);
    await waitFor(() => expect(seen.at(-1)).toEqual({ path: '/berlangganan', state: received }));
  });
});
