// The simulated payment provider: packages, payment methods, orders with their
// virtual account numbers, QR codes and e-wallet pages, and the instructions.
import { randomBytes, randomInt } from 'node:crypto';
import QRCode from 'qrcode';
import { day, nowMs } from './clock';
import type { Db } from '../db';
import { HttpError } from '../http/http';
import { escapeMarkup } from '../http/markup';
import { expireOverdue, insertOrder, orderByNumber, ordersOfUser } from './orders';
import { sameText } from './passwords';

export interface PackageRecord {
  harga_id: number;
  harga_nama: string;
  /** The price as shown, thousands separated by ".". */
  harga: string;
  harga_value: number;
  fasilitas: string;
}

/** One package per user group: newcomers (1) buy a year, members (2) extend by one. */
export const packages: Record<number, PackageRecord> = {
  1: {
    harga_id: 1,
    harga_nama: 'Berlangganan 1 Tahun',
    harga: '800.000',
    harga_value: 800000,
    fasilitas: [
      'Akses semua materi kursus servis HP',
      'Semua tutorial flashing dan file pendukung',
      'Video bedah kasus terbaru setiap minggu',
      'E-Sertifikat setelah lulus ujian',
      'Merchandise spesial dikirim ke alamat Anda',
    ].join('\n'),
  },
  2: {
    harga_id: 2,
    harga_nama: 'Perpanjangan Member 1 Tahun',
    harga: '700.000',
    harga_value: 700000,
    fasilitas: [
      'Masa aktif bertambah 1 tahun dari akhir langganan',
      'Akses semua materi kursus servis HP',
      'Semua tutorial flashing dan file pendukung',
      'Video bedah kasus terbaru setiap minggu',
    ].join('\n'),
  },
};

export interface Bank {
  bank_short: string;
  bank_name: string;
  /** The first digits of its virtual account numbers. */
  vaPrefix: string;
  colour: string;
}

export const banks: Bank[] = [
  { bank_short: 'BCA', bank_name: 'BCA', vaPrefix: '39010', colour: '#0060af' },
  { bank_short: 'BNI', bank_name: 'BNI', vaPrefix: '8808', colour: '#f15a23' },
  { bank_short: 'BRI', bank_name: 'BRI', vaPrefix: '26215', colour: '#00529c' },
  { bank_short: 'MANDIRI', bank_name: 'Mandiri', vaPrefix: '89008', colour: '#003d79' },
  { bank_short: 'PERMATA', bank_name: 'Permata Bank', vaPrefix: '8528', colour: '#e3001b' },
  { bank_short: 'GOPAY', bank_name: 'GoPay', vaPrefix: '', colour: '#00aed6' },
  { bank_short: 'QRIS', bank_name: 'QRIS', vaPrefix: '', colour: '#d2232a' },
];

const isWallet = (code: string) => code === 'GOPAY' || code === 'QRIS';

export const bankImg = (code: string) => `/media/bank/${code.toLowerCase()}.svg`;

/** A repeat of the same order within this time returns the first one (a double tap, a retried request). */
export const repeatWindow = 60 * 1000;

export const unfinishedMessage =
  'Anda masih memiliki pembayaran yang belum selesai. Selesaikan pembayaran itu atau tunggu sampai batas waktunya berakhir.';

export interface CreateRequest {
  userId: number;
  userEmail: string;
  transaksiName: string;
  harga: string;
  tipeBank: string;
  jenisPembayaran: string;
  hargaRp: string;
}

interface UserEmailRow {
  user_email: string;
  group_id: number;
}

/**
 * Creates a pending order. The price charged is the package's own, never the
 * one the client sends: a request whose price does not match is refused.
 */
