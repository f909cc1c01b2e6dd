// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { defaultBasicAuth } from '../config';
import { startTestService, type TestService } from './testService';
import { useTestService } from './useTestService';

/**
 * One service is shared by the first three groups; the last group starts its own with different
 * settings.
 */
const service = useTestService({ resetEach: true });

/**
 * Returns the untouched Response, so a test can read the raw text. service.get would already have
 * tried to parse it.
 */
const rawGet = (endpoint: string) => fetch(`${service.url}/api/${endpoint}`, { headers: { Authorization: defaultBasicAuth } });

describe('faults', () => {
  // The rows pair a fault with the reply it should cause. When the request names no status, mode
  // status answers 500 and mode shape answers 200.
  it.each([
    ['status with the default body', { mode: 'status' }, 500, { message: 'Kesalahan server' }],
    [
      'status with a chosen status and body',
      { mode: 'status', status: 503, body: { message: 'Sedang perawatan' } },
      503,
      { message: 'Sedang perawatan' },
    ],
    ['shape with the default body', { mode: 'shape' }, 200, { unexpected: true }],
    ['shape with a chosen body', { mode: 'shape', body: [] }, 200, []],
  ])('%s', async (_case, fault, status, body) => {
    // No count is given, so the fault covers a single call, the one on the next line.
    await service.control('POST', 'faults', { endpoint: 'GetMateriList', ...fault });
    const res = await service.get('GetMateriList');
    expect(res.status).toBe(status);
    expect(res.body).toEqual(body);
  });

  // The status is a normal 200, so a client can notice this fault only when it parses the body.
  it('malformed answers 200 with text that is not JSON', async () => {
    await service.control('POST', 'faults', { endpoint: 'GetMateriList', mode: 'malformed' });
    const res = await rawGet('GetMateriList');
    expect(res.status).toBe(200);
    const text = await res.text();
    expect(() => JSON.parse(text) as unknown).toThrow();
  });

  it('drop closes the connection without a reply', async () => {
    await service.control('POST', 'faults', { endpoint: 'getUser', mode: 'drop' });
    // A dropped connection shows up as a rejected fetch, not as an error status.
    await expect(rawGet('getUser?token=x')).rejects.toThrow();
    // The single-use fault is spent, so the same endpoint answers again; an unknown token yields
    // an empty list.
    expect((await service.get('getUser', { token: 'x' })).body).toEqual([]);
  });

  it('delay answers normally after the delay', async () => {
    await service.control('POST', 'faults', { endpoint: 'GetAppVer', mode: 'delay', delayMs: 300 });
    const started = Date.now();
    const res = await service.get('GetAppVer');
    // The bound sits 10 ms under the requested 300, so rounding in timers and clocks does not fail
    // the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(res.body).toMatchObject({ version_name: '1.0.0' });
  });

  it('hang holds the request until the faults are cleared, which drops it', async () => {
    // With -1 the fault stays active after it has caught the first request, so only the DELETE
    // below ends it.
    await service.control('POST', 'faults', { endpoint: 'GetAppVer', mode: 'hang', count: -1 });
    let settled = false;
    // finally sets the flag on success and on failure alike and passes the outcome on, so pending
    // can still be checked for rejection later.
    const pending = rawGet('GetAppVer').finally(() => {
      settled = true;
    });
    // the service says it holds the request unanswered: the client cannot have a reply
    await vi.waitFor(async () => expect((await service.control('GET', 'hung')).body).toEqual(['GetAppVer']));
    // Meaningful only after the wait above: before the service lists the request, an unsettled
    // promise could just mean that it had not arrived yet.
    expect(settled).toBe(false);
    await service.control('DELETE', 'faults');
    // Clearing the faults does not answer the held request; its connection is closed and the
    // client sees a failure.
    await expect(pending).rejects.toThrow();
    expect((await service.control('GET', 'hung')).body).toEqual([]);
    // A new call proves that the lasting fault itself is gone, not just the request it held.
    expect((await service.get('GetAppVer')).status).toBe(200);
  });

  it('a count is used up call by call; -1 lasts until cleared', async () => {
    await service.control('POST', 'faults', { endpoint: 'GetMateriLive', mode: 'status', count: 2 });
    const statuses: number[] = [];
    // The calls run one after another, because parallel ones could arrive in another order. With a
    // count of 2, the third is the first to get 200.
    for (let i = 0; i < 3; i++) statuses.push((await service.get('GetMateriLive')).status);
    expect(statuses).toEqual([500, 500, 200]);

    await service.control('POST', 'faults', { endpoint: 'GetMateriLive', mode: 'status', count: -1, status: 502 });
    // Four calls go past the count of 2 used above, and 502 shows that the new fault's own status
    // is applied.
    for (let i = 0; i < 4; i++) expect((await service.get('GetMateriLive')).status).toBe(502);
    await service.control('DELETE', 'faults');
    expect((await service.get('GetMateriLive')).status).toBe(200);
  });

  it('a fault touches only its own endpoint', async () => {
    await service.control('POST', 'faults', { endpoint: 'GetMateriLive', mode: 'status' });
    // The other endpoint is called first on purpose of order: the 500 on the next line then also
    // shows that this call did not use up the single count.
    expect((await service.get('GetMateriBisnis')).status).toBe(200);
    expect((await service.get('GetMateriLive')).status).toBe(500);
  });

  // One broken rule per row: no endpoint, an unknown mode, a count of 0, which is neither positive
  // nor -1, and a status below 100, where HTTP codes begin.
  it.each([
    [{ mode: 'status' }],
    [{ endpoint: 'getUser', mode: 'explode' }],
    [{ endpoint: 'getUser', mode: 'status', count: 0 }],
    [{ endpoint: 'getUser', mode: 'status', status: 99 }],
  ])('a fault request %j is refused with 400', async (fault) => {
    expect((await service.control('POST', 'faults', fault)).status).toBe(400);
  });
});

