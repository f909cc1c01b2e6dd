// Help pages and the team: the FAQ, the help contacts, the terms and the staff
// list. The texts carry markup and line feeds, as the real content does.
import type { Db } from '../db';

/**
 * Pairs of question and answer; the position becomes the sort value. The "\n" and the tags are
 * part of the stored text and reach the database unchanged.
 */
export const faq: [pertanyaan: string, jawaban: string][] = [
  [
    'Apa itu Kolvani?',
    'Kolvani adalah aplikasi belajar servis HP untuk teknisi.\nBelajar dari <b>video materi</b>, <b>bedah kasus</b>, tutorial flashing, dan materi bisnis kapan saja.',
  ],
  [
    'Bagaimana cara berlangganan?',
    'Buka menu <b>Profile</b> lalu pilih <i>Paket Berlangganan</i>.\nPilih metode pembayaran: Virtual Account, QRIS, atau e-wallet.\nMembership aktif otomatis setelah pembayaran diterima.',
  ],
  [
    'Pembayaran sudah berhasil, tetapi materi masih terkunci. Apa yang harus dilakukan?',
    'Tarik layar Beranda ke bawah untuk memuat ulang.\nJika masih terkunci setelah 15 menit, hubungi admin lewat menu <b>Bantuan</b> dengan menyertakan nomor transaksi.',
  ],
  [
    'Apakah video bisa ditonton tanpa internet?',
    'Belum. Video diputar langsung dari internet.\nGunakan jaringan Wi-Fi untuk menghemat kuota.',
  ],
  [
    'Bagaimana cara mendapatkan e-sertifikat?',
    'Selesaikan <u>semua</u> video materi, lalu ikuti ujian online.\nSetelah lulus, e-sertifikat bisa diunduh dari menu <b>E-Sertifikat</b>.\nInfo lengkap di <a href="https://www.example.com/kolvani/sertifikat">halaman sertifikasi</a>.',
  ],
];

/**
 * The field names are also the named parameters of the INSERT in seedInfo, so renaming one means
 * changing that statement as well.
 */
export interface BantuanSeed {
  bantuan_nama: string;
  bantuan_nomor: string;
  bantuan_email: string;
  bantuan_hari_kerja: string;
  bantuan_alamat: string;
  link_wa: string;
}

// The page shows the last record: the first is an older contact.
export const bantuan: BantuanSeed[] = [
  {
    bantuan_nama: 'Admin Lama Kolvani',
    bantuan_nomor: '0215550100',
    bantuan_email: 'info@kolvani.id',
    bantuan_hari_kerja: 'Senin - Jumat, 09.00 - 16.00 WIB',
    bantuan_alamat: 'Jl. Mangga Dua Raya No. 1, Jakarta Utara',
    link_wa: 'https://wa.me/622155501000',
  },
  {
    bantuan_nama: 'Dewi Lestari (Admin Kolvani)',
    bantuan_nomor: '0812-3456-7890',
    bantuan_email: 'bantuan@kolvani.id',
    bantuan_hari_kerja: 'Senin - Sabtu, 08.00 - 17.00 WIB',
    bantuan_alamat: 'LPK Halvion, Jl. Hayam Wuruk No. 108, Jakarta Barat 11160',
    link_wa: 'https://wa.me/6281234567890?text=Halo%20Admin%20Kolvani',
  },
];

/**
 * Two records, each one complete text. The second is written line by line and joined with line
 * feeds, so an empty string in the list becomes a blank line between two sections.
 */
