// @vitest-environment node
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultBasicAuth } from '../config';
import { passwordDigest } from '../domain/passwords';
import { photoLimit, photosDir } from '../domain/photos';
import { parseCsv } from '../domain/regions';
import { useTestService } from '../testing/useTestService';

/**
 * Created without resetEach, unlike the payment tests, so treat accounts as shared between tests.
 * The password test, for instance, leaves user 1 with a new password.
 */
const service = useTestService();
type Region = { id: string; name: string };

/**
 * Logs in and reads the record anew on each call, so a test sees what is stored now. getUser
 * answers with an array even for one user, hence the [0].
 */
const user = async (email: string) => {
  const token = await service.login(email);
  return ((await service.get('getUser', { token })).body as Record<string, unknown>[])[0] as Record<string, unknown>;
};

describe('region directory', () => {
  it('keeps quoted fields, doubled quotes and a quote inside a name', () => {
    expect(parseCsv('\ufeffcode,name\r\n1,"A, B"\n2,"Say ""hi"""\n3,Soka"an\n')).toEqual([
      { code: '1', name: 'A, B' },
      { code: '2', name: 'Say "hi"' },
      { code: '3', name: 'Soka"an' },
    ]);
  });

  it('holds the whole directory with the official codes as text', async () => {
    const provinces = (await service.get('getAllProvince')).body as Region[];
    expect(provinces).toHaveLength(38);
    // Ids stay text: read as a number, '31.10' would turn into 31.1 and clash with another code.
    expect(provinces[0]).toEqual({ id: '11', name: 'ACEH' });
    // Counts in the database itself, because the endpoints list only the children of one parent at
    // a time below the provinces.
    const count = (level: number) =>
      (service.db.prepare('SELECT COUNT(*) AS n FROM regions WHERE level = ?').get(level) as { n: number }).n;
    expect([count(2), count(3), count(4)]).toEqual([514, 7277, 83763]);
  });

  it.each([
    ['getAllKabKota', '31', { id: '31.71', name: 'KOTA ADMINISTRASI JAKARTA PUSAT' }],
    ['getAllKecamatan', '31.71', { id: '31.71.01', name: 'Gambir' }],
    ['getAllKelurahan', '31.71.01', { id: '31.71.01.1005', name: 'Kebon Kelapa' }],
  ])('%s lists the children of %s', async (endpoint, id, expected) => {
    const list = (await service.get(endpoint, { id })).body as Region[];
    expect(list).toContainEqual(expected);
    // The dot in the prefix matters: children of '31' must start with '31.', which '310' would not
    // satisfy. The line above has already shown that the list is not empty, so `every` cannot pass
    // for lack of entries.
    expect(list.every((r) => r.id.startsWith(`${id}.`))).toBe(true);
  });

  it.each(['member@kolvani.id', 'teknisi@kolvani.id'])('the demo address of %s is a real chain of the directory', async (email) => {
    const record = await user(email);
    const chain = [
      ['getProvince', 'idprovinsis', record.provinsi],
      ['getKabKota', 'idkotaKabupatens', record.kota_kabupaten],
      ['getKecamatan', 'idkecamatans', record.kecamatan],
      ['getKelurahan', 'idkelurahans', record.kelurahan],
    ] as const;
    // Each lookup accepts ids of its own level only, so four times 200 proves that the ids exist
    // at the right levels. The prefix checks below then prove that each lies inside the next
    // larger region.
    for (const [endpoint, param, id] of chain) expect((await service.get(endpoint, { [param]: id as string })).status).toBe(200);
    expect((record.kelurahan as string).startsWith(`${record.kecamatan as string}.`)).toBe(true);
    expect((record.kecamatan as string).startsWith(`${record.kota_kabupaten as string}.`)).toBe(true);
    expect((record.kota_kabupaten as string).startsWith(`${record.provinsi as string}.`)).toBe(true);
    expect(record.kodepos).toMatch(/^\d{5}$/);
  });

  it('an unknown parent has no children; a missing parameter is refused', async () => {
    // The two cases differ on purpose: an unknown parent is a valid question with an empty answer,
    // a missing id is a bad request with 400.
    expect((await service.get('getAllKelurahan', { id: '99.99.99' })).body).toEqual([]);
    expect((await service.get('getAllKelurahan')).status).toBe(400);
  });

  it.each([
    ['getProvince', 'idprovinsis', '32', 'JAWA BARAT'],
    ['getKabKota', 'idkotaKabupatens', '32.73', 'KOTA BANDUNG'],
    ['getKecamatan', 'idkecamatans', '32.73.01', 'Sukasari'],
    ['getKelurahan', 'idkelurahans', '32.73.01.1002', 'Gegerkalong'],
  ])('%s answers one record as an object', async (endpoint, param, id, name) => {
    expect((await service.get(endpoint, { [param]: id })).body).toEqual({ id, name });
  });

  it('a lookup of another level or an unknown id is 404', async () => {
    // '32' is a real province, but this endpoint looks among cities only, so a known id of another
    // level counts as unknown.
    expect((await service.get('getKabKota', { idkotaKabupatens: '32' })).status).toBe(404);
    // Pasted into the SQL text, this id would make the condition true for every row. Treated as a
    // plain value it matches none, hence 404.
    expect((await service.get('getKelurahan', { idkelurahans: "1' OR '1'='1" })).status).toBe(404);
  });

  it('lists every village of the largest district', async () => {
    const list = (await service.get('getAllKelurahan', { id: '95.06.03' })).body as Region[];
    // With 108 entries, a list cut at 100 would show up here.
    expect(list).toHaveLength(108);
  });
});

