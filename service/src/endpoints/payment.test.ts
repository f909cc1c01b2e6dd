// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hour } from '../domain/clock';
import { settleOrder } from '../domain/settle';
import type { TransaksiRecord } from '../domain/orders';
import { useTestService } from '../testing/useTestService';

const service = useTestService({ resetEach: true });

// the order as GetTransaksi sends it
type Order = TransaksiRecord;

/**
 * The id and address must belong to one account, because an order whose e-mail is another user's
 * is refused with 400.
 */
const siti = { user_id: 2, user_email: 'teknisi@kolvani.id' };
/**
 * One price in two forms: the number 800000 and the text '800.000' shown to the user. Both are
 * sent, and changing either one alone gets the order refused.
 */
const yearly = { transaksi_name: 'Berlangganan 1 Tahun', harga: 800000, harga_rp: '800.000' };

/**
 * Sends a request that is valid for the given method. The payment type follows from `tipe`: QRIS
 * and GOPAY give 'gopay', everything else gives 'bank_transfer'. Overrides are spread last, so a
 * test can spoil one field while the rest stay consistent; create('BCA', { tipe_bank: 'XYZ' })
 * still sends 'bank_transfer'.
 */
function create(tipe: string, overrides: Record<string, string | number> = {}) {
  const jenis = tipe === 'QRIS' || tipe === 'GOPAY' ? 'gopay' : 'bank_transfer';
  return service.post('CreateTransaksi', {
    user_id: siti.user_id,
    transaksi_name: yearly.transaksi_name,
    harga: yearly.harga,
    user_email: siti.user_email,
    tipe_bank: tipe,
    jenis_pembayaran: jenis,
    harga_rp: yearly.harga_rp,
    ...overrides,
  });
}

/**
 * The cast checks nothing at run time, so use this only on a reply that is expected to succeed.
 */
const orderNo = (reply: { body: unknown }) => (reply.body as { nomor_tagihan: string }).nomor_tagihan;
/**
 * GetTransaksi has two answer shapes: with transaksiID it gives a single order object, with
 * user_id (next helper) an array of orders.
 */
const order = async (number: string) => (await service.get('GetTransaksi', { transaksiID: number })).body as Order;
const ordersOf = async (userId: number) => (await service.get('GetTransaksi', { user_id: userId })).body as Order[];

describe('packages and methods', () => {
  it.each([
    [1, 'Berlangganan 1 Tahun', '800.000', 800000],
    [2, 'Perpanjangan Member 1 Tahun', '700.000', 700000],
  ])('group %i is offered its own package', async (group, name, harga, value) => {
    const reply = await service.get('GetPaketBerlangganan', { harga_id: group });
    expect(reply.body).toMatchObject({ harga_nama: name, harga, harga_value: value });
    // Facilities are one string with a line break between entries, so more than 2 parts means at
    // least three facilities.
    expect((reply.body as { fasilitas: string }).fasilitas.split('\n').length).toBeGreaterThan(2);
  });

  it('an unknown group has no package', async () => {
    expect((await service.get('GetPaketBerlangganan', { harga_id: 9 })).status).toBe(404);
  });

  it('lists several banks, the e-wallet and QRIS, each with a logo the service serves', async () => {
    const banks = (await service.get('GetBankList')).body as { bank_short: string; bank_name: string; bank_img: string }[];
    const codes = banks.map((b) => b.bank_short);
    // arrayContaining lets further banks be added and ignores the order; only losing one of these
    // five codes fails.
    expect(codes).toEqual(expect.arrayContaining(['BCA', 'BNI', 'BRI', 'GOPAY', 'QRIS']));
    for (const bank of banks) {
      // Fetches the logo by the absolute address from the list, with no credentials. The code
      // passed to expect below names the bank whose logo failed.
      const logo = await fetch(bank.bank_img);
      expect(logo.status, bank.bank_short).toBe(200);
      expect(logo.headers.get('content-type')).toBe('image/svg+xml');
    }
  });

  // The same code in lower and upper case must give the same sections, since the endpoint
  // lowercases it before the lookup. An unknown code gives an empty list rather than an error.
  it.each([
    ['bca', ['ATM BCA', 'Internet Banking BCA', 'Mobile Banking BCA']],
    ['BCA', ['ATM BCA', 'Internet Banking BCA', 'Mobile Banking BCA']],
    ['qris', ['Scan QRIS']],
    ['gopay', ['Aplikasi GoPay']],
    ['xyz', []],
  ])('instructions of %s', async (code, sections) => {
    const reply = (await service.get('GetCaraPembayaran', { bank_short: code })).body as { cara_section: string; cara_name: string }[];
    expect(reply.map((s) => s.cara_section)).toEqual(sections);
    // Steps are joined with ';' in one string, so each section needs at least three. For 'xyz' the
    // loop has nothing to run over.
    for (const section of reply) expect(section.cara_name.split(';').length).toBeGreaterThan(2);
  });
});

