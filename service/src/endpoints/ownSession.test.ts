// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { defaultBasicAuth } from '../config';
import { passwordDigest } from '../domain/passwords';
import { useTestService } from '../testing/useTestService';

/**
 * The tests change addresses, passwords, orders and progress, so each needs the starting data
 * back.
 */
const service = useTestService({ resetEach: true });

// Siti (user 2, group 1) is the one a request names; Budi (user 1) is the other signed-in user.
const SITI = 2;
const BUDI = 1;
/**
 * Passwords go to updatePassword as digests, the current one as well as the new one.
 */
const digest = passwordDigest('kolvani123');
/**
 * A short header and 64 filler bytes, not a complete picture; the upload cases still expect it to
 * be accepted.
 */
const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.alloc(64, 7)]);

/**
 * A function because the order must be read while a test runs. It relies on the starting data
 * holding at least one order for Siti; without one the property read would throw.
 */
const orderOfSiti = () =>
  (service.db.prepare('SELECT transaksi_number FROM transactions WHERE user_id = ? LIMIT 1').get(SITI) as { transaksi_number: string })
    .transaksi_number;

/**
 * Builds the multipart request by hand and so has to send the Basic header itself. Content-Type is
 * left out because fetch must add the form's boundary. The address names Siti whichever session is
 * passed.
 */
async function uploadAs(session: string | null) {
  const form = new FormData();
  form.append('image', new Blob([png], { type: 'image/png' }), 'foto.png');
  const headers: Record<string, string> = { Authorization: defaultBasicAuth };
  // With null the header is absent altogether, which is a different case from sending an unknown
  // token.
  if (session !== null) headers['X-Session-Token'] = session;
  const res = await fetch(`${service.url}/api/UploadPhoto?user_id=${SITI}`, { method: 'POST', headers, body: form });
  return { status: res.status, body: await res.json() };
}

/**
 * One request with everything fixed but the session, so the same call can be repeated as nobody,
 * as another user and as the owner. Null means no session.
 */
type Call = (session: string | null) => Promise<{ status: number; body: unknown }>;
/**
 * The parameters come as a function, evaluated on each call: the table below is built while the
 * file loads, too early for orderOfSiti to query the database.
 */
const get =
  (endpoint: string, params: () => Record<string, string | number>): Call =>
  (session) =>
    service.get(endpoint, params(), undefined, session);
const post =
  (endpoint: string, params: () => Record<string, string | number>): Call =>
  (session) =>
    service.post(endpoint, params(), undefined, session);

/**
 * Each row must be a request that succeeds for Siti, or a refusal would prove nothing about
 * sessions. The row by bill number carries no user_id, so there the owner has to be found from the
 * order. An endpoint that takes a user needs a row here to be covered.
 */
const forSiti: [string, Call][] = [
  ['GetBookmark by user', get('GetBookmark', () => ({ user_id: SITI }))],
  ['GetBookmark of one video', get('GetBookmark', () => ({ user_id: SITI, materi_id: 0, url_id: 201 }))],
  ['AddBookmark', post('AddBookmark', () => ({ user_id: SITI, materi_id: 0, url_id: 201 }))],
  ['GetSelesaiPerMateri', get('GetSelesaiPerMateri', () => ({ user_id: SITI, materi_id: 0, url_id: 201 }))],
  ['GetSelesaiMateri', get('GetSelesaiMateri', () => ({ user_id: SITI }))],
  ['GetTerakhirDitonton', get('GetTerakhirDitonton', () => ({ user_id: SITI }))],
  ['CreateSelesaiMateri', post('CreateSelesaiMateri', () => ({ user_id: SITI, materi_id: 0, url_id: 201, durasi: 0, isSelesai: 0 }))],
  ['EditSelesaiMateri', post('EditSelesaiMateri', () => ({ user_id: SITI, materi_id: 0, url_id: 201, durasi: 0, isSelesai: 0 }))],
  ['GetTransaksi by user', get('GetTransaksi', () => ({ user_id: SITI }))],
  ['GetTransaksi by bill number', get('GetTransaksi', () => ({ transaksiID: orderOfSiti() }))],
  ['UpdateReadTransaksi', post('UpdateReadTransaksi', () => ({ user_id: SITI }))],
  [
    'CreateTransaksi',
    post('CreateTransaksi', () => ({
      user_id: SITI,
      transaksi_name: 'Berlangganan 1 Tahun',
      harga: 800000,
      user_email: 'teknisi@kolvani.id',
      tipe_bank: 'BCA',
      jenis_pembayaran: 'bank_transfer',
      harga_rp: '800.000',
    })),
  ],
  [
    'updateUser',
    post('updateUser', () => ({
      user_id: SITI,
      user_name: 'Siti Rahmawati',
      user_email: 'teknisi@kolvani.id',
      user_phone: '081',
      user_address: 'Jl. Melati 1',
      kelurahan: '',
      kecamatan: '',
      kota_kabupaten: '',
      provinsi: '',
      kodepos: '',
    })),
  ],
  ['updatePassword', post('updatePassword', () => ({ user_id: SITI, password: digest, user_newpassword: passwordDigest('sandi-baru-1') }))],
  ['UploadPhoto', uploadAs],
  ['GetSertifikatUrl', get('GetSertifikatUrl', () => ({ user_id: SITI }))],
];