const fullAddress = {
  user_address: 'Jl. Sukajadi No. 7, RT 01/RW 02',
  kelurahan: '32.73.01.1002',
  kecamatan: '32.73.01',
  kota_kabupaten: '32.73',
  provinsi: '32',
  kodepos: '40153',
};

describe('updateUser', () => {
  it('saves every field, regions as ids', async () => {
    // Read first because the update needs the numeric user_id, while the helper finds accounts by
    // e-mail.
    const before = await user('baru@kolvani.id');
    const reply = await service.post('updateUser', {
      user_id: before.user_id as number,
      user_name: '  ',
      user_email: 'baru@kolvani.id',
      user_phone: '',
      ...fullAddress,
    });
    expect(reply.status).toBe(200);
    // Two spaces survive as the name: only the exact empty string is refused, and nothing is
    // trimmed. An empty phone is allowed too.
    expect(await user('baru@kolvani.id')).toMatchObject({ user_name: '  ', user_phone: '', ...fullAddress });
  });

  // Each row changes one field of a valid request. The upper-case address still finds the other
  // account, so the e-mail lookup ignores case. User 999 gets 403 rather than 404, because the
  // session check runs before the user is looked up.
  it.each([
    ['a region id of the wrong level', { provinsi: '32.73' }, 400],
    ['an unknown region id', { kelurahan: '32.73.01.9999' }, 400],
    ['an empty name', { user_name: '' }, 400],
    ['an e-mail of another account', { user_email: 'MEMBER@kolvani.id' }, 409],
    ['an unknown user, for whom no session can speak', { user_id: 999 }, 403],
  ])('refuses %s', async (_case, change, status) => {
    const base = { user_id: 2, user_name: 'Siti', user_email: 'teknisi@kolvani.id', user_phone: '1', ...fullAddress };
    expect((await service.post('updateUser', { ...base, ...change })).status).toBe(status);
  });

  it('takes empty region ids for levels not chosen', async () => {
    const reply = await service.post('updateUser', {
      user_id: 2,
      user_name: 'Siti',
      user_email: 'teknisi@kolvani.id',
      user_phone: '',
      ...fullAddress,
      kelurahan: '',
      kecamatan: '',
      kota_kabupaten: '',
      kodepos: '',
    });
    expect(reply.status).toBe(200);
    // The province is kept although the levels below it are empty, since each region id is checked
    // on its own.
    expect(await user('teknisi@kolvani.id')).toMatchObject({ provinsi: '32', kota_kabupaten: '', kelurahan: '' });
  });
});

