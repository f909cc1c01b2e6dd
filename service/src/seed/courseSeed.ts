// Demo accounts at each step of the road to the certificate. Ids are left to
// the database, so they follow whatever accounts the seed wrote before.
import { day, hour } from '../domain/clock';
import { issueCertificate, markExamPassed } from '../domain/course';
import type { Db } from '../db';
import { insertOrder } from '../domain/orders';

/**
 * The position matters: seedCourseAccounts leaves one episode open for index 0 and gives the exam
 * pass and certificate to index 2. Reordering the list would separate the accounts from their role
 * texts.
 */
export const courseAccounts = [
  { email: 'hampir@kolvani.id', name: 'Dewi Lestari', role: 'member, semua video materi selesai kecuali satu' },
  { email: 'ujian@kolvani.id', name: 'Rudi Hartono', role: 'member, semua video materi selesai, belum ujian' },
  { email: 'lulus@kolvani.id', name: 'Andi Wijaya', role: 'member, lulus ujian, punya E-Sertifikat' },
] as const;

/** The episode the first account still has to watch. */
export const missingEpisode = 105;

/**
 * `password` must already be the digest, because it is stored unchanged. The content rows have to
 * exist by now, since progress is built from what the table holds.
 */
export function seedCourseAccounts(db: Db, password: string, now: number): void {
  // Course episodes only: videos outside a series are stored with materi_id 0 and are left out.
  const episodes = db
    .prepare('SELECT url_id, materi_id, durasi FROM content WHERE url_status = 1 AND materi_id <> 0 ORDER BY sort')
    .all() as {
    url_id: number;
    materi_id: number;
    durasi: number;
  }[];
  const addUser = db.prepare(
    `INSERT INTO users (user_name, user_email, user_phone, user_address, provinsi, kota_kabupaten, kecamatan, kelurahan, kodepos,
       user_password, group_id, user_expire_date, created_at)
     VALUES (?, ?, ?, ?, '35', '35.78', '35.78.01', '35.78.01.1001', '60271', ?, 2, ?, ?)`,
  );
  const addProgress = db.prepare(
    'INSERT INTO progress (user_id, materi_id, url_id, durasi, is_selesai, updated_at) VALUES (?, ?, ?, ?, 1, ?)',
  );
  // The index also makes phone, address and account number differ: n = 1 gives 081312345601 and
  // house number 21.
  courseAccounts.forEach((account, n) => {
    const userId = Number(
      addUser.run(account.name, account.email, `08131234560${n}`, `Jl. Tunjungan No. ${20 + n}`, password, now + 25 * day, now - 120 * day)
        .lastInsertRowid,
    );
    // Each watched position is 100 seconds before the end: a 600-second episode is stored at 500.
    // The times rise by one hour per episode from 30 days ago, so the last in course order is the
    // most recent.
    episodes
      .filter((e) => n > 0 || e.url_id !== missingEpisode)
      .forEach((e, i) => addProgress.run(userId, e.materi_id, e.url_id, e.durasi - 100, now - 30 * day + i * hour));
    // A paid order to explain the membership: created five days ago, settled one hour later, well
    // inside its one-day limit.
    insertOrder(db, {
      user_id: userId,
      transaksi_name: 'Paket Member 1 Bulan',
      status_transaksi: 'settlement',
      via_pembayaran: 'BRI Virtual Account',
      no_va: `2620181234567${n}`,
      total_harga: '150.000',
      expire_at: now - 5 * day + day,
      created_at: now - 5 * day,
      updated_at: now - 5 * day + hour,
      is_read: 1,
      link_qris: '',
      link_gopay: '',
    });
    // The certificate gets a time three days back, which falls after the order was settled.
    if (n === 2) {
      markExamPassed(db, userId);
      issueCertificate(db, userId, account.name, now - 3 * day);
    }
  });
}
