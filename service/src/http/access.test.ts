// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passwordDigest } from '../domain/passwords';
import { maxDelayMs, noteFailure, signInDelayMs } from '../domain/signInThrottle';
import { startTestService, type TestService } from '../testing/testService';
import { useTestService } from '../testing/useTestService';

/**
 * Sign-in failures are counted in the database, so without a reset the failures of one test could
 * slow the logins of the next.
 */
const service = useTestService({ resetEach: true });
/**
 * Clients send this digest as user_password, never the plain password; a case below shows that the
 * plain one is refused.
 */
const digest = passwordDigest('kolvani123');

describe('Authorization', () => {
  it.each([
    ['missing', null],
    ['wrong password in it', 'Basic a29sdmFuaTp3cm9uZw=='],
    ['right value with another scheme case', 'basic a29sdmFuaTprb2x2YW5pLWRldg=='],
    ['empty', ''],
  ])('a request with the header %s is refused with 401', async (_case, auth) => {
    // The third argument replaces the header the helper would send; null leaves it out, which is a
    // different case from an empty one.
    const res = await service.get('GetMateriList', {}, auth);
    expect(res.status).toBe(401);
    expect(res.body).toEqual({ message: 'Tidak diizinkan' });
  });

  it.each([
    ['an unknown endpoint', 'GET', 'GetSomethingElse', 404],
    ['an endpoint name in another case', 'GET', 'getmaterilist', 404],
    ['a POST endpoint read with GET', 'GET', 'AddBookmark', 405],
    ['a GET endpoint sent as POST', 'POST', 'GetMateriList', 405],
  ] as const)('%s answers %i with a JSON message', async (_case, method, endpoint, status) => {
    const res = method === 'GET' ? await service.get(endpoint) : await service.post(endpoint);
    expect(res.status).toBe(status);
    // Errors are JSON as well, so a client can parse any of these replies the same way.
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(res.body).toHaveProperty('message');
  });
});

