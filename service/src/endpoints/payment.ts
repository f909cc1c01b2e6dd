/*
 * Offers a user group its package, lists the payment methods, opens an order and explains how to
 * pay. The handlers read and convert query parameters, for the POST as well, and leave the payment
 * rules to the domain modules. Only CreateTransaksi touches the database, and it calls actFor for
 * the given user before the order is created.
 */
import { HttpError, intParam, textParam, type EndpointTable } from '../http/http';
import { actFor } from './requireUser';
import { instructionsFor, type Instruction } from '../domain/payment/instructions';
import { bankImg, banks } from '../domain/payment/methods';
import { createOrder } from '../domain/payment/newOrder';
import { packages, type PackageRecord } from '../domain/payment/packages';

interface BankRecord {
  bank_id: number;
  bank_short: string;
  bank_name: string;
  bank_img: string;
}

export const paymentEndpoints: EndpointTable = {
  GetPaketBerlangganan: {
    method: 'GET',
    // harga_id is the user's group: the package offered to that group.
    handle: ({ query }): PackageRecord => {
      // A group without an entry, such as 9, yields undefined and becomes a 404 below.
      const pack = packages[intParam(query, 'harga_id')];
      if (pack === undefined) throw new HttpError(404, 'Paket tidak ditemukan');
      return pack;
    },
  },

  GetBankList: {
    method: 'GET',
    handle: ({ absolute }): BankRecord[] =>
      banks.map((bank, i) => ({
        bank_id: i + 1,
        bank_short: bank.bank_short,
        bank_name: bank.bank_name,
        bank_img: absolute(bankImg(bank.bank_short)),
      })),
  },

  CreateTransaksi: {
    method: 'POST',
    handle: (ctx): { nomor_tagihan: string } => {
      const { db, query } = ctx;
      const userId = intParam(query, 'user_id');
      // Has to stay ahead of createOrder: if it throws, no order has been written.
      actFor(ctx, userId);
      const nomor = createOrder(db, {
        userId,
        transaksiName: textParam(query, 'transaksi_name'),
        harga: textParam(query, 'harga'),
        userEmail: textParam(query, 'user_email'),
        tipeBank: textParam(query, 'tipe_bank'),
        jenisPembayaran: textParam(query, 'jenis_pembayaran'),
        hargaRp: textParam(query, 'harga_rp'),
      });
      return { nomor_tagihan: nomor };
    },
  },

  GetCaraPembayaran: {
    method: 'GET',
    handle: ({ query }): Instruction[] => instructionsFor(textParam(query, 'bank_short').toLowerCase()),
  },
};
