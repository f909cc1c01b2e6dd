// @vitest-environment node
import http from 'node:http';
import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { defaultBasicAuth } from '../config';
import { matchesTag } from './reply';
import { useTestService } from '../testing/useTestService';

const service = useTestService({ resetEach: true });

/**
 * One reply as it arrived: `bytes` is the body before any decompression, so its length can be held
 * against Content-Length and against other encodings.
 */
interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  bytes: Buffer;
}

/**
 * A request without the client's own decoding, so the bytes on the wire can be read;
 * a request that names a user goes with that user's own session.
 */
function raw(method: 'GET' | 'POST', pathAndQuery: string, headers: Record<string, string> = {}): Promise<Raw> {
  // "GetBookmark?user_id=1" gives "1" and so the session of user 1; "GetMateriUrl?materi_id=1" has
  // no user_id and goes without a session header.
  const named = /[?&]user_id=(\d+)/.exec(pathAndQuery)?.[1];
  const session: Record<string, string> = named === undefined ? {} : { 'X-Session-Token': service.sessionFor(Number(named)) };
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${service.url}/api/${pathAndQuery}`,
      { method, headers: { Authorization: defaultBasicAuth, ...session, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        // Joined only at the end, because a compressed body can be split at any byte between
        // chunks. A 304 brings no chunks and gives an empty buffer.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes: Buffer.concat(chunks) }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    // Nothing is sent as a body, for a POST either: its parameters travel in the query. Without
    // end() the request would never be completed and the promise would stay pending.
    req.end();
  });
}

/**
 * Undoes whatever encoding the reply declares; without a Content-Encoding the bytes are parsed as
 * they are.
 */
const decode = (reply: Raw): unknown => {
  const encoding = reply.headers['content-encoding'];
  const bytes =
    encoding === 'br' ? zlib.brotliDecompressSync(reply.bytes) : encoding === 'gzip' ? zlib.gunzipSync(reply.bytes) : reply.bytes;
  return JSON.parse(bytes.toString('utf8'));
};

describe('list replies on the wire', () => {
  // The server prefers brotli whenever it is accepted, so "gzip, br;q=0" shows that q=0 really
  // refuses it. "identity" and an empty header name neither brotli nor gzip, and the list goes out
  // uncompressed.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" the list comes as %s and reads the same', async (acceptEncoding, expected) => {
    const plain = (await service.get('GetMateriUrl', { materi_id: 1 })).body;
    // Guards the comparison below: two empty lists would be equal and prove nothing.
    expect(Array.isArray(plain) && plain.length > 0).toBe(true);
    const reply = await raw('GET', 'GetMateriUrl?materi_id=1', { 'Accept-Encoding': acceptEncoding });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(expected);
    expect(reply.headers.vary).toContain('Accept-Encoding');
    // Content-Length must count the compressed bytes, not the JSON text; a wrong value would cut
    // the body short or leave the client waiting.
    expect(Number(reply.headers['content-length'])).toBe(reply.bytes.length);
    expect(decode(reply)).toEqual(plain);
  });

  it('a long list shrinks to a small part of its size', async () => {
    const plain = await raw('GET', 'GetMateriUrl?materi_id=1', { 'Accept-Encoding': 'identity' });
    const packed = await raw('GET', 'GetMateriUrl?materi_id=1', { 'Accept-Encoding': 'br' });
    expect(packed.bytes.length).toBeLessThan(plain.bytes.length / 3);
  });
});

describe('an unchanged list', () => {
  it('is answered 304 without a body when the client names its tag, and 200 again once the list changed', async () => {
    const list = 'GetBookmark?user_id=1';
    const first = await raw('GET', list, { 'Accept-Encoding': 'br' });
    const tag = first.headers.etag;
    // The W/ prefix marks the tag as weak: it stands for the JSON text, not for the exact bytes,
    // which differ between brotli and gzip.
    expect(tag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');

    const again = await raw('GET', list, { 'If-None-Match': tag ?? '', 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers.etag).toBe(tag);

    // the same list in another encoding keeps its tag
    expect((await raw('GET', list, { 'If-None-Match': tag ?? '', 'Accept-Encoding': 'gzip' })).status).toBe(304);

    // The added bookmark changes the JSON text of the list, and with it the hash in the tag, so
    // the old tag no longer matches.
    expect((await service.post('AddBookmark', { user_id: 1, materi_id: 0, url_id: 201 })).status).toBe(200);
    // No Accept-Encoding is given and http.request adds none, so this reply arrives uncompressed;
    // decode reads it all the same.
    const changed = await raw('GET', list, { 'If-None-Match': tag ?? '' });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(tag);
    expect((decode(changed) as { url_id: number }[]).some((row) => row.url_id === 201)).toBe(true);
  });

  it.each([
    ['another user', 'GetBookmark?user_id=2'],
    ['another series', 'GetMateriUrl?materi_id=2'],
  ])('is not confused with the list of %s', async (_case, other) => {
    // The tag is a hash of the reply's text alone, without path or user, so two lists are told
    // apart by their contents.
    const tag = (await raw('GET', 'GetMateriUrl?materi_id=1')).headers.etag ?? '';
    expect((await raw('GET', other, { 'If-None-Match': tag })).status).toBe(200);
  });

  it('a POST reply carries no tag and is never kept', async () => {
    // Compression applies to a POST as well; only the tag and no-cache are kept for GET, so decode
    // still has gzip to undo here.
    const reply = await raw('POST', 'AddBookmark?user_id=1&materi_id=0&url_id=201', { 'Accept-Encoding': 'gzip' });
    expect(reply.status).toBe(200);
    expect(reply.headers.etag).toBeUndefined();
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(decode(reply)).toHaveProperty('message');
  });

  it('an error reply is not tagged', async () => {
    // An HttpError thrown while handling is answered through sendJson in the server's catch, which
    // bypasses sendApiReply and its tag.
    const reply = await raw('GET', 'GetMateriUrl?materi_id=x');
    expect(reply.status).toBe(400);
    expect(reply.headers.etag).toBeUndefined();
  });
});

// W/ is stripped from both sides before comparing, so "abc" matches W/"abc". "abcd" must not
// match, as whole tags are compared, and an empty header splits into one empty candidate that
// equals no tag.
describe('matchesTag', () => {
  it.each([
    ['W/"abc"', 'W/"abc"', true],
    ['"abc"', 'W/"abc"', true],
    ['"x", W/"abc"', 'W/"abc"', true],
    ['*', 'W/"abc"', true],
    ['W/"abcd"', 'W/"abc"', false],
    ['', 'W/"abc"', false],
  ])('If-None-Match %s against %s: %s', (header, tag, expected) => {
    expect(matchesTag(header, tag)).toBe(expected);
  });
});
