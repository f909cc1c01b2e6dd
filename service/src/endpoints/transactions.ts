import { nowMs } from '../clock';
import { HttpError, intParam, type EndpointTable } from '../http';
import { expireOverdue, orderByNumber, ordersOfUser, toRecord } from '../orders';

export const transactionEndpoints: EndpointTable = {
  GetTransaksi: {
    method: 'GET',
    // By bill number: one object. By user: that user's orders, newest first.
    handle: ({ db, query, absolute }) => {
      expireOverdue(db, nowMs());
      const number = query.get('transaksiID');
      if (number !== null) {
        const order = orderByNumber(db, number);
        if (order === undefined) throw new HttpError(404, 'Transaksi tidak ditemukan');
        return toRecord(order, absolute);
      }
      return ordersOfUser(db, intParam(query, 'user_id')).map((order) => toRecord(order, absolute));
    },
  },

  UpdateReadTransaksi: {
    method: 'POST',
    handle: ({ db, query }) => {
      const result = db.prepare('UPDATE transactions SET is_read = 1 WHERE user_id = ? AND is_read = 0').run(intParam(query, 'user_id'));
      return { status: 1, updated: result.changes };
    },
  },
};