export function createOrder(db: Db, request: CreateRequest, now = nowMs()): string {
  const bank = banks.find((b) => b.bank_short === request.tipeBank);
  if (bank === undefined) throw new HttpError(400, 'Metode pembayaran tidak dikenal');
  const wantedType = isWallet(bank.bank_short) ? 'gopay' : 'bank_transfer';
  if (request.jenisPembayaran !== wantedType) throw new HttpError(400, 'Parameter tidak valid: jenis_pembayaran');
  const pack = Object.values(packages).find((p) => p.harga_nama === request.transaksiName);
  if (pack === undefined) throw new HttpError(400, 'Paket tidak dikenal');
  if (request.harga !== String(pack.harga_value) || request.hargaRp !== pack.harga) {
    throw new HttpError(400, 'Harga paket tidak sesuai');
  }
  const via = isWallet(bank.bank_short) ? bank.bank_short : `${bank.bank_short} Virtual Account`;

  return db.transaction(() => {
    const user = db.prepare('SELECT user_email, group_id FROM users WHERE user_id = ?').get(request.userId) as UserEmailRow | undefined;
    if (user === undefined) throw new HttpError(404, 'Pengguna tidak ditemukan');
    // each group is offered its own package: a newcomer cannot buy the members' renewal price
    if (packages[user.group_id]?.harga_nama !== pack.harga_nama) throw new HttpError(400, 'Paket tidak tersedia untuk akun Anda');
    if (user.user_email.toLowerCase() !== request.userEmail.toLowerCase()) throw new HttpError(400, 'Parameter tidak valid: user_email');
    expireOverdue(db, now);
    const [latest] = ordersOfUser(db, request.userId);
    if (latest !== undefined && latest.status_transaksi === 'pending') {
      const repeat = latest.transaksi_name === pack.harga_nama && latest.via_pembayaran === via && now - latest.created_at <= repeatWindow;
      if (repeat) return latest.transaksi_number;
      throw new HttpError(409, unfinishedMessage);
    }
    const number = insertOrder(db, {
      user_id: request.userId,
      transaksi_name: pack.harga_nama,
      status_transaksi: 'pending',
      via_pembayaran: via,
      no_va: bank.vaPrefix === '' ? '' : vaNumber(bank.vaPrefix),
      total_harga: pack.harga,
      expire_at: now + day,
      created_at: now,
      updated_at: now,
      is_read: 0,
      link_qris: '',
      link_gopay: '',
    });
    const key = randomBytes(16).toString('hex');
    db.prepare('UPDATE transactions SET pay_key = ?, link_qris = ?, link_gopay = ? WHERE transaksi_number = ?').run(
      key,
      bank.bank_short === 'QRIS' ? qrisPicturePath(number, key) : '',
      bank.bank_short === 'GOPAY' ? payPagePath(number, key) : '',
      number,
    );
    return number;
  })();
}

/** 16 digits: the bank's prefix and random ones. */
function vaNumber(prefix: string): string {
  let digits = prefix;
  while (digits.length < 16) digits += String(randomInt(10));
  return digits;
}

/** The QR picture carries the order's key too: only the owner, who reads the order, learns its address. */
export const qrisPicturePath = (number: string, key: string) => `/media/qris/${encodeURIComponent(number)}.svg?kunci=${key}`;

export const payPagePath = (number: string, key: string) => `/bayar/${encodeURIComponent(number)}?kunci=${key}`;

/** The order whose payment page the key opens; undefined for an unknown order or a wrong key. */
export function orderForPayPage(db: Db, number: string, key: string | null) {
  const row = db.prepare('SELECT pay_key FROM transactions WHERE transaksi_number = ?').get(number) as { pay_key: string } | undefined;
  if (row === undefined || row.pay_key === '' || key === null || !sameText(row.pay_key, key)) return undefined;
  expireOverdue(db, nowMs());
  return orderByNumber(db, number);
}

/** The key of a QRIS order; undefined for any other order. */
export function qrisKeyOf(db: Db, number: string): string | undefined {
  const row = db.prepare('SELECT pay_key, via_pembayaran FROM transactions WHERE transaksi_number = ?').get(number) as
    | { pay_key: string; via_pembayaran: string }
    | undefined;
  return row === undefined || row.pay_key === '' || row.via_pembayaran !== 'QRIS' ? undefined : row.pay_key;
}

