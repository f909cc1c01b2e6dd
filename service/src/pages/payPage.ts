// The provider's own pages, outside /api: the e-wallet payment page that a QR
// code or the "Bayar" button opens, the QR images and the method logos.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db';
import { sendText } from '../http/http';
import { escapeMarkup } from '../http/markup';
import { sameText } from '../domain/passwords';
import { bankLogoSvg } from '../domain/payment/logos';
import { orderForPayPage, payPagePath, qrisKeyOf } from '../domain/payment/payLinks';
import { qrSvg } from '../domain/payment/qrPicture';
import { settleOrder } from '../domain/settle';

/**
 * Everything is blocked except the page's own inline style and a form that posts back to the same
 * origin. The address carries the order's key, so no referrer is sent and nothing is stored.
 */
const pageHeaders = {
  'Cache-Control': 'no-store',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'",
  'Referrer-Policy': 'no-referrer',
};

/**
 * The title is escaped here, in both places, but the body is inserted as it stands: a caller must
 * escape each value it puts into the body.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeMarkup(title)}</title><style>body{font-family:Arial,sans-serif;max-width:420px;margin:40px auto;padding:0 16px;color:#1b1b1b}
h1{font-size:1.3rem}dl{display:grid;grid-template-columns:auto 1fr;gap:6px 12px}dt{color:#555}dd{margin:0;font-weight:700}
button{width:100%;min-height:48px;font-size:1rem;background:#00aed6;color:#fff;border:0;border-radius:8px}</style></head>
<body><h1>${escapeMarkup(title)}</h1>${body}</body></html>`;
}

/**
 * Keyed by status_transaksi. A status without an entry, such as refund, falls back to the general
 * text in payPage that the bill cannot be paid.
 */
const statusText: Record<string, string> = {
  settlement: 'Pembayaran berhasil. Silakan kembali ke aplikasi Kolvani.',
  expire: 'Batas waktu pembayaran tagihan ini sudah lewat.',
};

/**
 * Shows one order, or settles it on POST. The order number alone is not enough: the lookup also
 * takes the key from the query, and an undefined result ends in a 404 before anything is changed.
 */
function payPage(db: Db, req: IncomingMessage, res: ServerResponse, url: URL, number: string): void {
  const key = url.searchParams.get('kunci');
  const order = orderForPayPage(db, number, key);
  if (order === undefined)
    return sendText(
      res,
      404,
      'text/html; charset=utf-8',
      page('Tagihan tidak ditemukan', '<p>Periksa kembali tautan pembayaran Anda.</p>'),
      pageHeaders,
    );
  // Only a pending order can be settled. A repeated POST for an order that is already paid or
  // expired skips this branch and simply gets the page with its current status.
  if (req.method === 'POST' && order.status_transaksi === 'pending') {
    // `order` was read before this call and still says pending, so the page is not drawn from it;
    // the redirect makes the browser load the new status.
    settleOrder(db, number);
    // back to the page by GET, so reloading it does not post again
    res.writeHead(303, { ...pageHeaders, Location: payPagePath(number, key ?? '') });
    return void res.end();
  }
  // The total is stored as already formatted text: '150.000' is shown as "Rp 150.000,-".
  const details = `<dl><dt>Nomor Tagihan</dt><dd>${escapeMarkup(order.transaksi_number)}</dd><dt>Paket</dt><dd>${escapeMarkup(order.transaksi_name)}</dd>
<dt>Total</dt><dd>Rp ${escapeMarkup(order.total_harga)},-</dd></dl>`;
  // The form's action repeats the key, because the POST goes through the same lookup as the GET.
  // For any status but pending a status line takes the button's place.
  const action =
    order.status_transaksi === 'pending'
      ? `<form method="post" action="${escapeMarkup(payPagePath(number, key ?? ''))}"><button type="submit">Bayar Sekarang</button></form>`
      : `<p role="status">${escapeMarkup(statusText[order.status_transaksi] ?? 'Tagihan ini tidak dapat dibayar.')}</p>`;
  sendText(res, 200, 'text/html; charset=utf-8', page('Pembayaran Kolvani (simulasi)', details + action), pageHeaders);
}

/** Answers the provider's paths; false for every other path. */
export function servePayment(db: Db, absolute: (path: string) => string, req: IncomingMessage, res: ServerResponse, url: URL): boolean {
  // HEAD takes the same path as GET; Node leaves out the body of a HEAD response by itself.
  const getLike = req.method === 'GET' || req.method === 'HEAD';
  // Anchored at both ends: /bayar/INV-1 yields INV-1, while an empty number, a further slash or 41
  // characters do not match and end in false.
  const pay = /^\/bayar\/([A-Za-z0-9-]{1,40})$/.exec(url.pathname);
  if (pay !== null && (getLike || req.method === 'POST')) {
    payPage(db, req, res, url, pay[1] as string);
    return true;
  }
  const qris = /^\/media\/qris\/([A-Za-z0-9-]{1,40})\.svg$/.exec(url.pathname);
  if (qris !== null && getLike) {
    // only a QRIS order has a picture, and only with its key, which only its owner's order record holds
    const key = qrisKeyOf(db, qris[1] as string);
    // An order without a QRIS key and a wrong or absent key end alike in false, so the result does
    // not tell which of them it was.
    if (key === undefined || !sameText(key, url.searchParams.get('kunci') ?? '')) return false;
    // The code is scanned by another device, so it needs an absolute address. It contains the
    // order's key, hence no-store.
    sendText(res, 200, 'image/svg+xml', qrSvg(absolute(payPagePath(qris[1] as string, key))), { 'Cache-Control': 'no-store' });
    return true;
  }
  const logo = /^\/media\/bank\/([a-z]{1,20})\.svg$/.exec(url.pathname);
  if (logo !== null && getLike) {
    // Logos are the same for everybody and need no key, so caches may keep them for an hour (3600
    // seconds). A name without a logo counts as a path not handled here.
    const svg = bankLogoSvg(logo[1] as string);
    if (svg === undefined) return false;
    sendText(res, 200, 'image/svg+xml', svg, { 'Cache-Control': 'public, max-age=3600' });
    return true;
  }
  return false;
}
