// The certificate file behind the links GetSertifikatUrl hands out.
import type { ServerResponse } from 'node:http';
import { certificatePdf } from '../domain/course';
import type { Db } from '../db';
import { sendText } from '../http/http';

/** GET /sertifikat/<token>: the PDF, to its own user's link only. */
export async function handleCertificate(db: Db, pathname: string, res: ServerResponse, headOnly: boolean): Promise<void> {
  const token = pathname.slice('/sertifikat/'.length);
  // Text of another length or with other characters is turned away without a lookup, and gets the
  // same 404 as a token for which certificatePdf finds nothing.
  const pdf = /^[A-Za-z0-9_-]{43}$/.test(token) ? await certificatePdf(db, token) : undefined;
  if (pdf === undefined)
    return sendText(res, 404, 'text/plain; charset=utf-8', 'Sertifikat tidak ditemukan', { 'Cache-Control': 'no-store' });
  res.writeHead(200, {
    'Content-Type': 'application/pdf',
    'Content-Length': String(pdf.length),
    'Content-Disposition': 'inline; filename="E-Sertifikat-Kolvani.pdf"',
    'Cache-Control': 'private, no-store',
    'Referrer-Policy': 'no-referrer',
    'X-Robots-Tag': 'noindex',
    'X-Content-Type-Options': 'nosniff',
  });
  // A HEAD request gets the same headers, including the full PDF's Content-Length, but no body;
  // the PDF is still produced to know that length.
  res.end(headOnly ? undefined : pdf);
}
