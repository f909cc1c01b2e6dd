// Profile photos: received as the multipart part "image", checked by their
// first bytes (the client's content type and file name are not trusted), cut
// off at the size limit while they stream in, stored under the data folder
// with a name of our own and served from /media/photo/.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Transform, type TransformCallback } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import { HttpError, sendJson } from '../http/http';

/** The largest file taken: the app sends only files smaller than 11284721 bytes. */
export const photoLimit = 11_284_720;
export const photoPathPrefix = '/media/photo/';

const kinds = [
  { ext: 'png', type: 'image/png', magic: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) },
  { ext: 'jpg', type: 'image/jpeg', magic: Buffer.from([0xff, 0xd8, 0xff]) },
] as const;
type Kind = (typeof kinds)[number];

/** The picture kind that `head` (the file's first bytes) starts with. */
export function photoKind(head: Buffer): Kind | undefined {
  return kinds.find((kind) => head.length >= kind.magic.length && head.subarray(0, kind.magic.length).equals(kind.magic));
}

const storedName = /^(\d{1,15})-[0-9a-f]{32}\.(png|jpg)$/;

export const photosDir = (dataDir: string) => path.join(dataDir, 'photos');

/** Lets through the first bytes only once they show a PNG or JPEG. */
class Sniffer extends Transform {
  kind: Kind | undefined;
  private head = Buffer.alloc(0);

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    if (this.kind !== undefined) return done(null, chunk);
    this.head = Buffer.concat([this.head, chunk]);
    if (this.head.length < 8) return done();
    this.decide(done);
  }

  override _flush(done: TransformCallback): void {
    if (this.kind === undefined) return this.decide(done);
    done();
  }

  private decide(done: TransformCallback): void {
    this.kind = photoKind(this.head);
    if (this.kind === undefined) return done(new HttpError(415, 'Format gambar tidak didukung'));
    done(null, this.head);
  }
}

/**
 * Reads the upload of `req` into the photo folder and returns the stored
 * file's name. On a refusal the rest of the body is not read: the connection
 * is closed once the refusal has been sent.
 */
export function receivePhoto(req: IncomingMessage, res: ServerResponse, dataDir: string, userId: number): Promise<string> {
  const declared = Number(req.headers['content-length'] ?? 0);
  const cutOff = () => {
    req.unpipe();
    res.setHeader('Connection', 'close');
    res.once('finish', () => req.socket.destroy());
  };
  if (!/^multipart\/form-data/i.test(req.headers['content-type'] ?? '')) {
    cutOff();
    return Promise.reject(new HttpError(400, 'Kirim gambar sebagai multipart/form-data'));
  }
  // a body far above the limit is refused before a byte of it is read
  if (declared > photoLimit + 64 * 1024) {
    cutOff();
    return Promise.reject(new HttpError(413, 'Ukuran gambar terlalu besar'));
  }
  const dir = photosDir(dataDir);
  fs.mkdirSync(dir, { recursive: true });

  return new Promise<string>((resolve, reject) => {
    let settled = false;
    const fail = (error: unknown) => {
      if (settled) return;
      settled = true;
      cutOff();
      reject(error);
    };
    let stored: Promise<string> | undefined;
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: photoLimit + 1, fields: 8, fieldSize: 1024, parts: 10 } });
    } catch {
      return fail(new HttpError(400, 'Isi unggahan tidak valid'));
    }
    parser.on('file', (name, file) => {
      if (name !== 'image' || stored !== undefined) return void file.resume();
      const temporary = path.join(dir, `.upload-${randomBytes(8).toString('hex')}`);
      const sniffer = new Sniffer();
      // busboy signals reaching its limit, one byte above ours: the file is too large
      file.once('limit', () => file.destroy(new HttpError(413, 'Ukuran gambar terlalu besar')));
      const out = fs.createWriteStream(temporary, { flags: 'wx' });
      stored = pipeline(file, sniffer, out).then(
        () => {
          const finalName = `${userId}-${randomBytes(16).toString('hex')}.${(sniffer.kind as Kind).ext}`;
          fs.renameSync(temporary, path.join(dir, finalName));
          return finalName;
        },
        async (error: unknown) => {
          // the file may still be opening when the refusal comes; removed before that, it would stay
          if (!out.closed) await new Promise<void>((done) => out.once('close', () => done()));
          fs.rmSync(temporary, { force: true });
          throw error;
        },
      );
      stored.catch(fail);
    });
    parser.on('error', () => fail(new HttpError(400, 'Isi unggahan tidak valid')));
    parser.on('close', () => {
      if (stored === undefined) return fail(new HttpError(400, 'Bagian "image" wajib ada'));
      stored.then((name) => {
        if (settled) return void fs.rmSync(path.join(dir, name), { force: true });
        settled = true;
        resolve(name);
      }, fail);
    });
    req.on('aborted', () => fail(new HttpError(400, 'Unggahan terputus')));
    req.pipe(parser);
  });
}

/** Removes a photo this service stored earlier; other addresses are left alone. */
export function removeStoredPhoto(dataDir: string, photoPath: string): void {
  if (!photoPath.startsWith(photoPathPrefix)) return;
  const name = photoPath.slice(photoPathPrefix.length);
  if (storedName.test(name)) fs.rmSync(path.join(photosDir(dataDir), name), { force: true });
}

export function servePhoto(dataDir: string, pathname: string, res: ServerResponse, headOnly: boolean): void {
  const name = pathname.slice(photoPathPrefix.length);
  const match = storedName.exec(name);
  const file = match === null ? undefined : path.join(photosDir(dataDir), name);
  if (file === undefined || !fs.existsSync(file)) return sendJson(res, 404, { message: 'Gambar tidak ditemukan' });
  const { size } = fs.statSync(file);
  res.writeHead(200, {
    'Content-Type': match?.[2] === 'png' ? 'image/png' : 'image/jpeg',
    'Content-Length': String(size),
    'X-Content-Type-Options': 'nosniff',
    // a person's face: not kept by shared caches, nor by the phone's browser after sign-out
    'Cache-Control': 'private, no-store',
  });
  if (headOnly) return void res.end();
  fs.createReadStream(file).pipe(res);
}