describe('login and getUser', () => {
  it('a login token finds its user; unknown and empty tokens find none', async () => {
    // The mixed case is deliberate: login lowercases the e-mail before it looks for the user, and
    // the record below has it in lower case.
    const token = await service.login('Member@Kolvani.ID');
    expect(token.length).toBeGreaterThanOrEqual(43);
    const known = await service.get('getUser', { token });
    expect(known.status).toBe(200);
    const users = known.body as Record<string, unknown>[];
    expect(users).toHaveLength(1);
    expect(users[0]).toMatchObject({ user_email: 'member@kolvani.id', group_id: 2, user_password: digest });
    expect(typeof users[0]?.user_id).toBe('number');

    // The last value is the valid token without its final character: a token has to match whole,
    // not by its beginning. Each miss is an empty array with no error status.
    for (const other of ['unknown-token', '', token.slice(0, -1)]) {
      expect((await service.get('getUser', { token: other })).body).toEqual([]);
    }
  });

  it('a user without a street address has no user_address field', async () => {
    const [user] = (await service.get('getUser', { token: await service.login('baru@kolvani.id') })).body as Record<string, unknown>[];
    expect(user).toBeDefined();
    // The key itself must be absent; null or an empty string in its place would fail.
    expect(user).not.toHaveProperty('user_address');
    expect(user?.group_id).toBe(1);
  });

  it.each([
    ['a wrong password digest', 'member@kolvani.id', passwordDigest('kolvani124')],
    ['the plain password instead of its digest', 'member@kolvani.id', 'kolvani123'],
    ['an unknown e-mail', 'tidakada@kolvani.id', digest],
  ])('%s is refused with 401', async (_case, email, password) => {
    const res = await service.post('login', { user_email: email, user_password: password });
    expect(res.status).toBe(401);
    // The same status and text for a wrong password and an unknown e-mail, so the reply does not
    // tell whether an account exists.
    expect(res.body).toEqual({ message: 'Email atau kata sandi salah.' });
  });

  it('five failures slow the next try from that address without locking the owner out; other e-mails stay quick', async () => {
    for (let i = 0; i < 5; i++) {
      expect((await service.post('login', { user_email: 'teknisi@kolvani.id', user_password: 'x' })).status).toBe(401);
    }
    const started = Date.now();
    // Upper case must not start a new count, since the e-mail is lowercased before it reaches the
    // throttle. The password is right this time: the failures delay the owner but do not refuse
    // him.
    const slowed = await service.post('login', { user_email: 'TEKNISI@kolvani.id', user_password: digest });
    expect(slowed.status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(950);
    const quick = Date.now();
    // Same client, another e-mail: the upper bound of 900 ms lies below the lower bound of 950 ms
    // above, so a delay shared between accounts would be noticed.
    expect((await service.post('login', { user_email: 'member@kolvani.id', user_password: digest })).status).toBe(200);
    expect(Date.now() - quick).toBeLessThan(900);
  });

  it('failures count per client address: a guesser elsewhere does not slow the owner', () => {
    const email = 'teknisi@kolvani.id';
    // Failures are written directly and the delay is only computed, so the test needs neither a
    // second client nor any real waiting.
    for (let i = 0; i < 7; i++) noteFailure(service.db, email, '203.0.113.9');
    expect(signInDelayMs(service.db, email, '203.0.113.9')).toBe(4000);
    expect(signInDelayMs(service.db, email, '198.51.100.2')).toBe(0);
    // Now 47 failures in all: the delay stops at maxDelayMs instead of growing with each one.
    for (let i = 0; i < 40; i++) noteFailure(service.db, email, '203.0.113.9');
    expect(signInDelayMs(service.db, email, '203.0.113.9')).toBe(maxDelayMs);
  });

  it('a successful login clears the failure count', async () => {
    const fail = () => service.post('login', { user_email: 'teknisi@kolvani.id', user_password: 'x' });
    for (let i = 0; i < 4; i++) await fail();
    expect((await service.post('login', { user_email: 'teknisi@kolvani.id', user_password: digest })).status).toBe(200);
    for (let i = 0; i < 4; i++) expect((await fail()).status).toBe(401);
    expect((await service.post('login', { user_email: 'teknisi@kolvani.id', user_password: digest })).status).toBe(200);
  });
});

describe('input that looks like SQL', () => {
  // Numeric parameters are refused as a whole with 400, where a lenient parse would take 201 from
  // "201 OR 1=1". Text parameters are ordinary values that match no row, hence 404, an empty list
  // or 401.
  it.each([
    ['GET', 'GetMateriList', { materi_id: '1);DROP TABLE series;--' }, 400],
    ['GET', 'GetMateriUrlList', { url_id: '201 OR 1=1' }, 400],
    ['GET', 'GetSelesaiMateri', { user_id: '1 OR 1=1' }, 400],
    ['GET', 'GetTransaksi', { transaksiID: "' OR '1'='1" }, 404],
    ['GET', 'getUser', { token: "' OR 1=1 --" }, 200],
    ['POST', 'login', { user_email: "' OR '1'='1' --", user_password: "' OR '1'='1" }, 401],
    ['POST', 'AddBookmark', { user_id: '1', materi_id: '0', url_id: '201; DELETE FROM bookmarks' }, 400],
  ] as const)('%s %s with %j answers %i and changes nothing', async (method, endpoint, params, status) => {
    const res = method === 'GET' ? await service.get(endpoint, params) : await service.post(endpoint, params);
    expect(res.status).toBe(status);
    // A 200 alone would not show whether the condition had matched a user; the empty list does.
    if (endpoint === 'getUser') expect(res.body).toEqual([]);
    // Three series and six bookmarks of user 1 are the starting data, so a dropped table or
    // deleted rows would show here.
    expect(((await service.get('GetMateriList')).body as unknown[]).length).toBe(3);
    expect(((await service.get('GetBookmark', { user_id: 1 })).body as unknown[]).length).toBe(6);
  });
});

describe('browser access', () => {
  it('answers the dev origin preflight and names it on replies, but no other origin', async () => {
    // Plain fetch, without the Authorization header: browsers send none on a preflight, so the
    // service has to answer it without one.
    const preflight = await fetch(`${service.url}/api/getUser`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Headers': 'authorization' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toMatch(/Authorization/);

    const other = await fetch(`${service.url}/api/GetAppVer`, { headers: { Origin: 'http://evil.example' } });
    // Only the header counts here, not the status: without it a browser keeps the reply from the
    // page that asked.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('serves pictures without Authorization, with the title XML-escaped', async () => {
    const res = await fetch(`${service.url}/media/thumb/series-2.svg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    const svg = await res.text();
    expect(svg).toContain('Mikro Soldering &amp;');
    // Finds an ampersand that does not begin one of the five entities XML predefines: "&amp;"
    // passes, while a bare "& " or "&nbsp;" fails.
    expect(svg).not.toMatch(/&(?!amp;|lt;|gt;|quot;|apos;)/);
    expect((await fetch(`${service.url}/media/thumb/video-999999.svg`)).status).toBe(404);
  });

  it('picture addresses in replies are absolute to the service, and the thumbnails there are PNG files', async () => {
    const [series] = (await service.get('GetMateriList', { materi_id: 1 })).body as { materi_img: string }[];
    // The address starts with the address of this running test service, so it can be fetched as it
    // stands, as the next step does.
    expect(series?.materi_img).toBe(`${service.url}/media/thumb/series-1.png`);
    const res = await fetch(series?.materi_img ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    // The eight-byte signature that opens every PNG file, so the content is checked as well as the
    // declared type.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // After the signature come the length and type of the IHDR chunk, four bytes each, so the
    // width is at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([640, 360]);
  });

  it.each([
    ['a case study that does not exist', '/media/thumb/video-999999.png'],
    ['a series that does not exist', '/media/thumb/series-999999.png'],
    ['a picture kind with no raster form', '/media/promo/1.png'],
  ])('a PNG path of %s answers 404', async (_case, path) => {
    expect((await fetch(`${service.url}${path}`)).status).toBe(404);
  });
});

// Needs a service of its own, because the static directory is given at start; the shared one above
// runs without it.
describe('the built app', () => {
  let site: TestService;
  let root: string;

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'kolvani-static-'));
    fs.mkdirSync(path.join(root, 'assets'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Kolvani</title>');
    fs.writeFileSync(path.join(root, 'assets', 'index-abc123.js'), 'console.log(1)');
    fs.writeFileSync(path.join(path.dirname(root), 'kolvani-secret.txt'), 'rahasia');
    site = await startTestService({ staticDir: root });
  });
  afterAll(async () => {
    // The service stops before its directory is deleted, so it never serves from files that are
    // gone.
    await site.stop();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // An app route with no file of its own gets index.html, but a missing asset gets 404, so a
  // browser never receives HTML where it asked for a script. The page is revalidated on each load,
  // while a script with a hash in its name may be kept for a year.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/materi/list/play', 200, 'text/html; charset=utf-8', 'no-cache'],
    ['/assets/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
    ['/assets/missing-000.js', 404, 'application/json; charset=utf-8', 'no-store'],
    ['/../kolvani-secret.txt', 404, 'application/json; charset=utf-8', 'no-store'],
    ['/%2e%2e/kolvani-secret.txt', 404, 'application/json; charset=utf-8', 'no-store'],
  ])('%s answers %i as %s', async (pathname, status, type, cache) => {
    const res = await fetch(`${site.url}${pathname}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
    expect(await res.text()).not.toContain('rahasia');
  });

  it('API paths never fall back to the app', async () => {
    // Asked of the service that has an index.html to fall back on; there a fallback would answer
    // 200 with the page.
    expect((await site.get('NoSuchEndpoint')).status).toBe(404);
  });
});