describe('CreateTransaksi', () => {
  it('a bank order is pending with its own VA number, the package price and a deadline a day ahead', async () => {
    const reply = await create('BNI');
    expect(reply.status).toBe(200);
    const made = await order(orderNo(reply));
    expect(made).toMatchObject({
      status_transaksi: 'pending',
      via_pembayaran: 'BNI Virtual Account',
      transaksi_name: 'Berlangganan 1 Tahun',
      total_harga: '800.000',
      link_qris: '',
      link_gopay: '',
    });
    // 8808 followed by twelve digits, sixteen in all, with no separators.
    expect(made.no_va).toMatch(/^8808\d{12}$/);
    // An exact match, without tolerance: the deadline has to be computed from the same instant
    // that is stored as created_date, not from a second clock reading.
    expect(Date.parse(made.expire_transaksi) - Date.parse(made.created_date)).toBe(24 * hour);
    // The user's list has to open with the order just made.
    expect((await ordersOf(2))[0]?.transaksi_number).toBe(made.transaksi_number);
  });

  it('a QRIS order has a QR image served by the service and no VA number', async () => {
    const made = await order(orderNo(await create('QRIS')));
    expect(made).toMatchObject({ via_pembayaran: 'QRIS', no_va: '', link_gopay: '' });
    const image = await fetch(made.link_qris);
    expect(image.headers.get('content-type')).toBe('image/svg+xml');
    // Looking for a black path that starts with a move command shows that something is drawn,
    // which the content type alone would not prove.
    expect(await image.text()).toMatch(/<path fill="#000" d="M/);
  });

  it('the e-wallet page pays the order once: settlement, member for a year', async () => {
    const token = await service.login('teknisi@kolvani.id');
    const made = await order(orderNo(await create('GOPAY')));
    expect(made.via_pembayaran).toBe('GOPAY');
    const page = await fetch(made.link_gopay);
    expect(await page.text()).toContain('Bayar Sekarang');
    // Opening the page is a GET and must not pay; the order stays pending until the POST below.
    expect((await order(made.transaksi_number)).status_transaksi).toBe('pending');

    // Taken before the payment, so the new expiry can be compared with a year from this moment.
    // The 5000 ms allowed further down cover the time the requests take.
    const before = Date.now();
    // Without redirect: 'manual' fetch would follow the 303 and report the status of the page
    // behind it.
    const paid = await fetch(made.link_gopay, { method: 'POST', redirect: 'manual' });
    expect(paid.status).toBe(303);
    const settled = await order(made.transaksi_number);
    expect(settled.status_transaksi).toBe('settlement');
    const [user] = (await service.get('getUser', { token })).body as { group_id: number; user_expire_date: string }[];
    expect(user?.group_id).toBe(2);
    const end = new Date(before);
    // A calendar year, not 365 days. From 29 February 2028 this gives 1 March 2029, because the
    // missing day rolls over.
    end.setUTCFullYear(end.getUTCFullYear() + 1);
    expect(Math.abs(Date.parse(user?.user_expire_date ?? '') - end.getTime())).toBeLessThan(5000);

    // a second post (reload, back and again) pays nothing more
    await fetch(made.link_gopay, { method: 'POST', redirect: 'manual' });
    const [again] = (await service.get('getUser', { token })).body as { user_expire_date: string }[];
    // Compares the exact stored text, so a second payment that moved the expiry by even a moment
    // would fail here.
    expect(again?.user_expire_date).toBe(user?.user_expire_date);
    expect(await (await fetch(made.link_gopay)).text()).toContain('Pembayaran berhasil');
  });

  it('the payment page needs the order key', async () => {
    const made = await order(orderNo(await create('GOPAY')));
    // Only the key in the link changes and the order stays the same, so the 404 comes from the
    // key. The order is then read again to show that the POST had no effect.
    const wrong = made.link_gopay.replace(/kunci=\w+/, 'kunci=0000');
    expect((await fetch(wrong, { method: 'POST', redirect: 'manual' })).status).toBe(404);
    expect((await order(made.transaksi_number)).status_transaksi).toBe('pending');
  });

  it('the same request repeated returns the first order instead of a second', async () => {
    // Both requests are in flight before either reply is awaited, which covers a double tap. The
    // third call, sent after both replies, covers a later retry. All three must yield one order
    // number.
    const [first, second] = await Promise.all([create('BCA'), create('BCA')]);
    expect(orderNo(second)).toBe(orderNo(first));
    const third = await create('BCA');
    expect(orderNo(third)).toBe(orderNo(first));
    expect((await ordersOf(2)).filter((o) => o.status_transaksi === 'pending')).toHaveLength(1);
  });

  it('another order while one is pending is refused with an Indonesian message', async () => {
    await create('BCA');
    // Same user and package but another method, so this is not a repeat of the first request: it
    // gets 409 instead of the existing order number.
    const refused = await create('QRIS');
    expect(refused.status).toBe(409);
    expect((refused.body as { message: string }).message).toMatch(/belum selesai/);
    expect((await ordersOf(2)).filter((o) => o.status_transaksi === 'pending')).toHaveLength(1);
  });

  it('an order is possible again once the pending one expired', async () => {
    // Puts an order into the past, made 30 hours ago and due 6 hours ago, which is the usual 24
    // hour window. CreateTransaksi would date it now, and it would still block the next order.
    await service.control('POST', 'transaksi', {
      user_email: siti.user_email,
      created_date: new Date(Date.now() - 30 * hour).toISOString(),
      expire_transaksi: new Date(Date.now() - 6 * hour).toISOString(),
    });
    expect((await create('BRI')).status).toBe(200);
  });

  // Each row spoils one field of an otherwise valid BCA request, so the 400 can be traced to that
  // field.
  it.each([
    ['a price the package does not have', { harga: 1 }],
    ['a shown price that does not match', { harga_rp: '1' }],
    ['an unknown package', { transaksi_name: 'Paket Gratis' }],
    ['an unknown method', { tipe_bank: 'XYZ' }],
    ['a payment type that does not fit the method', { jenis_pembayaran: 'gopay' }],
    ['an e-mail of another user', { user_email: 'member@kolvani.id' }],
  ])('refuses %s and creates nothing', async (_, overrides) => {
    // Compares the count before and after rather than expecting zero, so orders the user already
    // has do not matter.
    const before = (await ordersOf(2)).length;
    const reply = await create('BCA', overrides);
    expect(reply.status).toBe(400);
    expect((await ordersOf(2)).length).toBe(before);
  });
});

describe('settle command', () => {
  it.each(['settlement', 'expire'])('refuses an order already %s', async (status) => {
    const made = (await service.control('POST', 'transaksi', { user_email: siti.user_email, status_transaksi: status })).body as Order;
    // settleOrder is called directly on the database, without HTTP. It throws synchronously, so
    // the call has to sit inside a function for expect to catch it.
    expect(() => settleOrder(service.db, made.transaksi_number)).toThrow(/tidak menunggu pembayaran/);
  });
});