describe('updatePassword', () => {
  it('is refused unless `password` is the stored digest, then takes the new digest', async () => {
    // Digests are sent, not passwords: the service compares the old one with the stored value and
    // stores the new one as it arrives.
    const next = passwordDigest('sandi-baru-123');
    const wrong = await service.post('updatePassword', { user_id: 1, password: passwordDigest('salah'), user_newpassword: next });
    expect(wrong.status).toBe(403);
    // The old digest is right here, so the 400 can only come from the new value, which is plain
    // text and not 64 lower-case hex digits.
    const plain = await service.post('updatePassword', {
      user_id: 1,
      password: passwordDigest('kolvani123'),
      user_newpassword: 'sandi-baru-123',
    });
    expect(plain.status).toBe(400);
    const right = await service.post('updatePassword', { user_id: 1, password: passwordDigest('kolvani123'), user_newpassword: next });
    expect(right.status).toBe(200);
    // Both logins are needed: the first shows that the new digest was stored, the second that the
    // old password stopped working.
    const login = (password: string) => service.post('login', { user_email: 'member@kolvani.id', user_password: passwordDigest(password) });
    expect((await login('sandi-baru-123')).status).toBe(200);
    expect((await login('kolvani123')).status).toBe(401);
  });
});

/**
 * A PNG signature followed by 200 filler bytes, 208 in all. It is no decodable image, which is
 * enough because the upload is judged by its leading bytes.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(200, 7)]);
const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(200, 7)]);

/**
 * Sends a photo as the given user, with a session for that same user. `part` is the form field
 * name, which one case below gets wrong. No Content-Type is set, because fetch has to write it
 * itself with the boundary it picks for the form.
 */