describe('call log', () => {
  it('records every /api call in arrival order, faulted ones too, until cleared', async () => {
    // Starts from an empty log, since the expected list below is compared as a whole.
    await service.control('DELETE', 'calls');
    // Makes the GetTransaksi call fail, which shows that faulted calls are logged as well.
    await service.control('POST', 'faults', { endpoint: 'GetTransaksi', mode: 'status' });
    await service.get('getUser', { token: 'abc' });
    await service.get('GetTransaksi', { user_id: 1 });
    await service.post('AddBookmark', { user_id: 1, materi_id: 0, url_id: 203 });
    // Uses fetch directly because URLSearchParams would turn the comma into %2C, and the log is
    // expected to hold the query exactly as it was sent.
    await fetch(`${service.url}/api/GetMateriUrlList?url_id=201,304`, { headers: { Authorization: defaultBasicAuth } });
    const calls = (await service.control('GET', 'calls')).body as Record<string, unknown>[];
    // Only the repeatable fields are compared; the time in at differs on each run and is checked
    // separately. Parameters are logged as text, so the number 1 comes back as '1'.
    expect(calls.map(({ method, endpoint, query, params }) => ({ method, endpoint, query, params }))).toEqual([
      { method: 'GET', endpoint: 'getUser', query: 'token=abc', params: { token: 'abc' } },
      { method: 'GET', endpoint: 'GetTransaksi', query: 'user_id=1', params: { user_id: '1' } },
      {
        method: 'POST',
        endpoint: 'AddBookmark',
        query: 'user_id=1&materi_id=0&url_id=203',
        params: { user_id: '1', materi_id: '0', url_id: '203' },
      },
      { method: 'GET', endpoint: 'GetMateriUrlList', query: 'url_id=201,304', params: { url_id: '201,304' } },
    ]);
    expect(calls.every((call) => typeof call.at === 'number')).toBe(true);
    await service.control('DELETE', 'calls');
    // The control requests made in this test are not logged either, or this list could not be
    // empty.
    expect((await service.control('GET', 'calls')).body).toEqual([]);
  });
});

