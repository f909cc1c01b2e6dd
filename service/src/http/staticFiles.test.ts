/*
 * Tests serveStatic on a small app built in a temporary folder. The files are written and
 * compressed once before the tests, and each test sends a path through a fake response that
 * records status, headers and body. The folder is shared by all tests and only read by them, then
 * removed at the end.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { ServerResponse } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { compressFiles } from '../../../scripts/compress';
import { serveStatic } from './staticFiles';

let root = '';
const script = `console.warn(${JSON.stringify('x'.repeat(4000))});`;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'kolvani-static-'));
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), `<!doctype html><title>Kolvani</title>${'<!-- -->'.repeat(300)}`);
  fs.writeFileSync(path.join(root, 'assets', 'index-abc123.js'), script);
  fs.writeFileSync(path.join(root, 'assets', 'tiny-1.js'), 'export {}');
  // Runs after the files are written: serveStatic compresses nothing itself and only picks up .br
  // and .gz copies lying beside a file.
  compressFiles(root);
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

interface Sent {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/**
 * Stands in for a real response with just the two methods serveStatic calls. Undefined means
 * serveStatic returned false and left the request to its caller.
 */
function request(pathname: string, acceptEncoding?: string): Sent | undefined {
  const sent: Partial<Sent> = {};
  const res = {
    writeHead(status: number, headers: Record<string, string>) {
      sent.status = status;
      sent.headers = headers;
    },
    end(body?: Buffer) {
      sent.body = body ?? Buffer.alloc(0);
    },
  } as unknown as ServerResponse;
  return serveStatic(root, pathname, res, false, acceptEncoding) ? (sent as Sent) : undefined;
}

const decode = (sent: Sent): string => {
  const encoding = sent.headers['Content-Encoding'];
  if (encoding === 'br') return brotliDecompressSync(sent.body).toString();
  if (encoding === 'gzip') return gunzipSync(sent.body).toString();
  return sent.body.toString();
};

describe('serving the built app', () => {
  // The server's own order decides, not the header's: "gzip, deflate, br" names gzip first and
  // still gets brotli.
  it.each([
    ['a browser that takes both', 'gzip, deflate, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['brotli refused with q=0', 'br;q=0, gzip', 'gzip'],
    ['no header', undefined, undefined],
    ['identity only', 'identity', undefined],
  ])('sends the best copy the client accepts: %s', (_case, header, expected) => {
    const sent = request('/assets/index-abc123.js', header)!;
    expect(sent.headers['Content-Encoding']).toBe(expected);
    expect(sent.headers.Vary).toBe('Accept-Encoding');
    expect(Number(sent.headers['Content-Length'])).toBe(sent.body.length);
    expect(decode(sent)).toBe(script);
  });

  // /home has no file and no extension, so index.html is sent; the cache rule follows the
  // requested path, and anything outside /assets/ must be asked for again.
  it.each([
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
    ['/index.html', 'no-cache'],
    ['/home', 'no-cache'],
  ])('caches hashed files for good and the page never: %s', (pathname, cache) => {
    expect(request(pathname, 'br')!.headers['Cache-Control']).toBe(cache);
  });

  it('serves a small file as it is, having no compressed copy', () => {
    expect(fs.existsSync(path.join(root, 'assets', 'tiny-1.js.br'))).toBe(false);
    const sent = request('/assets/tiny-1.js', 'br, gzip')!;
    expect(sent.headers['Content-Encoding']).toBeUndefined();
    expect(sent.body.toString()).toBe('export {}');
  });

  it('an app route falls back to the page, a missing asset does not', () => {
    expect(decode(request('/materi/list', 'gzip')!)).toContain('<title>Kolvani</title>');
    expect(request('/assets/gone-1.js', 'gzip')).toBeUndefined();
    // The path is normalized to /package.json inside the root, where no such file exists; its
    // extension then rules out the fallback to the page.
    expect(request('/../package.json')).toBeUndefined();
  });
});
