/*
 * Refills the database with demo data, either through seed() or when run directly as a script.
 * Inside one transaction the listed tables are emptied and then written in a fixed order: regions,
 * catalogue, three users with set ids, their activity, the course accounts and the help pages. The
 * order matters, as the activity names users and videos by id and the course accounts read their
 * episodes back from the content table. Times are offsets from a single `now`, so a membership or
 * bill keeps its distance to the moment of seeding.
 */
import { pathToFileURL } from 'node:url';
import { day, hour, minute } from '../domain/clock';
import { loadConfig } from '../config';
import { openDb, type Db } from '../db';
import { passwordDigest } from '../domain/passwords';
import { insertOrder, type NewOrder } from '../domain/orders';
import { ensureRegions } from '../domain/regions';
import { categoryCode, content, newest, promosi, series } from './seedData';
import { courseAccounts, seedCourseAccounts } from './courseSeed';
import { seedInfo } from './infoData';

/**
 * Shared by all demo accounts. It is exported in plain form for signing in; the users table
 * receives only its digest.
 */
export const demoPassword = 'kolvani123';

/**
 * The course accounts are reduced to e-mail and role, so this list has the same shape throughout.
 */
export const demoAccounts = [
  { email: 'member@kolvani.id', role: 'member (group_id 2)' },
  { email: 'teknisi@kolvani.id', role: 'bukan member (group_id 1)' },
  { email: 'baru@kolvani.id', role: 'bukan member, tanpa alamat' },
  ...courseAccounts.map(({ email, role }) => ({ email, role })),
] as const;

/**
 * Image paths follow from the ids: video 101 gets /media/thumb/video-101.png. The catalogue stores
 * these paths, so changing a pattern takes effect only after seeding again.
 */
export const videoImg = (urlId: number) => `/media/thumb/video-${urlId}.png`;
export const seriesImg = (materiId: number) => `/media/thumb/series-${materiId}.png`;
export const promoImg = (promosiId: number) => `/media/promo/${promosiId}.svg`;

/**
 * Emptied from top to bottom. Tables whose rows name a user come before users, and content comes
 * before series, so dependent rows go first; a new table should be placed by the same rule. The
 * help and team tables are not listed because seedInfo empties them itself.
 */
const tables = [
  'password_resets',
  'watch_opens',
  'account_mail_senders',
  'email_codes',
  'account_mail_sends',
  'certificate_links',
  'certificates',
  'sessions',
  'login_failures',
  'bookmarks',
  'progress',
  'transactions',
  'outbox',
  'newest',
  'promosi',
  'content',
  'series',
  'users',
];

/** Empties every table and writes the demo data again; safe to run any number of times. */
export function seed(db: Db, now = Date.now()): void {
  // All or nothing: if a step throws, the rollback brings back the rows that were there before.
  db.transaction(() => {
    for (const table of tables) db.prepare(`DELETE FROM ${table}`).run();
    // SQLite keeps the last AUTOINCREMENT value of a table here even after its rows are deleted.
    // Without this line such ids would go on rising with each run instead of starting over.
    db.prepare('DELETE FROM sqlite_sequence').run();
    ensureRegions(db);
    seedCatalogue(db);
    seedUsers(db, now);
    seedMemberActivity(db, now);
    seedCourseAccounts(db, passwordDigest(demoPassword), now);
    seedInfo(db);
  })();
}

/**
 * List positions become the sort values, so the order in the seed data is the stored order.
 */
