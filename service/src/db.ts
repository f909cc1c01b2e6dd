import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

export type Db = Database.Database;

// Each entry moves the schema one version up; PRAGMA user_version records where a file stands.
const migrations: string[] = [
  `
  CREATE TABLE users (
    user_id INTEGER PRIMARY KEY,
    user_name TEXT NOT NULL,
    user_email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    user_phone TEXT NOT NULL DEFAULT '',
    user_address TEXT,
    provinsi TEXT NOT NULL DEFAULT '',
    kota_kabupaten TEXT NOT NULL DEFAULT '',
    kecamatan TEXT NOT NULL DEFAULT '',
    kelurahan TEXT NOT NULL DEFAULT '',
    kodepos TEXT NOT NULL DEFAULT '',
    user_photo TEXT NOT NULL DEFAULT '',
    user_password TEXT NOT NULL,
    group_id INTEGER NOT NULL DEFAULT 1,
    user_expire_date INTEGER,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE login_failures (
    email TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX login_failures_email ON login_failures(email, at);
  CREATE TABLE series (
    materi_id INTEGER PRIMARY KEY,
    materi_name TEXT NOT NULL,
    materi_img TEXT NOT NULL,
    url_description TEXT,
    tanggal_terbit TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE content (
    url_id INTEGER PRIMARY KEY,
    materi_id INTEGER NOT NULL DEFAULT 0,
    url_name TEXT NOT NULL,
    url_img TEXT NOT NULL,
    url_description TEXT,
    url_link TEXT,
    url_status INTEGER NOT NULL,
    show_at TEXT NOT NULL,
    durasi INTEGER NOT NULL,
    live_status INTEGER,
    sort INTEGER NOT NULL
  );
  CREATE INDEX content_status ON content(url_status, sort);
  CREATE INDEX content_series ON content(materi_id, sort);
  CREATE TABLE newest (
    row_id INTEGER PRIMARY KEY,
    materi_status INTEGER NOT NULL,
    materi_id INTEGER NOT NULL DEFAULT 0,
    url_id INTEGER NOT NULL DEFAULT 0,
    sort INTEGER NOT NULL
  );
  CREATE TABLE promosi (
    promosi_id INTEGER PRIMARY KEY,
    type INTEGER NOT NULL,
    promosi_name TEXT NOT NULL,
    promosi_link TEXT NOT NULL,
    promosi_video TEXT NOT NULL DEFAULT '',
    promosi_desc TEXT NOT NULL DEFAULT '',
    promosi_label TEXT NOT NULL DEFAULT '',
    promosi_redirect TEXT NOT NULL DEFAULT '',
    sort INTEGER NOT NULL
  );
  CREATE TABLE bookmarks (
    bookmark_id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    materi_id INTEGER NOT NULL,
    url_id INTEGER NOT NULL,
    status INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    UNIQUE (user_id, materi_id, url_id)
  );
  CREATE TABLE progress (
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    materi_id INTEGER NOT NULL,
    url_id INTEGER NOT NULL,
    durasi REAL NOT NULL,
    is_selesai INTEGER NOT NULL,
    updated_at INTEGER NOT NULL
  );
  CREATE UNIQUE INDEX progress_user_video ON progress(user_id, url_id);
  CREATE TABLE transactions (
    transaksi_id INTEGER PRIMARY KEY AUTOINCREMENT,
    transaksi_number TEXT NOT NULL UNIQUE,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    transaksi_name TEXT NOT NULL,
    status_transaksi TEXT NOT NULL,
    via_pembayaran TEXT NOT NULL,
    no_va TEXT NOT NULL DEFAULT '',
    total_harga TEXT NOT NULL,
    expire_at INTEGER NOT NULL,
    created_at INTEGER NOT NULL,
    updated_at INTEGER NOT NULL,
    is_read INTEGER NOT NULL DEFAULT 0,
    link_qris TEXT NOT NULL DEFAULT '',
    link_gopay TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX transactions_user ON transactions(user_id, created_at);
  CREATE TABLE outbox (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    "to" TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  `,
  // the exam and the e-certificate: links are kept as hashes, like sessions
  `
  ALTER TABLE users ADD COLUMN selesai_ujian INTEGER NOT NULL DEFAULT 0;
  CREATE TABLE certificates (
    user_id INTEGER PRIMARY KEY REFERENCES users(user_id) ON DELETE CASCADE,
    user_name TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    pdf BLOB
  );
  CREATE TABLE certificate_links (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES certificates(user_id) ON DELETE CASCADE,
    created_at INTEGER NOT NULL
  );
  `,
  `
  CREATE TABLE regions (
    code TEXT PRIMARY KEY,
    level INTEGER NOT NULL,
    parent TEXT NOT NULL,
    name TEXT NOT NULL
  ) WITHOUT ROWID;
  CREATE INDEX regions_children ON regions(level, parent, code, name);
  CREATE TABLE region_source (version TEXT NOT NULL);
  `,
  `
  CREATE TABLE faq (
    faq_id INTEGER PRIMARY KEY,
    faq_pertanyaan TEXT NOT NULL,
    faq_jawaban TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE bantuan (
    bantuan_id INTEGER PRIMARY KEY,
    bantuan_nama TEXT NOT NULL,
    bantuan_nomor TEXT NOT NULL,
    bantuan_email TEXT NOT NULL,
    bantuan_hari_kerja TEXT NOT NULL,
    bantuan_alamat TEXT NOT NULL,
    link_wa TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE syarat (
    syarat_id INTEGER PRIMARY KEY,
    syarat_name TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE team (
    team_id INTEGER PRIMARY KEY,
    team_name TEXT NOT NULL,
    team_posisi TEXT NOT NULL,
    team_photo TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  `,
  // the key that opens an order's payment page (QR code and e-wallet link)
  `ALTER TABLE transactions ADD COLUMN pay_key TEXT NOT NULL DEFAULT '';`,
  // registration codes, their sends, and password reset links
  `
  CREATE TABLE email_codes (
    email TEXT PRIMARY KEY COLLATE NOCASE,
    code INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    verified_at INTEGER
  );
  CREATE TABLE account_mail_sends (
    kind TEXT NOT NULL,
    email TEXT NOT NULL COLLATE NOCASE,
    at INTEGER NOT NULL
  );
  CREATE INDEX account_mail_sends_email ON account_mail_sends(kind, email, at);
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    expires_at INTEGER NOT NULL,
    used_at INTEGER,
    created_at INTEGER NOT NULL
  );
  `,
  // sessions end 30 days after their last use; sign-in failures count per client address;
  // when a user opened a video, so a completion can be checked against the time since
  `
  ALTER TABLE sessions ADD COLUMN last_used_at INTEGER NOT NULL DEFAULT 0;
  UPDATE sessions SET last_used_at = created_at;
  CREATE INDEX sessions_user ON sessions(user_id);
  ALTER TABLE login_failures ADD COLUMN address TEXT NOT NULL DEFAULT '';
  CREATE TABLE account_mail_senders (
    address TEXT NOT NULL,
    at INTEGER NOT NULL
  );
  CREATE INDEX account_mail_senders_address ON account_mail_senders(address, at);
  CREATE TABLE watch_opens (
    user_id INTEGER NOT NULL REFERENCES users(user_id) ON DELETE CASCADE,
    url_id INTEGER NOT NULL,
    opened_at INTEGER NOT NULL,
    start_seconds REAL NOT NULL,
    credited REAL NOT NULL,
    PRIMARY KEY (user_id, url_id)
  );
  `,
];