export const syarat: string[] = [
  'Syarat dan ketentuan versi lama.',
  [
    '<b>1. Ketentuan Umum</b>',
    'Dengan mendaftar dan menggunakan aplikasi Kolvani, Anda menyetujui syarat dan ketentuan ini.',
    'Akun hanya boleh digunakan oleh satu orang dan tidak boleh dipindahtangankan.',
    '',
    '<b>2. Membership</b>',
    'Membership berlaku sesuai paket yang dibeli, dihitung sejak pembayaran diterima.',
    'Biaya yang sudah dibayar <i>tidak dapat dikembalikan</i>, kecuali pembayaran ganda yang terverifikasi.',
    '',
    '<b>3. Hak Cipta Materi</b>',
    'Seluruh video dan materi adalah milik Kolvani dan para mentornya.',
    'Dilarang merekam, mengunduh, atau menyebarkan materi tanpa izin tertulis.',
    '',
    '<b>4. Sertifikat</b>',
    'E-sertifikat diberikan kepada peserta yang menyelesaikan semua materi dan lulus ujian.',
    '',
    '<b>5. Privasi</b>',
    'Data pribadi Anda hanya digunakan untuk layanan Kolvani. Kebijakan lengkap: <a href="https://www.example.com/kolvani/privasi">Kebijakan Privasi</a>.',
    '',
    'Pertanyaan tentang ketentuan ini dapat dikirim ke <a href="mailto:bantuan@kolvani.id">bantuan@kolvani.id</a>.',
  ].join('\n'),
];

/**
 * The position decides more than the order: the first entry becomes team_id 1 with the photo
 * /media/team/1.svg. Inserting someone in the middle shifts the ids and photos of all who follow.
 */
export const team: [nama: string, posisi: string][] = [
  ['Hendra Wijaya', 'Pendiri & Mentor Utama'],
  ['Rina Kusuma', 'Mentor Mikro Soldering'],
  ['Joko Susilo', 'Mentor Flashing & Software'],
  ['Dewi Lestari', 'Admin & Layanan Peserta'],
  ['Andi Saputra', 'Mentor Bisnis Konter'],
  ['Maya Anggraini', 'Produksi Video'],
];

/**
 * Builds the path from the id alone; nothing here checks that a picture exists for it.
 */
export const teamImg = (teamId: number) => `/media/team/${teamId}.svg`;

/** Empties the help and team tables and writes their demo rows again. */
export function seedInfo(db: Db): void {
  // Deleting first keeps a second run from doubling the rows. A table name cannot be bound as a
  // parameter, so it is put into the SQL text; the names come from this fixed list. No transaction
  // is opened here: within seed() the surrounding one covers these steps, while a direct caller
  // has to bring its own if a failure must not leave the tables half filled.
  for (const table of ['faq', 'bantuan', 'syarat', 'team']) db.prepare(`DELETE FROM ${table}`).run();
  const addFaq = db.prepare('INSERT INTO faq (faq_pertanyaan, faq_jawaban, sort) VALUES (?, ?, ?)');
  // `sort` counts from 0 and keeps the order of the list.
  faq.forEach(([q, a], i) => addFaq.run(q, a, i));
  const addBantuan = db.prepare(
    `INSERT INTO bantuan (bantuan_nama, bantuan_nomor, bantuan_email, bantuan_hari_kerja, bantuan_alamat, link_wa, sort)
     VALUES (@bantuan_nama, @bantuan_nomor, @bantuan_email, @bantuan_hari_kerja, @bantuan_alamat, @link_wa, @sort)`,
  );
  bantuan.forEach((b, i) => addBantuan.run({ ...b, sort: i }));
  const addSyarat = db.prepare('INSERT INTO syarat (syarat_name, sort) VALUES (?, ?)');
  syarat.forEach((text, i) => addSyarat.run(text, i));
  const addTeam = db.prepare('INSERT INTO team (team_id, team_name, team_posisi, team_photo, sort) VALUES (?, ?, ?, ?, ?)');
  // Ids start at 1 but sort starts at 0: the second entry is stored with team_id 2, sort 1 and the
  // photo /media/team/2.svg. The ids are written explicitly so that they match the photo paths.
  team.forEach(([nama, posisi], i) => addTeam.run(i + 1, nama, posisi, teamImg(i + 1), i));
}

/**
 * Adds up the rows of the FAQ, the contacts and the team; a single row in one of them is enough to
 * make the answer false. It only reads, so it can be asked before deciding whether to call
 * seedInfo.
 */
export function infoIsEmpty(db: Db): boolean {
  // The outer SELECT has no FROM, so it yields exactly one row even when the tables are empty, and
  // the cast needs no undefined case.
  const row = db.prepare('SELECT (SELECT COUNT(*) FROM faq) + (SELECT COUNT(*) FROM bantuan) + (SELECT COUNT(*) FROM team) AS n').get() as {
    n: number;
  };
  return row.n === 0;
}