/** A scannable QR code: scanning it opens the order's payment page. */
export function qrSvg(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const size = modules.size + quiet * 2;
  const cells: string[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (modules.get(row, col)) cells.push(`M${col + quiet} ${row + quiet}h1v1h-1z`);
    }
  }
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="${size * 8}" height="${size * 8}" viewBox="0 0 ${size} ${size}" shape-rendering="crispEdges"><rect width="${size}" height="${size}" fill="#fff"/><path fill="#000" d="${cells.join('')}"/></svg>`;
}

/** A flat logo with the method's name, drawn here so the demo needs no outside host. */
export function bankLogoSvg(code: string): string | undefined {
  const bank = banks.find((b) => b.bank_short.toLowerCase() === code);
  if (bank === undefined) return undefined;
  return `<?xml version="1.0" encoding="UTF-8"?>
<svg xmlns="http://www.w3.org/2000/svg" width="160" height="64" viewBox="0 0 160 64"><rect width="160" height="64" rx="10" fill="${bank.colour}"/><text x="80" y="41" fill="#fff" font-family="Arial, sans-serif" font-weight="700" font-size="22" text-anchor="middle">${escapeMarkup(bank.bank_name)}</text></svg>`;
}

export interface Instruction {
  cara_section: string;
  cara_name: string;
}

function bankSteps(name: string): Instruction[] {
  return [
    {
      cara_section: `ATM ${name}`,
      cara_name: [
        `Masukkan kartu ATM ${name} dan PIN Anda`,
        'Pilih menu Transaksi Lainnya',
        'Pilih Transfer, lalu pilih ke Rekening Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa nama dan total tagihan, lalu pilih Benar',
        'Simpan struk sebagai bukti pembayaran',
      ].join(';'),
    },
    {
      cara_section: `Internet Banking ${name}`,
      cara_name: [
        `Masuk ke Internet Banking ${name}`,
        'Pilih menu Transfer Dana, lalu Transfer ke Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa rincian tagihan, lalu lanjutkan',
        'Masukkan kode otentikasi token untuk menyelesaikan pembayaran',
      ].join(';'),
    },
    {
      cara_section: `Mobile Banking ${name}`,
      cara_name: [
        `Buka aplikasi mobile banking ${name} dan masuk`,
        'Pilih menu Transfer, lalu Virtual Account',
        'Masukkan Nomor Virtual Account yang tertera',
        'Periksa rincian tagihan, lalu pilih Kirim',
        'Masukkan PIN untuk menyelesaikan pembayaran',
      ].join(';'),
    },
  ];
}

/** The steps per channel of a method, by its lower-case code; none for an unknown one. */
export function instructionsFor(code: string): Instruction[] {
  if (code === 'qris') {
    return [
      {
        cara_section: 'Scan QRIS',
        cara_name: [
          'Tekan Lihat Qris untuk menampilkan kode QR',
          'Buka aplikasi bank atau dompet digital yang mendukung QRIS',
          'Pilih menu Scan atau Bayar, lalu pindai kode QR',
          'Periksa nama merchant Kolvani dan total tagihan',
          'Konfirmasi pembayaran dan masukkan PIN',
        ].join(';'),
      },
    ];
  }
  if (code === 'gopay') {
    return [
      {
        cara_section: 'Aplikasi GoPay',
        cara_name: [
          'Tekan tombol Bayar di halaman ini',
          'Halaman pembayaran GoPay akan terbuka',
          'Periksa rincian tagihan',
          'Tekan Bayar dan masukkan PIN GoPay Anda',
        ].join(';'),
      },
    ];
  }
  const bank = banks.find((b) => !isWallet(b.bank_short) && b.bank_short.toLowerCase() === code);
  return bank === undefined ? [] : bankSteps(bank.bank_name);
}