describe('every request that names a user', () => {
  it.each(forSiti)("%s: refused without a session, refused with another user's, answered with the user's own", async (_name, call) => {
    // The order of the three calls matters: the owner's 200 comes last, so for CreateTransaksi it
    // also shows that the two refused calls left no pending order, which would have answered 409.
    const none = await call(null);
    expect(none.status).toBe(403);
    expect(none.body).toEqual({ message: 'Sesi Anda sudah berakhir. Silakan masuk kembali.' });
    const other = await call(service.sessionFor(BUDI));
    expect(other.status).toBe(403);
    expect(other.body).toEqual({ message: 'Permintaan ini tidak diizinkan untuk akun Anda.' });
    expect((await call(service.sessionFor(SITI))).status).toBe(200);
  });

  it.each(forSiti)('%s: a made-up token is no session', async (_name, call) => {
    // An unknown token gets the same status as a missing one.
    expect((await call('bukan-token-yang-ada')).status).toBe(403);
  });
});

/**
 * Reads the table directly, so a check on stored data does not depend on any session or endpoint.
 */
const userRow = (id: number) => service.db.prepare('SELECT * FROM users WHERE user_id = ?').get(id) as Record<string, unknown>;
/**
 * A full set of updateUser fields, so that a test varies just the user named and the email.
 */
const profileOf = (userId: number, email: string) => ({
  user_id: userId,
  user_name: 'Penyerang',
  user_email: email,
  user_phone: '0',
  user_address: 'x',
  kelurahan: '',
  kecamatan: '',
  kota_kabupaten: '',
  provinsi: '',
  kodepos: '',
});

