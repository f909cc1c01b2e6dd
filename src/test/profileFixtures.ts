// Small region directory and user records for the profile screens' tests.
import { FakeService, type FakeCall } from './fakeService';

/**
 * Keyed by endpoint name, and below the provinces also by a colon and the parent's id. A parent
 * with no key here has an empty list: 32.04 is offered under 32, but choosing it finds no
 * kecamatan.
 */
export const regions: Record<string, { id: string; name: string }[]> = {
  getAllProvince: [
    { id: '32', name: 'JAWA BARAT' },
    { id: '31', name: 'DKI JAKARTA' },
  ],
  'getAllKabKota:31': [{ id: '31.71', name: 'KOTA ADMINISTRASI JAKARTA PUSAT' }],
  'getAllKabKota:32': [
    { id: '32.73', name: 'KOTA BANDUNG' },
    { id: '32.04', name: 'KABUPATEN BANDUNG' },
  ],
  'getAllKecamatan:31.71': [{ id: '31.71.01', name: 'Gambir' }],
  'getAllKecamatan:32.73': [{ id: '32.73.01', name: 'Sukasari' }],
  'getAllKelurahan:31.71.01': [
    { id: '31.71.01.1005', name: 'Kebon Kelapa' },
    { id: '31.71.01.1002', name: 'Cideng' },
  ],
  'getAllKelurahan:32.73.01': [{ id: '32.73.01.1002', name: 'Gegerkalong' }],
};

/**
 * Answers the single-region lookups, so a name must match the one in `regions`. An id left out,
 * such as 32.04, is answered with its id and no name, since JSON drops undefined.
 */
const names: Record<string, string> = {
  '31': 'DKI JAKARTA',
  '32': 'JAWA BARAT',
  '31.71': 'KOTA ADMINISTRASI JAKARTA PUSAT',
  '32.73': 'KOTA BANDUNG',
  '31.71.01': 'Gambir',
  '32.73.01': 'Sukasari',
  '31.71.01.1005': 'Kebon Kelapa',
  '32.73.01.1002': 'Gegerkalong',
};

/**
 * Each region id lies under the one before it and is in both tables, so all four levels can be
 * listed and named.
 */
export const member = {
  user_id: 1,
  user_name: 'Budi Santoso',
  user_email: 'member@kolvani.id',
  user_phone: '081234567890',
  user_address: 'Jl. Kebon Kelapa Raya No. 12',
  provinsi: '31',
  kota_kabupaten: '31.71',
  kecamatan: '31.71.01',
  kelurahan: '31.71.01.1005',
  kodepos: '10120',
  user_photo: 'http://localhost/media/photo/1-aa.png',
  user_password: 'digest',
};

/**
 * Some fields are absent and one is null, so a screen is tried with both.
 */
export const newcomer = {
  user_id: 3,
  user_name: 'Agus Pratama',
  user_email: 'baru@kolvani.id',
  user_phone: '0821',
  provinsi: '',
  kota_kabupaten: null,
};

/** A fake service answering the eight region endpoints from the small directory, and getUser with `user`. */
export function regionService(user: object | undefined): FakeService {
  // The key is made per call: id=31 on getAllKabKota reads 'getAllKabKota:31'.
  const list = (endpoint: string) => (call: FakeCall) => regions[`${endpoint}:${call.params.id}`] ?? [];
  // Replies with one object, not a list, echoing the id under the endpoint's own parameter name.
  const lookup = (param: string) => (call: FakeCall) => ({ id: call.params[param], name: names[call.params[param] ?? ''] });
  return new FakeService()
    .on('getUser', user ? [user] : [])
    .on('getAllProvince', regions.getAllProvince)
    .on('getAllKabKota', list('getAllKabKota'))
    .on('getAllKecamatan', list('getAllKecamatan'))
    .on('getAllKelurahan', list('getAllKelurahan'))
    .on('getProvince', lookup('idprovinsis'))
    .on('getKabKota', lookup('idkotaKabupatens'))
    .on('getKecamatan', lookup('idkecamatans'))
    .on('getKelurahan', lookup('idkelurahans'))
    .on('updateUser', { status: 1 });
}

/** The field of a region select: its label followed by what it shows. */
export const regionField = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button.region-field')].find(
    (b) => b.querySelector('.region-field-label')?.textContent === label,
  ) as HTMLButtonElement;

/**
 * Throws when no field has this label; the fallback covers only a field without a value element.
 */
export const shownName = (label: string) => regionField(label).querySelector('.region-field-value')?.textContent ?? '';

/** Runs the handler of an open alert's button, as a tap on it would. */
export function pressAlertButton(alert: HTMLIonAlertElement | undefined, text: string): void {
  // Alert buttons may be plain strings, which carry no handler.
  const button = alert?.buttons.find((b) => typeof b !== 'string' && b.text === text) as
    { handler?: (value: unknown) => unknown } | undefined;
  // A missing alert ends here too.
  if (!button?.handler) throw new Error(`no button "${text}"`);
  // The result is dropped, so an async handler is not awaited and the alert is not closed here.
  button.handler(undefined);
}
