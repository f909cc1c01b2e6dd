import { HttpError, textParam, type EndpointTable } from '../http/http';
import { regionAt, regionsUnder, type RegionLevel, type RegionRecord } from '../domain/regions';

const levelNames: Record<RegionLevel, string> = { 1: 'Provinsi', 2: 'Kota/Kabupaten', 3: 'Kecamatan', 4: 'Kelurahan' };

// A list of one level under its parent; an unknown parent has no children.
const list = (level: RegionLevel): EndpointTable[string] => ({
  method: 'GET',
  handle: ({ db, query }): RegionRecord[] => regionsUnder(db, level, textParam(query, 'id')),
});

// One region as an object (not an array), looked up by its own parameter name.
const lookup = (level: RegionLevel, param: string): EndpointTable[string] => ({
  method: 'GET',
  handle: ({ db, query }): RegionRecord => {
    const region = regionAt(db, level, textParam(query, param));
    if (region === undefined) throw new HttpError(404, `${levelNames[level]} tidak ditemukan`);
    return region;
  },
});

export const regionEndpoints: EndpointTable = {
  getAllProvince: { method: 'GET', handle: ({ db }): RegionRecord[] => regionsUnder(db, 1, '') },
  getAllKabKota: list(2),
  getAllKecamatan: list(3),
  getAllKelurahan: list(4),
  getProvince: lookup(1, 'idprovinsis'),
  getKabKota: lookup(2, 'idkotaKabupatens'),
  getKecamatan: lookup(3, 'idkecamatans'),
  getKelurahan: lookup(4, 'idkelurahans'),
};