describe('purpose-made controls', () => {
  // Sets up one change of each kind, a bookmark, a lasting fault and logged calls, and then checks
  // that a single reset removes them all.
  it('reset restores the seed and clears faults and calls', async () => {
    await service.post('AddBookmark', { user_id: 1, materi_id: 0, url_id: 203 });
    await service.control('POST', 'faults', { endpoint: 'GetMateriList', mode: 'status', count: -1 });
    await service.control('POST', 'reset');
    expect((await service.get('GetMateriList')).status).toBe(200);
    // Status 0 means that the bookmark added before the reset is gone.
    expect((await service.get('GetBookmark', { user_id: 1, materi_id: 0, url_id: 203 })).body).toEqual({ status: 0 });
    // Exactly the two reads made after the reset; had the log survived, AddBookmark would make it
    // three.
    expect(((await service.control('GET', 'calls')).body as unknown[]).length).toBe(2);
  });

  it('user changes fields of a demo user and can remove the address', async () => {
    const token = await service.login('teknisi@kolvani.id');
    // null asks for the field to be removed, while other values are stored as given.
    const changed = await service.control('POST', 'user', { user_email: 'teknisi@kolvani.id', group_id: 2, user_address: null });
    expect(changed.status).toBe(200);
    const [user] = (await service.get('getUser', { token })).body as Record<string, unknown>[];
    expect(user?.group_id).toBe(2);
    // The key itself has to be missing from the reply; a user_address of null would fail here.
    expect(user).not.toHaveProperty('user_address');
  });

  // Refused in turn: a field that may not be changed, a number sent as text, a key that is SQL
  // instead of a field name, and a body that names no user.
  it.each([
    [{ user_email: 'teknisi@kolvani.id', user_id: 9 }],
    [{ user_email: 'teknisi@kolvani.id', group_id: '2' }],
    [{ user_email: 'teknisi@kolvani.id', 'group_id = 2; --': 1 }],
    [{ group_id: 2 }],
  ])('user refuses %j with 400', async (body) => {
    expect((await service.control('POST', 'user', body)).status).toBe(400);
  });

  it('transaksi inserts the newest order of that user', async () => {
    const made = (
      await service.control('POST', 'transaksi', {
        user_email: 'member@kolvani.id',
        status_transaksi: 'settlement',
        via_pembayaran: 'QRIS',
        is_read: 1,
      })
    ).body as Record<string, unknown>;
    // The QR link starts with service.url because the port is chosen anew at each start.
    expect(made).toMatchObject({
      status_transaksi: 'settlement',
      via_pembayaran: 'QRIS',
      no_va: '',
      link_qris: `${service.url}/media/qris.svg`,
    });
    // The list comes newest first, so its first entry has to be the order just made. User 1 is the
    // account whose e-mail was used above.
    const [latest] = (await service.get('GetTransaksi', { user_id: 1 })).body as Record<string, unknown>[];
    expect(latest).toEqual(made);
  });

  it('appver changes the version until reset', async () => {
    await service.control('POST', 'appver', { version_name: '2.0.0' });
    // toEqual checks the whole reply, so the version changes while the store link stays.
    expect((await service.get('GetAppVer')).body).toEqual({
      version_name: '2.0.0',
      app_url: 'https://play.google.com/store/apps/details?id=id.kolvani.app',
    });
    await service.control('POST', 'reset');
    expect((await service.get('GetAppVer')).body).toMatchObject({ version_name: '1.0.0' });
  });

  it('outbox lists stored mails oldest first', async () => {
    // Mails are written straight to the database of the running service, which works because it
    // lives in the same process as the test.
    const { sendMail } = await import('../domain/outbox');
    sendMail(service.db, 'baru@kolvani.id', 'Kode verifikasi', 'Kode Anda: 1234');
    sendMail(service.db, 'baru@kolvani.id', 'Atur ulang kata sandi', 'Buka tautan ini.');
    const mails = (await service.control('GET', 'outbox')).body as { subject: string; to: string }[];
    expect(mails.map((m) => m.subject)).toEqual(['Kode verifikasi', 'Atur ulang kata sandi']);
    await service.control('POST', 'reset');
    // Reset empties the outbox too.
    expect((await service.control('GET', 'outbox')).body).toEqual([]);
  });
});

describe('without KOLVANI_TEST', () => {
  let plain: TestService;
  beforeAll(async () => {
    // With testControl off, the /__test/ routes should not exist. Starting once for the group is
    // enough, as no row is expected to change anything.
    plain = await startTestService({ testControl: false });
  });
  afterAll(async () => {
    await plain.stop();
  });

  // The faults and user rows would have a visible effect if they were accepted; the checks after
  // the 404 look for exactly those effects.
  it.each([
    ['POST', 'reset', {}],
    ['POST', 'faults', { endpoint: 'getUser', mode: 'status', count: -1 }],
    ['POST', 'user', { user_email: 'baru@kolvani.id', group_id: 2 }],
    ['GET', 'calls', undefined],
    ['GET', 'outbox', undefined],
  ] as const)('%s /__test/%s is 404 and changes nothing', async (method, name, body) => {
    const token = await plain.login('baru@kolvani.id');
    expect((await plain.control(method, name, body)).status).toBe(404);
    const users = await plain.get('getUser', { token });
    // Would not be 200 if the lasting getUser fault had been stored.
    expect(users.status).toBe(200);
    // Still the seeded group 1; the user row asked for 2.
    expect((users.body as { group_id: number }[])[0]?.group_id).toBe(1);
  });
});
