// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { hour } from '../domain/clock';
import { oneYearOn, settleOrder } from '../domain/settle';
import type { TransaksiRecord } from '../domain/orders';
import { useTestService } from '../testing/useTestService';

/**
 * Tests here create, settle and mark orders read, while the expected lists, such as four orders
 * for user 1, hold only for the starting data.
 */
const service = useTestService({ resetEach: true });

// the order as GetTransaksi sends it
type Order = TransaksiRecord;

/**
 * The cast checks nothing: a refused request has an object with a message as its body, which shows
 * up only when a caller uses it as an array.
 */
const ordersOf = async (userId: number) => (await service.get('GetTransaksi', { user_id: userId })).body as Order[];
/**
 * Whole seconds with the offset spelled out: a time ending in Z or carrying milliseconds does not
 * match.
 */
const isoWithOffset = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\+07:00$/;

describe('GetTransaksi', () => {
  it('lists the member orders newest first, in every state, the newest unread', async () => {
    const orders = await ordersOf(1);
    expect(orders.map((o) => o.status_transaksi)).toEqual(['pending', 'settlement', 'expire', 'refund']);
    const created = orders.map((o) => Date.parse(o.created_date));
    // The spread matters, because sort works in place: sorting `created` itself would compare the
    // array with itself and pass in any order.
    expect(created).toEqual([...created].sort((a, b) => b - a));
    expect(orders.map((o) => o.is_read)).toEqual([0, 1, 1, 1]);
    for (const order of orders) {
      // Sorting both sides compares the names as a set, and exactly: a field added to the record,
      // such as the row's user_id, fails here just as a missing one does.
      expect(Object.keys(order).sort()).toEqual(
        [
          'created_date',
          'expire_transaksi',
          'is_read',
          'link_gopay',
          'link_qris',
          'no_va',
          'status_transaksi',
          'total_harga',
          'transaksi_name',
          'transaksi_number',
          'updated_date',
          'via_pembayaran',
        ].sort(),
      );
      expect(order.created_date).toMatch(isoWithOffset);
    }
  });

  it('by bill number gives that one order as an object; an unknown number is 404', async () => {
    const [latest] = await ordersOf(1);
    const one = await service.get('GetTransaksi', { transaksiID: latest?.transaksi_number ?? '' });
    // The single order and the listed one go through the same toRecord, so they must agree in
    // every field.
    expect(one.body).toEqual(latest);
    const missing = await service.get('GetTransaksi', { transaksiID: 'KLV-00000000-0000' });
    expect(missing.status).toBe(404);
    expect(missing.body).toHaveProperty('message');
  });

  it('a user without orders gets an empty list', async () => {
    // User 3 exists but has no orders at the start; the tests that need a fresh order create it
    // for this account.
    expect(await ordersOf(3)).toEqual([]);
  });

  it('UpdateReadTransaksi marks only that user orders read', async () => {
    // Gives user 2 an unread order, so an update that lost its user filter would turn it to 1 and
    // fail the last check.
    await service.control('POST', 'transaksi', { user_email: 'teknisi@kolvani.id', is_read: 0 });
    expect((await service.post('UpdateReadTransaksi', { user_id: 1 })).status).toBe(200);
    expect((await ordersOf(1)).every((o) => o.is_read === 1)).toBe(true);
    expect((await ordersOf(2))[0]?.is_read).toBe(0);
  });

  it('a pending order past its deadline reads as expire in both forms, and stays so', async () => {
    // Created three hours ago with a deadline one hour ago, so the order is already overdue when
    // it is first read.
    const deadline = new Date(Date.now() - hour).toISOString();
    const created = (
      await service.control('POST', 'transaksi', {
        user_email: 'baru@kolvani.id',
        created_date: new Date(Date.now() - 3 * hour).toISOString(),
        expire_transaksi: deadline,
      })
    ).body as Order;
    // Still pending although the deadline has passed: GetTransaksi applies the expiry when it is
    // asked, before it looks anything up.
    expect(created.status_transaksi).toBe('pending');

    const [listed] = await ordersOf(3);
    expect(listed).toMatchObject({ transaksi_number: created.transaksi_number, status_transaksi: 'expire' });
    // The change is dated at the deadline, not at the moment of reading. The reply has whole
    // seconds, so the deadline loses its fraction first: 10:00:00.123Z is compared as 10:00:00Z.
    expect(Date.parse(listed?.updated_date ?? '')).toBe(Date.parse(deadline.replace(/\.\d+Z$/, 'Z')));
    const single = (await service.get('GetTransaksi', { transaksiID: created.transaksi_number })).body as Order;
    expect(single.status_transaksi).toBe('expire');
  });

  it('a pending order inside its deadline stays pending', async () => {
    const created = (await service.control('POST', 'transaksi', { user_email: 'baru@kolvani.id' })).body as Order;
    expect((await service.get('GetTransaksi', { transaksiID: created.transaksi_number })).body).toMatchObject({
      status_transaksi: 'pending',
    });
  });
});

describe('settling an order', () => {
  it('makes the order settlement and its user a member for a year from now', async () => {
    const token = await service.login('baru@kolvani.id');
    const order = (await service.control('POST', 'transaksi', { user_email: 'baru@kolvani.id' })).body as Order;
    // One instant serves both the settlement and the expected end, so time spent on the requests
    // between them cannot shift the result.
    const now = Date.now();
    settleOrder(service.db, order.transaksi_number, now);

    expect((await ordersOf(3))[0]?.status_transaksi).toBe('settlement');
    const [user] = (await service.get('getUser', { token })).body as { group_id: number; user_expire_date: string }[];
    expect(user?.group_id).toBe(2);
    // Under a second of difference is accepted, which leaves room for an end date sent without
    // milliseconds.
    expect(Math.abs(Date.parse(user?.user_expire_date ?? '') - oneYearOn(now))).toBeLessThan(1000);
  });

  it('extends a running membership from its current end', async () => {
    const token = await service.login('member@kolvani.id');
    // Must be read before the settlement, which moves this very date.
    const before = ((await service.get('getUser', { token })).body as { user_expire_date: string }[])[0]?.user_expire_date ?? '';
    const [pending] = await ordersOf(1);
    settleOrder(service.db, pending?.transaksi_number ?? '');
    const after = ((await service.get('getUser', { token })).body as { user_expire_date: string }[])[0]?.user_expire_date ?? '';
    // An exact match is possible because both dates come from replies. A year counted from today
    // instead of from the old end would miss it by the time the membership still had to run.
    expect(Date.parse(after)).toBe(oneYearOn(Date.parse(before)));
  });

  it('refuses an unknown bill number', () => {
    expect(() => settleOrder(service.db, 'KLV-00000000-0000')).toThrow(/tidak ditemukan/);
  });
});