describe('the faults as they were found, now refused', () => {
  it('the four-request takeover stops at its first step: the victim keeps the address, and the reset mail goes nowhere else', async () => {
    // The roles are swapped here: the session is Siti's and the request names Budi.
    const attacker = service.sessionFor(SITI);
    const changed = await service.post('updateUser', profileOf(BUDI, 'penyerang@example.com'), undefined, attacker);
    expect(changed.status).toBe(403);
    expect(userRow(BUDI).user_email).toBe('member@kolvani.id');
    // Had the change gone through, this address would now belong to Budi's account and the reset
    // mail would go there. The empty outbox shows that the address reaches no account.
    await service.post('ForgetPass', { user_email: 'penyerang@example.com' });
    expect((await service.control('GET', 'outbox')).body).toEqual([]);
  });

  // In turn: no @ sign, a domain without a dot, spaces after an address, and a well-formed address
  // that is 261 characters long (250 plus 11).
  it.each(['bukan email', 'a@b', 'dua@alamat.id spasi', `${'a'.repeat(250)}@kolvani.id`])(
    'updateUser keeps only an address mail can reach, not %j',
    async (email) => {
      const res = await service.post('updateUser', { ...profileOf(SITI, email), user_name: 'Siti' });
      // A 400 and not a 403: the request got past the session check and was turned down for its
      // content.
      expect(res.status).toBe(400);
      expect(userRow(SITI).user_email).toBe('teknisi@kolvani.id');
    },
  );

  it("another user's order is not made, so the victim's own order is not blocked by it", async () => {
    const order = {
      user_id: SITI,
      transaksi_name: 'Berlangganan 1 Tahun',
      harga: 800000,
      user_email: 'teknisi@kolvani.id',
      tipe_bank: 'BCA',
      jenis_pembayaran: 'bank_transfer',
      harga_rp: '800.000',
    };
    // The same order is sent twice and just the session differs. The refused one goes first: had
    // it been stored, the second would meet a pending order and not get its 200.
    expect((await service.post('CreateTransaksi', order, undefined, service.sessionFor(BUDI))).status).toBe(403);
    expect((await service.post('CreateTransaksi', order)).status).toBe(200);
  });

  // The number in brackets in each title is the user id, the second column. Name and price match
  // each other in every row, so the refusals come from the user's group and not from a wrong
  // price.
  it.each([
    ['a newcomer with the renewal package and price', SITI, 'Perpanjangan Member 1 Tahun', 700000, '700.000', 'teknisi@kolvani.id', 400],
    ["a member with the newcomers' package", 1, 'Berlangganan 1 Tahun', 800000, '800.000', 'member@kolvani.id', 400],
    ["a newcomer with the newcomers' package", SITI, 'Berlangganan 1 Tahun', 800000, '800.000', 'teknisi@kolvani.id', 200],
  ])("%s: the package of the user's own group is charged (%s)", async (_case, userId, name, harga, hargaRp, email, status) => {
    // the member's pending order would answer 409 first
    service.db.prepare("UPDATE transactions SET status_transaksi = 'expire' WHERE user_id = ?").run(userId);
    const res = await service.post('CreateTransaksi', {
      user_id: userId,
      transaksi_name: name,
      harga,
      user_email: email,
      tipe_bank: 'BRI',
      jenis_pembayaran: 'bank_transfer',
      harga_rp: hargaRp,
    });
    expect(res.status).toBe(status);
    // Older orders were set to expire above, so a count of 1 can come from nothing but this
    // request, and a refusal must leave 0.
    const pending = service.db
      .prepare("SELECT COUNT(*) AS n FROM transactions WHERE user_id = ? AND status_transaksi = 'pending'")
      .get(userId) as { n: number };
    expect(pending.n).toBe(status === 200 ? 1 : 0);
  });

  it("the QR picture answers only with the order's own key, which only its owner reads, and never for a bank order", async () => {
    // Expires Siti's earlier orders first, since a pending one would block the next, and returns
    // the new bill number. The second call therefore expires the QRIS order too, which is why all
    // checks on that order come before it.
    const create = async (bank: string, type: string) => {
      service.db.prepare("UPDATE transactions SET status_transaksi = 'expire' WHERE user_id = ?").run(SITI);
      const params = {
        user_id: SITI,
        transaksi_name: 'Berlangganan 1 Tahun',
        harga: 800000,
        user_email: 'teknisi@kolvani.id',
        tipe_bank: bank,
        jenis_pembayaran: type,
        harga_rp: '800.000',
      };
      return ((await service.post('CreateTransaksi', params)).body as { nomor_tagihan: string }).nomor_tagihan;
    };
    const qris = await create('QRIS', 'gopay');
    const link = ((await service.get('GetTransaksi', { transaksiID: qris })).body as { link_qris: string }).link_qris;
    // This fetch sends neither a session nor a Basic header, so the key in the link is what opens
    // the picture.
    expect((await fetch(link)).status).toBe(200);
    const bare = link.replace(/\?.*$/, '');
    // The address without its query is refused, and so is one with a made-up key. Both get 404, so
    // the reply doesn't tell whether the order exists.
    expect((await fetch(bare)).status).toBe(404);
    expect((await fetch(`${bare}?kunci=${'0'.repeat(32)}`)).status).toBe(404);
    expect((await service.get('GetTransaksi', { transaksiID: qris }, undefined, service.sessionFor(BUDI))).status).toBe(403);

    const bank = await create('BCA', 'bank_transfer');
    // A bank order has a pay_key as well. Using its real key shows that the 404 below comes from
    // the kind of order and not from a bad key.
    const bankKey = (service.db.prepare('SELECT pay_key FROM transactions WHERE transaksi_number = ?').get(bank) as { pay_key: string })
      .pay_key;
    expect((await fetch(`${service.url}/media/qris/${bank}.svg?kunci=${bankKey}`)).status).toBe(404);
  });

  it("reading another user's orders, progress or bookmarks answers nothing of theirs", async () => {
    const budi = service.sessionFor(BUDI);
    for (const [endpoint, params] of [
      ['GetTransaksi', { user_id: SITI }],
      ['GetSelesaiMateri', { user_id: SITI }],
      ['GetBookmark', { user_id: SITI }],
    ] as const) {
      const res = await service.get(endpoint, params, undefined, budi);
      expect(res.status).toBe(403);
      // Even an empty list would fail here: the body has to be a refusal, not a result.
      expect(Array.isArray(res.body)).toBe(false);
    }
  });
});