async function upload(userId: number, bytes: Buffer, fileName: string, type: string, part = 'image') {
  const form = new FormData();
  form.append(part, new Blob([bytes], { type }), fileName);
  const res = await fetch(`${service.url}/api/UploadPhoto?user_id=${userId}`, {
    method: 'POST',
    headers: { Authorization: defaultBasicAuth, 'X-Session-Token': service.sessionFor(userId) },
    body: form,
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

describe('UploadPhoto', () => {
  it('stores a PNG under a name of its own, serves it and sets user_photo', async () => {
    const reply = await upload(3, png, '../../etc/passwd.png', 'image/png');
    expect(reply.status).toBe(200);
    const photo = (await user('baru@kolvani.id')).user_photo as string;
    expect(photo).toBe(reply.body.user_photo);
    // Nothing of the client's file name with its '../' survives: the stored name is the user id, a
    // dash, 32 hex digits and the extension.
    expect(photo).toMatch(/\/media\/photo\/3-[0-9a-f]{32}\.png$/);
    const served = await fetch(photo);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(png)).toBe(true);
  });

  it('a new photo replaces the file of the one before', async () => {
    await upload(3, png, 'a.png', 'image/png');
    // The second photo gets a different name and extension, so it cannot simply overwrite the
    // first; the old file has to be deleted explicitly.
    await upload(3, Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(50)]), 'b.jpg', 'image/jpeg');
    // Stored names begin with the user id and a dash, so this picks the files of user 3 and not
    // those of user 13.
    const files = fs.readdirSync(photosDir(service.config.dataDir)).filter((f) => f.startsWith('3-'));
    expect(files).toHaveLength(1);
    expect(files[0]).toMatch(/\.jpg$/);
  });

  // The GIF has a matching name and declared type for a PNG, so only its bytes can give it away.
  // The big file is the 208 byte PNG padded to photoLimit + 1 bytes.
  it.each([
    ['a GIF named .png', gif, 'foto.png', 'image/png', 'image', 415],
    ['a file without the part "image"', png, 'foto.png', 'image/png', 'photo', 400],
    [
      'a file one byte above the limit',
      Buffer.concat([png, Buffer.alloc(photoLimit + 1 - png.length)]),
      'big.png',
      'image/png',
      'image',
      413,
    ],
  ])('refuses %s and keeps the stored photo', async (_case, bytes, name, type, part, status) => {
    const before = (await user('teknisi@kolvani.id')).user_photo;
    expect((await upload(2, bytes, name, type, part)).status).toBe(status);
    expect((await user('teknisi@kolvani.id')).user_photo).toBe(before);
    // A refused upload must not leave its temporary file behind, whichever check stopped it.
    expect(fs.readdirSync(photosDir(service.config.dataDir)).filter((f) => f.startsWith('.upload-'))).toEqual([]);
  });

  it('takes a file of exactly the limit', async () => {
    // Padded to photoLimit exactly, the counterpart of the case one byte above: the limit itself
    // is still allowed.
    const bytes = Buffer.concat([png, Buffer.alloc(photoLimit - png.length)]);
    expect((await upload(2, bytes, 'pas.png', 'image/png')).status).toBe(200);
  });

  it('cuts off a huge body without a length instead of reading it all', async () => {
    const boundary = 'batas';
    // Resolves with the number of bytes handed to the request before the service ended it. It uses
    // http.request because the body has to be sent in pieces, without a declared length.
    const sent = await new Promise<number>((resolve) => {
      let written = 0;
      const req = http.request(`${service.url}/api/UploadPhoto?user_id=2`, {
        method: 'POST',
        headers: {
          Authorization: defaultBasicAuth,
          'X-Session-Token': service.sessionFor(2),
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
          'Transfer-Encoding': 'chunked',
        },
      });
      // The service may close the connection while data is still being written, which surfaces
      // here as an error. Whichever of error and response comes first settles the promise; a later
      // resolve is ignored.
      req.on('error', () => resolve(written));
      req.on('response', (res) => {
        expect(res.statusCode).toBe(413);
        // The reply body is not needed, but it has to be read off for the response to finish.
        res.resume();
        resolve(written);
      });
      // The part header is written by hand and followed by the valid PNG start, so the size is the
      // only reason left to refuse the upload.
      req.write(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="x.png"\r\nContent-Type: image/png\r\n\r\n`);
      req.write(png);
      const chunk = Buffer.alloc(1024 * 1024, 1);
      // Writes 1 MiB chunks until the socket buffer is full, then returns and is called again on
      // 'drain'. Without that pause the loop would queue all 200 MiB in memory and the count would
      // say nothing about when the service stopped reading.
      const pump = () => {
        // 200 MiB at most; the service must stop us long before
        while (written < 200 * chunk.length && !req.destroyed) {
          written += chunk.length;
          if (!req.write(chunk)) return void req.once('drain', pump);
        }
        req.end();
      };
      pump();
    });
    // Leaves generous room for data sitting in buffers on both sides, yet stays far below the 200
    // MiB on offer.
    expect(sent).toBeLessThan(40 * 1024 * 1024);
  });

  it('serves no file outside its own names', async () => {
    // The encoded slash keeps the first name a single path segment that points to the database one
    // level up. The second looks like a temporary upload, and the third lacks the 32 hex digits.
    for (const name of ['..%2Fkolvani.db', '.upload-1', '3-x.png']) {
      expect((await fetch(`${service.url}/media/photo/${name}`)).status).toBe(404);
    }
    // Shows that the database file is really there, so its 404 above does not merely mean a
    // missing file.
    expect(fs.existsSync(path.join(service.config.dataDir, 'kolvani.db'))).toBe(true);
  });
});
