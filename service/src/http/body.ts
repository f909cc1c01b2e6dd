// Request bodies are read whole, up to a limit: past it the request is refused
// before more of it is held in memory.
import type { IncomingMessage } from 'node:http';
import { HttpError } from './http';

export async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = chunk as Buffer;
    size += buffer.length;
    if (size > limit) throw new HttpError(413, 'Isi permintaan terlalu besar');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** A posted HTML form. */
export async function readForm(req: IncomingMessage, limit: number): Promise<URLSearchParams> {
  return new URLSearchParams(await readBody(req, limit));
}

/** A JSON body; an empty one reads as `{}`. */
export async function readJsonBody(req: IncomingMessage, limit = 64 * 1024): Promise<unknown> {
  const text = await readBody(req, limit);
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new HttpError(400, 'Isi permintaan bukan JSON');
  }
}