function seedCatalogue(db: Db): void {
  const addSeries = db.prepare(
    'INSERT INTO series (materi_id, materi_name, materi_img, url_description, tanggal_terbit, sort) VALUES (?, ?, ?, ?, ?, ?)',
  );
  series.forEach((s, i) => addSeries.run(s.materi_id, s.materi_name, seriesImg(s.materi_id), s.url_description, s.tanggal_terbit, i));

  const addContent = db.prepare(
    `INSERT INTO content (url_id, materi_id, url_name, url_img, url_description, url_link, url_status, show_at, durasi, live_status, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A video outside any series is stored with materi_id 0, the value the course accounts filter
  // out. live_status stays null where the seed entry has none.
  content.forEach((c, i) =>
    addContent.run(
      c.url_id,
      c.materi_id ?? 0,
      c.url_name,
      videoImg(c.url_id),
      c.url_description,
      c.url_link,
      c.url_status,
      c.show_at,
      c.durasi,
      c.live_status ?? null,
      i,
    ),
  );
  // a benchmark option, never the default: a catalogue far longer than the demo one
  const extra = benchCaseStudies();
  // Ids start at 100000 to stay apart from the demo videos, and sort continues after the last
  // regular entry. For n = 0 the id is 100000, the name ends in 1 and the link in bench000000. Six
  // digits suffice because the count is capped at 100000, which makes 99999 the highest n.
  for (let n = 0; n < extra; n++) {
    const id = 100000 + n;
    addContent.run(
      id,
      0,
      `Bedah Kasus Tambahan ${n + 1}`,
      videoImg(id),
      'Kasus tambahan untuk uji kecepatan.',
      `https://youtu.be/bench${String(n).padStart(6, '0')}`,
      categoryCode.caseStudy,
      '2026-01-01',
      600,
      null,
      content.length + n,
    );
  }

  const addNewest = db.prepare('INSERT INTO newest (materi_status, materi_id, url_id, sort) VALUES (?, ?, ?, ?)');
  newest.forEach(([status, materiId, urlId], i) => addNewest.run(status, materiId, urlId, i));

  const addPromosi = db.prepare(
    `INSERT INTO promosi (promosi_id, type, promosi_name, promosi_link, promosi_video, promosi_desc, promosi_label, promosi_redirect, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // The picture is derived from the promotion's id. A missing video becomes an empty string, not
  // null.
  promosi.forEach((p, i) =>
    addPromosi.run(
      p.promosi_id,
      p.type,
      p.promosi_name,
      promoImg(p.promosi_id),
      p.promosi_video ?? '',
      p.promosi_desc,
      p.promosi_label,
      p.promosi_redirect,
      i,
    ),
  );
}

/**
 * The ids 1 to 3 are set by hand because seedMemberActivity refers to users by number. The
 * statement uses named parameters, so each object below must supply every one of them, even when
 * the value is empty.
 */
function seedUsers(db: Db, now: number): void {
  const add = db.prepare(
    `INSERT INTO users (user_id, user_name, user_email, user_phone, user_address, provinsi, kota_kabupaten, kecamatan, kelurahan, kodepos,
       user_photo, user_password, group_id, user_expire_date, created_at)
     VALUES (@user_id, @user_name, @user_email, @user_phone, @user_address, @provinsi, @kota_kabupaten, @kecamatan, @kelurahan, @kodepos,
       @user_photo, @user_password, @group_id, @user_expire_date, @created_at)`,
  );
  const password = passwordDigest(demoPassword);
  // The active member: group 2 with 20 days left. Most of the progress and all bookmarks belong to
  // this account.
  add.run({
    user_id: 1,
    user_name: 'Budi Santoso',
    user_email: 'member@kolvani.id',
    user_phone: '081234567890',
    user_address: 'Jl. Kebon Kelapa Raya No. 12, RT 003/RW 005',
    provinsi: '31',
    kota_kabupaten: '31.71',
    kecamatan: '31.71.01',
    kelurahan: '31.71.01.1005',
    kodepos: '10120',
    user_photo: '/media/avatar.svg',
    user_password: password,
    group_id: 2,
    user_expire_date: now + 20 * day,
    created_at: now - 200 * day,
  });
  // A non-member with a full address: group 1 and no expiry date.
  add.run({
    user_id: 2,
    user_name: 'Siti Rahmawati',
    user_email: 'teknisi@kolvani.id',
    user_phone: '085712345678',
    user_address: 'Jl. Setiabudi No. 45',
    provinsi: '32',
    kota_kabupaten: '32.73',
    kecamatan: '32.73.01',
    kelurahan: '32.73.01.1002',
    kodepos: '40153',
    user_photo: '',
    user_password: password,
    group_id: 1,
    user_expire_date: null,
    created_at: now - 90 * day,
  });
  // The account without an address: null for the street and empty strings for the region codes. It
  // gets no activity or orders, so it also shows the empty lists.
  add.run({
    user_id: 3,
    user_name: 'Agus Pratama',
    user_email: 'baru@kolvani.id',
    user_phone: '082198765432',
    user_address: null,
    provinsi: '',
    kota_kabupaten: '',
    kecamatan: '',
    kelurahan: '',
    kodepos: '',
    user_photo: '',
    user_password: password,
    group_id: 1,
    user_expire_date: null,
    created_at: now - 2 * day,
  });
}

/**
 * Needs the users and the catalogue in place, because the rows below point to both by fixed ids.
 */
function seedMemberActivity(db: Db, now: number): void {
  const progress = db.prepare(
    'INSERT INTO progress (user_id, materi_id, url_id, durasi, is_selesai, updated_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Oldest first, so the last one written is the member's most recent video.
  const rows: [number, number, number, number, number][] = [
    [1, 1, 101, 530, 1],
    [1, 1, 102, 600, 1],
    [1, 1, 103, 470.5, 1],
    [1, 0, 302, 40, 0],
    [1, 2, 111, 75.4, 0],
    [1, 0, 601, 310, 0],
    [1, 0, 201, 125, 0],
    [2, 0, 202, 60, 0],
  ];
  // Each row is one hour newer than the one before. With eight rows the first is 8 hours old and
  // the last 1 hour; the newest for user 1 is video 201, 2 hours old.
  rows.forEach(([userId, materiId, urlId, durasi, done], i) =>
    progress.run(userId, materiId, urlId, durasi, done, now - (rows.length - i) * hour),
  );

  const bookmark = db.prepare('INSERT INTO bookmarks (user_id, materi_id, url_id, status, updated_at) VALUES (?, ?, ?, ?, ?)');
  // Series id, video id and status. One of the two ids is 0: [0, 201, 1] marks a video, [2, 0, 1]
  // a whole series.
  const marks: [number, number, number][] = [
    [0, 201, 1],
    [2, 0, 1],
    [0, 202, 0],
    [0, 304, 1],
    [3, 0, 0],
    [0, 501, 1],
  ];
  // All belong to user 1, one day apart: the first of the six is 6 days old, the last 1 day.
  marks.forEach(([materiId, urlId, status], i) => bookmark.run(1, materiId, urlId, status, now - (marks.length - i) * day));

  // Spread first into each order, so fields written after it win. An order overrides only the
  // payment field its method uses, and the others stay empty strings.
  const base = { transaksi_name: 'Paket Member 1 Bulan', total_harga: '150.000', no_va: '', link_qris: '', link_gopay: '' };
  // Oldest first: ids then follow creation.
  const orders: NewOrder[] = [
    {
      ...base,
      user_id: 2,
      status_transaksi: 'expire',
      via_pembayaran: 'BNI Virtual Account',
      no_va: '8808123456789012',
      created_at: now - 140 * day,
      expire_at: now - 139 * day,
      updated_at: now - 139 * day,
      is_read: 1,
    },
    {
      ...base,
      user_id: 1,
      status_transaksi: 'refund',
      via_pembayaran: 'QRIS',
      link_qris: '/media/qris.svg',
      created_at: now - 100 * day,
      expire_at: now - 100 * day + 15 * minute,
      updated_at: now - 95 * day,
      is_read: 1,
    },
    {
      ...base,
      user_id: 1,
      status_transaksi: 'expire',
      via_pembayaran: 'Mandiri Virtual Account',
      no_va: '8900812345678901',
      created_at: now - 60 * day,
      expire_at: now - 59 * day,
      updated_at: now - 59 * day,
      is_read: 1,
    },
    {
      ...base,
      user_id: 1,
      status_transaksi: 'settlement',
      via_pembayaran: 'GOPAY',
      link_gopay: 'https://pay.example.com/gopay/demo-settled',
      created_at: now - 10 * day - 30 * minute,
      expire_at: now - 10 * day + 30 * minute,
      updated_at: now - 10 * day,
      is_read: 1,
    },
    {
      ...base,
      user_id: 1,
      status_transaksi: 'pending',
      via_pembayaran: 'BCA Virtual Account',
      no_va: '3901081234567890',
      created_at: now - hour,
      expire_at: now + 23 * hour,
      updated_at: now - hour,
      is_read: 0,
    },
  ];
  // The five orders cover the statuses expire, refund, settlement and pending. Only the pending
  // one is unread; it was created an hour ago and has 23 hours left, so it can still be paid right
  // after seeding.
  for (const order of orders) insertOrder(db, order);
}

// True only when this module is the script Node was started with. Importing it, as the test does,
// must not touch the configured database. The undefined check comes first because pathToFileURL
// throws without a path. The block has to stay below the constants that seed() uses, since they
// have no value before their line has run.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const config = loadConfig();
  const db = openDb(config.dataDir);
  // Replaces whatever the listed tables hold in the configured data directory, without asking.
  seed(db);
  db.close();
  console.log(`Basis data di ${config.dataDir} diisi ulang dengan data demo.`);
}

/** KOLVANI_BENCH_CASE_STUDIES adds that many case studies to the seed, for speed measurements. */
function benchCaseStudies(): number {
  // An unset variable gives 0, and text that is not a number gives NaN, which the next line turns
  // into 0.
  const value = Number(process.env.KOLVANI_BENCH_CASE_STUDIES ?? 0);
  // Only positive whole numbers count: "2.5" and "-3" add nothing, and "250000" is cut to 100000.
  return Number.isInteger(value) && value > 0 ? Math.min(value, 100000) : 0;
}
