import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { acceptedEncodings } from './staticFiles';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

// quality 5 keeps a 1.4 MB list at a few tens of milliseconds; 11 takes seconds
const brotliOptions = { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } };

/** A tag for the reply's JSON text; the same list gives the same tag in any encoding. */
export function replyTag(text: string): string {
  return `W/"${createHash('sha256').update(text).digest('base64url').slice(0, 22)}"`;
}

/** Whether If-None-Match names `tag` (weak comparison, as for a GET). */
export function matchesTag(header: string | undefined, tag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const bare = tag.replace(/^W\//, '');
  return header.split(',').some((candidate) => candidate.trim().replace(/^W\//, '') === bare);
}

/**
 * An endpoint's successful reply. A GET carries a tag and is to be asked again
 * each time (no-cache), so an unchanged list costs a 304 and no body; the body
 * goes out as brotli or gzip when the client takes one.
 */
export async function sendApiReply(req: IncomingMessage, res: ServerResponse, body: unknown): Promise<void> {
  const text = JSON.stringify(body) ?? 'null';
  const headers: Record<string, string> = {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    Vary: 'Accept-Encoding',
  };
  if (req.method === 'GET') {
    const tag = replyTag(text);
    headers['Cache-Control'] = 'no-cache';
    headers.ETag = tag;
    if (matchesTag(headerText(req.headers['if-none-match']), tag)) {
      delete headers['Content-Type'];
      res.writeHead(304, headers);
      return void res.end();
    }
  }
  const accepted = acceptedEncodings(headerText(req.headers['accept-encoding']));
  let out: Buffer = Buffer.from(text, 'utf8');
  if (accepted.has('br')) {
    out = await brotli(out, brotliOptions);
    headers['Content-Encoding'] = 'br';
  } else if (accepted.has('gzip')) {
    out = await gzip(out);
    headers['Content-Encoding'] = 'gzip';
  }
  headers['Content-Length'] = String(out.length);
  res.writeHead(200, headers);
  res.end(out);
}

const headerText = (value: string | string[] | undefined): string | undefined => (Array.isArray(value) ? value.join(',') : value);