/**
 * Applies the missing entries in array order, one transaction each. A file at version 5 has had
 * entries 0 to 4, so with seven entries the loop runs indexes 5 and 6 and leaves the file at 7. A
 * file already at the last version, or past it, is left untouched.
 */
export function migrate(db: Db): void {
  // SQLite reports 0 for a newly created file, so a new database starts at the first entry and
  // goes through the same steps as an old one. The simple option returns the bare number instead
  // of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // The index doubles as the version an entry starts from, so new entries belong at the end of the
  // array. Inserting, removing or reordering entries would shift what each stored version means,
  // and editing one has no effect on files that have already passed it.
  for (let version = current; version < migrations.length; version++) {
    const sql = migrations[version] as string;
    // The schema change and the new version number commit together. If a statement fails, both
    // roll back and the error leaves migrate; entries finished earlier stay applied, and the next
    // start resumes at the one that failed.
    db.transaction(() => {
      // exec is used because an entry holds several statements, while prepare accepts just one.
      db.exec(sql);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

export function openDb(dataDir: string): Db {
  // SQLite creates a missing file but not a missing folder; with recursive set, a folder that
  // already exists is no error.
  fs.mkdirSync(dataDir, { recursive: true });
  const db = new Database(path.join(dataDir, 'kolvani.db'));
  // With a write-ahead log, readers can carry on while another connection writes. SQLite then
  // keeps extra -wal and -shm files beside the database, and recent commits may still sit in the
  // log, so copying kolvani.db alone while it is open can miss data.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The ON DELETE CASCADE clauses
  // depend on it: without it, deleting a user would leave their sessions, bookmarks and progress
  // behind.
  db.pragma('foreign_keys = ON');
  // Waits up to 5 seconds for another connection's lock before a statement fails as busy.
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/**
 * Judges by the users table alone: a database with catalogue rows but no users still counts as
 * empty.
 */
export function isEmpty(db: Db): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return row.n === 0;
}