describe('sessions end', () => {
  // An ended session gets an empty array, not an error, so the tests tell a live session from an
  // ended one by the length, 1 or 0. The token travels as a parameter here, not in the session
  // header.
  const userOf = async (token: string) => (await service.get('getUser', { token })).body as unknown[];

  it('sign-out ends the session it carries, and only that one', async () => {
    // Two sign-ins to one account give two separate sessions, which lets the test end one and
    // watch the other.
    const phone = await service.login('teknisi@kolvani.id');
    const tablet = await service.login('teknisi@kolvani.id');
    expect((await service.post('logout', {}, undefined, phone)).status).toBe(200);
    expect(await userOf(phone)).toEqual([]);
    // The same token is tried in the session header too, so both ways of presenting it are
    // covered.
    expect((await service.get('GetTransaksi', { user_id: SITI }, undefined, phone)).status).toBe(403);
    expect(await userOf(tablet)).toHaveLength(1);
  });

  it('a sign-out without a session, or with an ended one, is answered all the same', async () => {
    // Null sends no session and the next call sends an unknown one; both get 200, so a client can
    // repeat a sign-out without handling an error.
    expect((await service.post('logout', {}, undefined, null)).status).toBe(200);
    expect((await service.post('logout', {}, undefined, 'sudah-tidak-ada')).status).toBe(200);
  });

  it('a password change ends the other sessions and keeps the one that made it', async () => {
    const here = await service.login('teknisi@kolvani.id');
    const elsewhere = await service.login('teknisi@kolvani.id');
    // The session is passed explicitly because the endpoint has to know which one to keep.
    const res = await service.post(
      'updatePassword',
      { user_id: SITI, password: digest, user_newpassword: passwordDigest('sandi-baru-1') },
      undefined,
      here,
    );
    expect(res.status).toBe(200);
    expect(await userOf(here)).toHaveLength(1);
    expect(await userOf(elsewhere)).toEqual([]);
  });

  it('a session unused for 30 days is over; one in use stays', async () => {
    const idle = await service.login('teknisi@kolvani.id');
    const used = await service.login('member@kolvani.id');
    await service.advanceClock(20 * 24 * 3600_000);
    // This read is a use of the session and restarts its 30 days. On day 31 the idle session has
    // gone 31 days unused and this one 11; without the read both would be over.
    expect(await userOf(used)).toHaveLength(1);
    await service.advanceClock(11 * 24 * 3600_000);
    expect(await userOf(idle)).toEqual([]);
    expect(await userOf(used)).toHaveLength(1);
  });
});

describe('mail text and sends', () => {
  it('a long name with a link is cut and cleaned before it reaches the mail', async () => {
    // Combines markup, a full link, a www address, a bare domain, line breaks and 3000 letters, so
    // each kind of cleaning has something to act on.
    const username = `Budi <b>https://evil.example.com/login</b> www.evil.example.com evil.example.com\n\r${'A'.repeat(3000)}`;
    expect((await service.post('UserVerification', { status: 1, user_email: 'calon@kolvani.id', username })).status).toBe(200);
    const [mail] = (await service.control('GET', 'outbox')).body as { body: string }[];
    const first = mail!.body.split('\n')[0]!;
    expect(first.length).toBeLessThanOrEqual(80);
    expect(first).toMatch(/^Halo Budi /);
    // Searches the whole body and not just the greeting, since a line break kept from the name
    // could push the link onto a later line.
    expect(mail!.body).not.toMatch(/https?:|www\.|evil\.example|<b>/);
  });

  it('one client address gets only its share of mails, whatever the addresses', async () => {
    // The address changes with n, so a limit counted by recipient could not explain the refusal;
    // what the requests share is the client.
    const send = (n: number) => service.post('UserVerification', { status: 1, user_email: `calon${n}@kolvani.id`, username: 'Calon' });
    for (let n = 0; n < 20; n++) expect((await send(n)).status).toBe(200);
    // Numbers 0 to 19 are twenty accepted mails and this is the twenty-first. The outbox must
    // still hold 20, so a refusal sends nothing.
    expect((await send(20)).status).toBe(429);
    expect((await service.control('GET', 'outbox')).body).toHaveLength(20);
  });
});

