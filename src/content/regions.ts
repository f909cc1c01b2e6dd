import { asList, asRecord, get, ServiceError } from '../lib/service';

/** One region of the directory. The id is opaque: kept as text, sent back unchanged. */
export interface RegionRecord {
  id: string;
  name: string;
}

/** The four levels, named by the user-record field that holds each saved id. */
export const REGION_LEVELS = ['provinsi', 'kota_kabupaten', 'kecamatan', 'kelurahan'] as const;
export type RegionLevel = (typeof REGION_LEVELS)[number];

/** An id as text: a numeric id as its decimal digits; anything else is no id. */
export function regionId(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** By name, code unit by code unit: no locale collation, so upper case comes before lower case. */
export function sortRegions(list: readonly RegionRecord[]): RegionRecord[] {
  return [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/**
 * Every usable record of a list reply as an entry, sorted; entries without an
 * id are left out. A reply with records of which none is usable is a broken
 * reply, not an empty directory.
 */
function entries(endpoint: string, reply: unknown): RegionRecord[] {
  const list: RegionRecord[] = [];
  for (const item of asList<unknown>(endpoint, reply)) {
    if (!item || typeof item !== 'object') continue;
    const record = item as { id?: unknown; name?: unknown };
    const id = regionId(record.id);
    if (id === '') continue;
    list.push({ id, name: typeof record.name === 'string' ? record.name : '' });
  }
  if (Array.isArray(reply) && reply.length > 0 && list.length === 0) throw new ServiceError(endpoint, 'shape', 200, reply);
  return sortRegions(list);
}

function nameOf(endpoint: string, reply: unknown): string {
  const { name } = asRecord<{ name?: unknown }>(endpoint, reply);
  if (typeof name !== 'string') throw new ServiceError(endpoint, 'shape', 200, reply);
  return name;
}

export async function getAllProvince(): Promise<RegionRecord[]> {
  return entries('getAllProvince', await get('getAllProvince'));
}

export async function getAllKabKota(id: string): Promise<RegionRecord[]> {
  return entries('getAllKabKota', await get('getAllKabKota', { id }));
}

export async function getAllKecamatan(id: string): Promise<RegionRecord[]> {
  return entries('getAllKecamatan', await get('getAllKecamatan', { id }));
}

export async function getAllKelurahan(id: string): Promise<RegionRecord[]> {
  return entries('getAllKelurahan', await get('getAllKelurahan', { id }));
}

/** The name of a province; the reply is one object, not an array. */
export async function getProvince(idprovinsis: string): Promise<string> {
  return nameOf('getProvince', await get('getProvince', { idprovinsis }));
}

export async function getKabKota(idkotaKabupatens: string): Promise<string> {
  return nameOf('getKabKota', await get('getKabKota', { idkotaKabupatens }));
}

export async function getKecamatan(idkecamatans: string): Promise<string> {
  return nameOf('getKecamatan', await get('getKecamatan', { idkecamatans }));
}

export async function getKelurahan(idkelurahans: string): Promise<string> {
  return nameOf('getKelurahan', await get('getKelurahan', { idkelurahans }));
}

/** Per level: its list (of the parent id given; provinces take none) and its name lookup. */
export const regionEndpoints: Record<
  RegionLevel,
  { list: (parentId: string) => Promise<RegionRecord[]>; name: (id: string) => Promise<string> }
> = {
  provinsi: { list: () => getAllProvince(), name: getProvince },
  kota_kabupaten: { list: getAllKabKota, name: getKabKota },
  kecamatan: { list: getAllKecamatan, name: getKecamatan },
  kelurahan: { list: getAllKelurahan, name: getKelurahan },
};
