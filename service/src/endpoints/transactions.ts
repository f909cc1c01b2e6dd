/*
 * Serves orders to their owner and marks them read. Each handler calls actFor before it returns or
 * marks an order, so a session of another user gets 403. Reading is not passive: overdue orders
 * are expired first.
 */
import { nowMs } from '../domain/clock';
import { HttpError, intParam, type EndpointTable } from '../http/http';
import { actFor } from './requireUser';
import { expireOverdue, orderByNumber, ordersOfUser, toRecord, type TransaksiRecord } from '../domain/orders';

export const transactionEndpoints: EndpointTable = {
  GetTransaksi: {
    method: 'GET',
    // By bill number: one object. By user: that user's orders, newest first.
    handle: (ctx): TransaksiRecord | TransaksiRecord[] => {
      const { db, query, absolute } = ctx;
      // Comes before both lookups, so neither form can show an overdue order as pending.
      expireOverdue(db, nowMs());
      const number = query.get('transaksiID');
      if (number !== null) {
        const order = orderByNumber(db, number);
        if (order === undefined) throw new HttpError(404, 'Transaksi tidak ditemukan');
        // The owner is known only from the row, so an unknown number gives 404 before any session
        // check.
        actFor(ctx, order.user_id);
        return toRecord(order, absolute);
      }
      const userId = intParam(query, 'user_id');
      actFor(ctx, userId);
      return ordersOfUser(db, userId).map((order) => toRecord(order, absolute));
    },
  },

  UpdateReadTransaksi: {
    method: 'POST',
    handle: (ctx): { status: 1; updated: number } => {
      const userId = intParam(ctx.query, 'user_id');
      actFor(ctx, userId);
      // Skipping rows already read makes `updated` count real changes: a repeated call returns 0.
      const result = ctx.db.prepare('UPDATE transactions SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(userId);
      return { status: 1, updated: result.changes };
    },
  },
};