describe('refused uploads', () => {
  it('leave no temporary file behind', async () => {
    // GIF content under a PNG type and file name. uploadAs sends the same labels with PNG content
    // and is accepted, so the 415 has to come from the bytes themselves.
    const gif = Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(1_000_000, 7)]);
    const fs = await import('node:fs');
    const path = await import('node:path');
    const dir = path.join(service.config.dataDir, 'photos');
    // The directory may not exist before the first stored photo; that counts as empty.
    const photosBefore = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
    for (let i = 0; i < 50; i++) {
      const form = new FormData();
      form.append('image', new Blob([gif], { type: 'image/png' }), 'foto.png');
      const res = await fetch(`${service.url}/api/UploadPhoto?user_id=${SITI}`, {
        method: 'POST',
        headers: { Authorization: defaultBasicAuth, 'X-Session-Token': service.sessionFor(SITI) },
        body: form,
      });
      expect(res.status).toBe(415);
    }
    const before = new Set(photosBefore);
    // Compares names and not just numbers, so photos that were there before are left out and
    // anything the refused uploads added shows up.
    const left = (fs.existsSync(dir) ? fs.readdirSync(dir) : []).filter((name) => !before.has(name));
    expect(left).toEqual([]);
  });

  it("a stored photo is kept from shared caches and from the browser's cache", async () => {
    const reply = await uploadAs(service.sessionFor(SITI));
    const photo = (reply.body as { user_photo: string }).user_photo;
    expect((await fetch(photo)).headers.get('cache-control')).toBe('private, no-store');
  });
});

describe('completion the service can believe', () => {
  // user 3 has no progress; episode 101 is a course video longer than 480 s
  const BARU = 3;
  // Sends a position in seconds together with the app's claim that the episode is finished; the
  // tests check how much of that claim is credited.
  const report = (durasi: number, isSelesai: 0 | 1) =>
    service.post('EditSelesaiMateri', { user_id: BARU, materi_id: 1, url_id: 101, durasi, isSelesai });
  // More than a look at the result: in the tests below this read stands for opening the episode,
  // and the watching time runs from it. Leaving it out changes what a later report can earn.
  const row = async () =>
    (
      (await service.get('GetSelesaiPerMateri', { user_id: BARU, materi_id: 1, url_id: 101 })).body as {
        durasi: number;
        is_selesai: number;
      }[]
    )[0];
  // Counts finished rows across all of the user's videos. The user starts with no progress, so 1
  // can mean just this episode.
  const completedRows = async () =>
    ((await service.get('GetSelesaiMateri', { user_id: BARU })).body as { is_selesai: number }[]).filter((r) => r.is_selesai === 1).length;

  it('a completion sent at once, with nothing watched, counts for nothing', async () => {
    const res = await report(480, 1);
    // The report is answered with 200 although it is not credited, so the app sees no error; the
    // difference shows in the stored rows alone.
    expect(res.status).toBe(200);
    expect(await completedRows()).toBe(0);
    // kept where watching could have reached, so the episode can still be finished by watching
    expect((await row())!.durasi).toBeLessThan(30);
  });

  it('a position pushed ahead first does not make a later completion possible', async () => {
    // Claims position 480 without finishing, opens the episode and lets 5 seconds pass. If the
    // claimed position were stored as sent, the second report would look like an episode already
    // watched.
    await report(480, 0);
    await row();
    await service.advanceClock(5_000);
    await report(480, 1);
    expect(await completedRows()).toBe(0);
  });

  it('opened, then watched for as long as the position claims, it counts', async () => {
    await row();
    // 450 seconds pass against a claimed position of 480, so a gap of 30 seconds must be
    // tolerated.
    await service.advanceClock(450_000);
    await report(480, 1);
    expect(await completedRows()).toBe(1);
  });

  it('a resumed episode needs only the time from where it was credited', async () => {
    await row();
    await service.advanceClock(300_000);
    // Credits 300 after 300 seconds. Reaching 480 then takes 180 more, and the 170 that pass after
    // reopening are 10 short, within the gap the previous test accepts. Counted from zero, 170
    // seconds would fall far short of 480.
    await report(300, 0);
    // the next visit opens at 300
    await service.advanceClock(3_600_000);
    await row();
    await service.advanceClock(170_000);
    await report(480, 1);
    expect(await completedRows()).toBe(1);
  });

  it('a completion once counted is kept by later reports', async () => {
    await row();
    await service.advanceClock(480_000);
    await report(480, 1);
    // A report of position 0, unfinished, follows the counted completion, and then 480 is claimed
    // again. The count must still be 1, neither lost nor doubled.
    await report(0, 0);
    await report(480, 1);
    expect(await completedRows()).toBe(1);
  });
});
